/*
 * Chooses the component for a page of the stack by testing its value with instanceof, then passes
 * on the fields that the route carries. The splash and error screens are imported directly with
 * this module, while the other four fetch their code through lazyScreen.
 */
import type { ReactNode } from 'react'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import { ProjectsRoute } from '../../routes/projects-routes.ts'
import {
  ErrorRoute,
  LoginRoute,
  SplashRoute,
  SupportAccessRoute,
  SwitchWorkspaceRoute,
  WaitForSyncRoute,
  WorkspaceSyncErrorRoute,
} from '../../routes/start-up-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { ErrorViewScreen } from './error-view-screen.tsx'
import { SplashScreen } from './splash-screen.tsx'
import { GoOnMount } from './go-on-mount.tsx'
import { lazyScreen } from '../../navigation/lazy-screen.ts'

/**
 * This and the three below are created once, at module level. Made inside renderShellPage, each
 * would be a new component type on every render, and React would remount the screen and lose its
 * state.
 */
const SwitchWorkspaceLoader = lazyScreen(() =>
  import('./switch-workspace-loader.tsx').then((m) => m.SwitchWorkspaceLoader),
)
const WaitForSyncScreen = lazyScreen(() =>
  import('./wait-for-sync-screen.tsx').then((m) => m.WaitForSyncScreen),
)
const WorkspaceSyncErrorScreen = lazyScreen(() =>
  import('./workspace-sync-error-screen.tsx').then((m) => m.WorkspaceSyncErrorScreen),
)
const SupportAccessLoading = lazyScreen(() =>
  import('./support-access-loading.tsx').then((m) => m.SupportAccessLoading),
)

// The shell's screens for their routes; undefined for every other route.
export function renderShellPage(page: StackPage): ReactNode {
  const value = page.value
  if (value instanceof SplashRoute) return <SplashScreen />
  // An error route without a message key of its own gets the general error text; its button leads
  // to the login either way.
  if (value instanceof ErrorRoute) {
    return (
      <ErrorViewScreen
        textKey={value.messageKey ?? TextKeys.error.error}
        buttonTextKey={TextKeys.nav.goToLogin}
        destination={LoginRoute.path}
      />
    )
  }
  if (value instanceof WaitForSyncRoute) {
    return <WaitForSyncScreen url={value.url} fromSplashScreen={value.fromSplashScreen} />
  }
  if (value instanceof WorkspaceSyncErrorRoute) return <WorkspaceSyncErrorScreen />
  if (value instanceof SwitchWorkspaceRoute) {
    // A link carries no workspace id: there is nothing to switch to.
    if (value.workspaceId === undefined)
      return <GoOnMount location={new ProjectsRoute().location} />
    // The page's key gives each stack page its own loader, so one switch does not take over the
    // state of another.
    return <SwitchWorkspaceLoader key={page.key} workspaceId={value.workspaceId} />
  }
  if (value instanceof SupportAccessRoute) return <SupportAccessLoading link={value} />
  return undefined
}
