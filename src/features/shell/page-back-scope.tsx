import { useMemo, type ReactNode } from 'react'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { PageBackContext } from '../../ui/app-bar/page-back.ts'

// Tells the app bars of a page of the stack whether it can go back: any page above the first.
export function PageBackScope({ children }: { children: ReactNode }) {
  const navigator = useNavigator()
  const page = useCurrentPage()
  const canPop = navigator.pages.findIndex((p) => p.key === page.key) > 0
  const back = useMemo(
    () => ({
      canPop,
      pop: () => {
        if (navigator.isCurrent(page)) navigator.pop()
      },
    }),
    [canPop, navigator, page],
  )
  return <PageBackContext.Provider value={back}>{children}</PageBackContext.Provider>
}
