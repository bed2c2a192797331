import { useEffect, useState } from 'react'
import { useCurrentPage, useNavigator } from './navigator-context.ts'
import { ScreenNavigatorObserver } from './screen-navigator-observer.ts'

// For detail screens: give it the error of the shown object's data. A state error (the row is
// gone) closes the screen now or when the user comes back to it; other errors are left to the
// screen. Answers whether the error is such a state error.
export function useCloseWhenObjectGone(error: unknown): boolean {
  const navigator = useNavigator()
  const page = useCurrentPage()
  const [observer] = useState(() => {
    const made = new ScreenNavigatorObserver(navigator)
    made.initState(page)
    return made
  })
  const isGone = observer.handleErrorTest(error)
  useEffect(() => {
    if (isGone) observer.onError()
  }, [observer, isGone, error])
  useEffect(
    () => () => {
      observer.dispose()
    },
    [observer],
  )
  return isGone
}
