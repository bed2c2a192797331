import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { useCurrentPage, useNavigator } from './navigator-context.ts'
import { ScreenNavigatorObserver } from './screen-navigator-observer.ts'

// For detail screens: give it the error of the shown object's data. A state error (the row is
// gone) closes the screen now or when the user comes back to it, by popping it or by `leave`
// when given; other errors are left to the screen. Answers whether the error is such a state
// error.
export function useCloseWhenObjectGone(error: unknown, leave?: () => void): boolean {
  const navigator = useNavigator()
  const page = useCurrentPage()
  const [observer] = useState(() => {
    const made = new ScreenNavigatorObserver(navigator)
    made.initState(page)
    return made
  })
  const latestLeave = useRef(leave)
  useLayoutEffect(() => {
    latestLeave.current = leave
  })
  const isGone = observer.handleErrorTest(error)
  const hasLeave = leave !== undefined
  useEffect(() => {
    if (!isGone) {
      observer.onRecovered()
      return
    }
    observer.onError(
      hasLeave
        ? () => {
            latestLeave.current?.()
          }
        : undefined,
    )
  }, [observer, isGone, error, hasLeave])
  useEffect(
    () => () => {
      observer.dispose()
    },
    [observer],
  )
  return isGone
}
