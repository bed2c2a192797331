/*
 * Turns a navigation page into the my-actions screen, whose code is loaded by a dynamic import. A
 * page holding any other route gives undefined, so the caller can tell it was not handled.
 */
import type { ReactNode } from 'react'
import { lazyScreen } from '../../navigation/lazy-screen.ts'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import { MyActionsRoute } from '../../routes/start-up-routes.ts'

const MyActionsScreen = lazyScreen(() =>
  import('./my-actions-screen.tsx').then((m) => m.MyActionsScreen),
)

export function renderMyActionsPage(page: StackPage): ReactNode | undefined {
  const route: unknown = page.value
  if (route instanceof MyActionsRoute) return <MyActionsScreen projectId={route.projectId} />
  return undefined
}
