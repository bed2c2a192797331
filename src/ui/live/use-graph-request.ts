import { useCallback, useEffect, useRef, useState } from 'react'
import type { AnyOperationRequest, GraphClient } from '../../services/graph-client/graph-client.ts'
import { GraphResult } from '../../services/graph-client/graph-result.ts'

// A screen's view of a query: the result of every answer, and a reload that sends it again.
// `onFailure` hears each failed answer once (for the log), not each redraw; `onData` each answer
// that carries data (an edit screen seeds its copy from it).
export function useGraphRequest<D>(
  client: GraphClient,
  request: AnyOperationRequest<D>,
  onFailure?: (result: GraphResult<D>) => void,
  onData?: (data: D) => void,
): { result: GraphResult<D>; reload: () => void } {
  const [result, setResult] = useState(() => new GraphResult<D>(undefined))
  const [round, setRound] = useState(0)
  const failureListener = useRef(onFailure)
  const dataListener = useRef(onData)
  useEffect(() => {
    failureListener.current = onFailure
    dataListener.current = onData
  })

  useEffect(() => {
    const show = (next: GraphResult<D>) => {
      setResult(next)
      const data = next.response?.data
      if (data !== undefined) dataListener.current?.(data)
      if (next.hasError) failureListener.current?.(next)
    }
    const subscription = client.request(request).subscribe({
      next: (response) => {
        show(new GraphResult(response))
      },
      error: (error: unknown) => {
        show(new GraphResult<D>(undefined, error))
      },
    })
    return () => {
      subscription.unsubscribe()
    }
  }, [client, request, round])

  const reload = useCallback(() => {
    setRound((n) => n + 1)
  }, [])
  return { result, reload }
}
