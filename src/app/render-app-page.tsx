import type { ReactNode } from 'react'
import { renderAccountPage } from './render-account-page.tsx'
import { renderNotificationsPage } from '../features/notifications/render-notifications-page.tsx'
import { renderCommentsPage } from '../features/comments/render-comments-page.tsx'
import { renderCompaniesPage } from '../features/companies/render-companies-page.tsx'
import { renderDocumentsPage } from '../features/documents/render-documents-page.tsx'
import { renderFeedPage } from '../features/feed/render-feed-page.tsx'
import { renderFormsPage } from '../features/forms/render-forms-page.tsx'
import { renderMyActionsPage } from '../features/my-actions/render-my-actions-page.tsx'
import { renderPeoplePage } from '../features/people/render-people-page.tsx'
import { renderProjectsPage } from '../features/projects/render-projects-page.tsx'
import { renderSettingsPage } from '../features/settings/render-settings-page.tsx'
import { renderShellPage } from '../features/shell/render-shell-page.tsx'
import { renderSignaturePage } from '../features/signature/render-signature-page.tsx'
import { renderPhotosPage } from '../features/photos/render-photos-page.tsx'
import { renderTasksPage } from '../features/tasks/render-tasks-page.tsx'
import { renderDrawingsPage } from '../features/drawings/render-drawings-page.tsx'
import { renderUserGroupsPage } from '../features/user-groups/render-user-groups-page.tsx'
import { lazyScreen } from '../navigation/lazy-screen.ts'
import type { StackPage } from '../navigation/page-stack-navigator.ts'
import { PageBackScope } from '../features/shell/page-back-scope.tsx'
import { PageDraftsScope } from '../ui/screen/page-drafts.tsx'
import { WithFeatureContexts } from './app-contexts.tsx'
import { WithGraphClient } from './graph-client-gate.tsx'
import { ProjectsRoute } from '../routes/projects-routes.ts'
import { SplashRoute } from '../routes/start-up-routes.ts'

const PlaceholderScreen = lazyScreen(() =>
  import('../features/shell/placeholder-screen.tsx').then((m) => m.PlaceholderScreen),
)

// Each feature maps its own routes to screens; routes whose screens do not exist yet show a
// placeholder inside the shell. The account and shell screens (login, start-up, errors) need none
// of the feature screens' services, so a new visitor's start loads none of their code.
const startPages: readonly ((page: StackPage) => ReactNode)[] = [renderAccountPage, renderShellPage]
const featurePages: readonly ((page: StackPage) => ReactNode)[] = [
  renderSettingsPage,
  renderFormsPage,
  renderDocumentsPage,
  renderProjectsPage,
  renderTasksPage,
  renderFeedPage,
  renderMyActionsPage,
  renderSignaturePage,
  renderDrawingsPage,
  renderPhotosPage,
  renderPeoplePage,
  renderUserGroupsPage,
  renderCompaniesPage,
  renderCommentsPage,
  renderNotificationsPage,
]

function screenOf(page: StackPage): ReactNode {
  for (const render of startPages) {
    const screen = render(page)
    if (screen !== undefined) return screen
  }
  for (const render of featurePages) {
    const screen = render(page)
    if (screen !== undefined) return <WithFeatureContexts>{screen}</WithFeatureContexts>
  }
  return <PlaceholderScreen page={page} />
}

// A signed-in start's first screens, the splash and the project list, ask nothing of the server
// as they draw; the others wait for the GraphQL client a start builds after them.
function drawsBeforeGraphClient(page: StackPage): boolean {
  return page.value instanceof SplashRoute || page.value instanceof ProjectsRoute
}

export function renderAppPage(page: StackPage): ReactNode {
  const screen = screenOf(page)
  return (
    <PageBackScope>
      <PageDraftsScope>
        {drawsBeforeGraphClient(page) ? screen : <WithGraphClient>{screen}</WithGraphClient>}
      </PageDraftsScope>
    </PageBackScope>
  )
}
