import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { DatabaseNotInitializedException } from '../core/exceptions.ts'
import { logError } from '../core/log-error.ts'
import { LoginServicesContext, type LoginServices } from '../features/login/login-services.ts'
import { checkLaunchSession } from '../features/shell/launch-session-check.ts'
import { PageStackView } from '../navigation/page-stack-view.tsx'
import { connectDialogsToSystemBack } from '../ui/dialog-host.tsx'
import { PageLoading } from '../ui/screen/page-loading.tsx'
import type { ThemeStore } from '../theme/theme-store.ts'
import type { AppContextValues } from './app-contexts.tsx'
import type { AppServices } from './app-services.ts'
import { AppRoot } from './app-root.tsx'
import type { WorkspaceOwner } from '../database/workspace-owner.ts'
import { OpenElsewhereScreen } from '../features/shell/open-elsewhere-screen.tsx'
import { envTarget } from './env.ts'
import { WorkspaceOwnerGate } from './workspace-owner-gate.tsx'
import { renderAppPage } from './render-app-page.tsx'
import { GraphClientSetUpContext } from './graph-client-gate.tsx'
import { createSyncReactionServices } from './sync-reaction-wiring.ts'

// Errors raised while drawing the UI: a missing database is expected between workspaces.
function onUiError(error: unknown): void {
  if (error === DatabaseNotInitializedException.instance) return
  if (envTarget === 'dev') console.error(error)
  else logError('Uncaught UI error', { error })
}

// Mounts the root on #root and opens the initial location, after the session checks of an
// inner page. While another tab owns the workspace, the location waits (a reload after the move
// opens it) and the app says where it is open instead.
export function renderApp(options: {
  contexts: AppContextValues
  themes: ThemeStore
  loginServices: LoginServices
  app: AppServices
  owner: WorkspaceOwner
  // The set-up of the GraphQL client a start builds after its first screen, started at once.
  graphClientSetUp: () => Promise<void> | undefined
}): void {
  const { contexts, themes, loginServices, app, owner } = options
  const { navigator } = app
  const container = document.getElementById('root')
  if (!container) throw new Error('The page has no #root element')
  createRoot(container, { onUncaughtError: onUiError, onCaughtError: onUiError }).render(
    <StrictMode>
      <AppRoot
        contexts={contexts}
        themes={themes}
        app={app}
        syncReactions={createSyncReactionServices({
          navigator,
          shell: contexts.shell,
          sync: app.sync,
          onSyncReplaced: app.onSyncReplaced,
        })}
        page={
          <WorkspaceOwnerGate
            owner={owner}
            elsewhere={
              <OpenElsewhereScreen
                owner={owner}
                onMoved={() => {
                  window.location.reload()
                }}
              />
            }
          >
            <LoginServicesContext.Provider value={loginServices}>
              <GraphClientSetUpContext.Provider value={options.graphClientSetUp}>
                <PageStackView
                  navigator={navigator}
                  renderPage={renderAppPage}
                  pageFallback={<PageLoading />}
                />
              </GraphClientSetUpContext.Provider>
            </LoginServicesContext.Provider>
          </WorkspaceOwnerGate>
        }
      />
    </StrictMode>,
  )
  // System back closes the open dialog or sheet before it leaves a page.
  connectDialogsToSystemBack((onBack) => navigator.addBackHandler({ onBack }))
  if (owner.state === 'elsewhere') return
  void navigator.start(undefined, (location) => checkLaunchSession(contexts.shell, location))
}
