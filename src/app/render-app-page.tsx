import type { ReactNode } from 'react'
import { renderAccountPage } from './render-account-page.tsx'
import { renderSettingsPage } from '../features/settings/render-settings-page.tsx'
import { renderShellPage } from '../features/shell/render-shell-page.tsx'
import type { StackPage } from '../navigation/page-stack-navigator.ts'
import { PlaceholderPage } from '../navigation/placeholder-page.tsx'

// Each feature maps its own routes to screens; routes whose screens do not exist yet show a
// placeholder page.
const featurePages: readonly ((page: StackPage) => ReactNode)[] = [
  renderAccountPage,
  renderShellPage,
  renderSettingsPage,
]

export function renderAppPage(page: StackPage): ReactNode {
  for (const render of featurePages) {
    const screen = render(page)
    if (screen !== undefined) return screen
  }
  return <PlaceholderPage page={page} />
}
