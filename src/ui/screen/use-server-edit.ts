import { useMemo, useState, type Dispatch, type SetStateAction } from 'react'
import type { AnyOperationRequest, GraphClient } from '../../services/graph-client/graph-client.ts'
import type { GraphResult } from '../../services/graph-client/graph-result.ts'
import { useGraphRequest } from '../live/use-graph-request.ts'

/**
 * An edit screen's state over a server query: each answer that carries data goes through `seed`,
 * which keeps what the user edited. `hasLoadFailed` says the last answer failed; `onFailure`
 * hears each failed answer once.
 */
export function useServerEdit<D, S>(
  services: { graphClient(): GraphClient },
  request: AnyOperationRequest<D>,
  initial: S,
  seed: (state: S, data: D) => S,
  onFailure?: (result: GraphResult<D>) => void,
): { edit: S; setEdit: Dispatch<SetStateAction<S>>; hasLoadFailed: boolean } {
  const [edit, setEdit] = useState<S>(initial)
  const [hasLoadFailed, setHasLoadFailed] = useState(false)
  useGraphRequest(
    useMemo(() => services.graphClient(), [services]),
    request,
    (result) => {
      setHasLoadFailed(true)
      onFailure?.(result)
    },
    (data) => {
      setHasLoadFailed(false)
      setEdit((state) => seed(state, data))
    },
  )
  return { edit, setEdit, hasLoadFailed }
}
