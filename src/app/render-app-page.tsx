import type { ReactNode } from 'react'
import type { StackPage } from '../navigation/page-stack-navigator.ts'
import { PlaceholderPage } from '../navigation/placeholder-page.tsx'
import { SplashRoute } from '../routes/start-up-routes.ts'
import { SplashPlaceholder } from './splash-placeholder.tsx'

// Maps each route to its screen; routes whose screens do not exist yet show a placeholder page.
export function renderAppPage(page: StackPage): ReactNode {
  if (page.route === SplashRoute) return <SplashPlaceholder />
  return <PlaceholderPage page={page} />
}
