import type { ReactNode } from 'react'
import { lazyScreen } from '../../navigation/lazy-screen.ts'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import { DrawingRoute, DrawingsRoute } from '../../routes/drawings-routes.ts'

const DrawingsScreen = lazyScreen(() =>
  import('./drawings-screen.tsx').then((m) => m.DrawingsScreen),
)
const DrawingScreen = lazyScreen(() => import('./drawing-screen.tsx').then((m) => m.DrawingScreen))

// The screens of the drawing routes; undefined for any other route.
export function renderDrawingsPage(page: StackPage): ReactNode | undefined {
  const value = page.value
  if (value instanceof DrawingsRoute) return <DrawingsScreen route={value} />
  if (value instanceof DrawingRoute) return <DrawingScreen route={value} />
  return undefined
}
