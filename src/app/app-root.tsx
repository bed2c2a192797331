import CssBaseline from '@mui/material/CssBaseline'
import { Provider as StateProvider } from 'jotai'
import { Fragment, useEffect, useSyncExternalStore, type ReactNode } from 'react'
import { ThemeProviderMobile } from '../theme/theme-provider-mobile.tsx'
import type { ThemeStore } from '../theme/theme-store.ts'
import { useStyleSnapshotSaving } from '../theme/use-style-snapshot-saving.ts'
import { DialogHost } from '../ui/dialog-host.tsx'
import { RootMessenger } from '../ui/flushbar/orv-flushbar.tsx'
import { OrvLocalization } from '../ui/localization/orv-localization.tsx'
import { AddressBarWrapperMobile } from '../ui/screen/address-bar-wrapper-mobile.tsx'
import { KeyboardActionsLayout } from '../ui/screen/keyboard-actions-layout.tsx'
import { TextScaleClamp } from '../ui/screen/text-scale-clamp.tsx'
import { TheMask } from '../ui/screen/the-mask.tsx'
import { SyncReactionsProvider } from './sync-reactions-provider.tsx'
import type { SyncReactionServices } from './sync-reactor.ts'
import { HostScreenEffects } from './host-screen-effects.tsx'
import { AppContexts, WithBuiltFeatureContexts, type AppContextValues } from './app-contexts.tsx'
import type { AppServices } from './app-services.ts'

const appTitle = 'Orvane Tovo'

type RootServices = Pick<AppServices, 'apiUrl'>

// Everything below rebuilds when the API base URL is set (after a login).
function ApiUrlScope({ app, children }: { app: RootServices; children: ReactNode }) {
  const { apiUrl } = app
  const url = useSyncExternalStore(
    (listener) => apiUrl.subscribe(listener),
    () => (apiUrl.hasUrl ? apiUrl.url : ''),
  )
  return <Fragment key={url}>{children}</Fragment>
}

// Tapping an empty area of a page hides the keyboard.
function TapToUnfocus({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ minHeight: '100dvh' }}
      onPointerDown={(event) => {
        if (event.target !== event.currentTarget) return
        const active = document.activeElement
        if (active instanceof HTMLElement) active.blur()
      }}
    >
      {children}
    </div>
  )
}

// Pages and dialogs alike see the reactions, so a dialog can keep them quiet while it is up.
function WithSyncReactions({
  services,
  children,
}: {
  services: SyncReactionServices | undefined
  children: ReactNode
}) {
  if (!services) return children
  return <SyncReactionsProvider services={services}>{children}</SyncReactionsProvider>
}

export function AppRoot({
  page,
  contexts,
  themes,
  app,
  location,
  syncReactions,
}: {
  page: ReactNode
  contexts: AppContextValues
  // The URL the tree below rebuilds for.
  app: RootServices
  // The stored theme choice, opened at start-up.
  themes: ThemeStore
  // The app's side of the main screens' sync-failure reactions; test roots leave them out.
  syncReactions?: SyncReactionServices
  // The top page's location, for the address bar.
  location?: string
}) {
  useEffect(() => {
    document.title = appTitle
  }, [])
  useStyleSnapshotSaving()
  return (
    <StateProvider store={contexts.store}>
      <ThemeProviderMobile store={themes}>
        <CssBaseline />
        <ApiUrlScope app={app}>
          <OrvLocalization>
            <HostScreenEffects>
              <WithSyncReactions services={syncReactions}>
                {/* Sheets and dialogs read the features' services as the screens do. */}
                <AppContexts values={contexts}>
                  <TextScaleClamp>
                    <TheMask>
                      <AddressBarWrapperMobile location={location}>
                        <KeyboardActionsLayout>
                          <TapToUnfocus>{page}</TapToUnfocus>
                        </KeyboardActionsLayout>
                      </AddressBarWrapperMobile>
                    </TheMask>
                  </TextScaleClamp>
                  <WithBuiltFeatureContexts>
                    <DialogHost />
                  </WithBuiltFeatureContexts>
                </AppContexts>
              </WithSyncReactions>
            </HostScreenEffects>
            <RootMessenger />
          </OrvLocalization>
        </ApiUrlScope>
      </ThemeProviderMobile>
    </StateProvider>
  )
}
