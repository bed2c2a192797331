import { loadStartFonts } from './app-fonts.ts'
// With the start's style sheet, not one of its own: every first screen draws icons.
import '../ui/icons/orv-icon.css'
import { registerSW } from 'virtual:pwa-register'
import { setErrorReporter } from '../core/log-error.ts'
import { evaluableBoolSerializer } from '../formula/evaluable/evaluable-bool-serializer.ts'
import { setRuleTreeSerializer } from '../graphql/serializers/rule-tree-serializer.ts'
import { BrowserErrorReportClient } from '../platform/browser-error-report-client.ts'
import { BrowserEngagementClient } from '../platform/engagement-client.ts'
import { whenSettled } from '../platform/when-idle.ts'
import { prepareDateFormatting } from '../ui/localization/date-time-constants.ts'
import { GraphClientLocator } from '../services/graph-client/graph-client-locator.ts'
import { socketQuietMoment } from '../services/socket-client.ts'
import { setUpProductAnalytics } from '../services/analytics/product-analytics-instance.ts'
import { markStart } from '../platform/start-marks.ts'
import { singleTabOwner } from '../database/workspace-owner.ts'
import {
  currentDatabaseIdKey,
  databaseService,
  databaseServiceOver,
} from '../database/database-service.ts'
import { followWorkspaceNews, openWorkspacePosition } from '../sync/workspace-news.ts'
import type { UserRoleModelMobile } from '../auth/user-role-model.ts'
import type { SyncService } from '../sync/sync-service.ts'
import type { NotificationsServices } from '../features/notifications/notifications-services.ts'
import { createAppNavigator } from './app-navigator.ts'
import type { AppServices } from './app-services.ts'
import { appSocketClient, defaultBindingFactories, MobileBindings } from './bindings.ts'
import type { FeatureContextsSource } from './feature-contexts-source.ts'
import { createBrowserPlatform } from './browser-platform.ts'
import {
  createAppSyncService,
  createDatabaseDeps,
  retryOnNetworkReturn,
  retryOnServerReturn,
} from './database-and-sync-wiring.ts'
import { createLoginServices } from './login-wiring.ts'
import { createRightsModel } from './rights-wiring.ts'
import { preloadLaunchScreen } from './render-account-page.tsx'
import { renderApp } from './render-app.tsx'
import { createScreenContexts } from './screen-contexts.ts'
import { createSessionWiring } from './session-wiring.ts'
import { apiUrlKey, appRunner, initWhenUrlIsReady } from './startup.ts'
import { createStartupServices } from './startup-services.ts'
import { answerWorkspaceHandovers } from './workspace-handover-wiring.ts'
import { listenForSharedMedia } from './shared-media-intake.ts'
import { startSettled } from './start-settled.ts'
import { appScreenEffects } from './host-effects.ts'
import { LiveRights } from '../ui/state/use-rights.ts'

// The pushes' code loads after a signed-in start or a login, never for a signed-out visitor: it
// brings the notification list's GraphQL classes and the signed-in screens' code.
const pushMessaging = () => import('./push-messaging-wiring.ts')

markStart('entry')
// The browser entry: each subsystem's wiring, in the order start-up needs them.
const platform = createBrowserPlatform()
setErrorReporter(new BrowserErrorReportClient())
setRuleTreeSerializer(evaluableBoolSerializer)
setUpProductAnalytics({
  secureStorage: platform.secureStorage,
  engagement: new BrowserEngagementClient(),
})
// The new-form link creates its form once the screens' services exist.
let features: FeatureContextsSource | undefined
// The form writes load with the first link that needs them.
const navigator = createAppNavigator({
  createForm: async (projectId, templateId) => {
    if (!features) throw new Error('The app has not started yet')
    const [{ forms }, { createFormFromLink }] = await Promise.all([
      features.take(),
      import('../features/forms/create-form-from-link.ts'),
    ])
    return createFormFromLink(forms, appScreenEffects(), projectId, templateId)
  },
})
// The open workspace's database, none before one was opened.
const openDatabase = () => {
  try {
    return databaseService().database
  } catch {
    return undefined
  }
}
// The app's single services, made by start-up; the wiring made before then reads them at each
// use, the screens' wiring gets them once made.
const bindings: MobileBindings<SyncService, UserRoleModelMobile> = new MobileBindings({
  ...defaultBindingFactories,
  // Nothing on the first screen waits for the server's news; each connection tells the server
  // where the open workspace stands, and hears at once of what changed since.
  socketClient: () =>
    appSocketClient({
      beforeConnecting: () => startSettled.then(socketQuietMoment),
      connectionFacts: () => openWorkspacePosition(openDatabase),
    }),
  syncService: () => createAppSyncService(platform, bindings.httpClient),
  userRoleModel: () => createRightsModel(platform.secureStorage),
  router: () => navigator,
})
// A logout replaces the sync service: each use asks for the one of the moment.
const currentSync = () => bindings.sync
const databaseDeps = createDatabaseDeps(platform, currentSync)
retryOnNetworkReturn(() => (bindings.isInitialized ? bindings.sync : undefined))
const owner = databaseDeps.owner ?? singleTabOwner()
const graphClients = new GraphClientLocator()
const session = createSessionWiring(platform, graphClients, {
  http: () => bindings.httpClient,
  apiUrl: () => bindings.apiUrl,
  socket: () => bindings.socketClient,
  resetSync: () => {
    bindings.resetSync()
  },
  databases: () => databaseServiceOver(databaseDeps),
})
// The screens' notification services, once the app runs.
let notifications: NotificationsServices | undefined
// The pushes of the signed-in session: the page's side of them (once a page) and this browser's
// subscription.
let isListeningToPushes = false
const startPushes = () => {
  // The pushes write the GraphQL cache: their handlers start once the client is set up, and the
  // browser keeps the service worker's messages until then.
  void Promise.all([pushMessaging(), graphClients.whenSetUp()]).then(async ([m]) => {
    if (!isListeningToPushes && notifications) {
      isListeningToPushes = true
      m.startPushMessaging({ secureStorage: platform.secureStorage, navigator, notifications })
    }
    // The subscription's requests wait for the start to settle.
    await startSettled
    m.subscribeThisBrowser({ apiUrl: bindings.apiUrl, accessToken: session.accessToken })
  })
}

const services = createStartupServices({
  bindings,
  platform,
  session,
  databaseDeps,
  graphClients,
  navigator,
  runApp: (themes) => {
    markStart('render')
    const app: AppServices = {
      http: bindings.httpClient,
      apiUrl: bindings.apiUrl,
      rightsModel: bindings.userSession,
      rights: new LiveRights(bindings.userSession),
      navigator,
      socket: bindings.socketClient,
      sync: currentSync,
      onSyncReplaced: (listener) => bindings.onSyncReset(listener),
    }
    const contexts = createScreenContexts({
      app,
      platform,
      session,
      rebuildGraphClient: (url) => services.setUpGraphClientLocator(url),
      graphClient: graphClients.client,
      whenGraphClientSetUp: () => graphClients.whenSetUp(),
      graphClientNow: () => {
        void graphClients.setUpNow()
        return graphClients.whenSetUp()
      },
    })
    features = contexts.features
    answerWorkspaceHandovers(owner, app)
    retryOnServerReturn(bindings.socketClient, currentSync)
    followWorkspaceNews(bindings.socketClient, {
      openWorkspaceId: async () =>
        (await platform.secureStorage.read(currentDatabaseIdKey)) ?? undefined,
      startSync: () => {
        void currentSync().startSync({ immediate: true })
      },
      // The people, members, notifications and history the screens show come from the server.
      readServerAgain: () => {
        if (!graphClients.hasClient) return
        graphClients
          .client()
          .apollo.refetchObservableQueries()
          .catch(() => undefined)
      },
    })
    listenForSharedMedia((media) => contexts.shell.onReceiveMedia(media))
    renderApp({
      app,
      contexts,
      themes,
      owner,
      graphClientSetUp: () => graphClients.setUpNow(),
      loginServices: createLoginServices({
        app,
        platform,
        session,
        initWhenUrlIsReady: async (url) => {
          await initWhenUrlIsReady(services, url)
          startPushes()
        },
        databases: () => databaseServiceOver(databaseDeps),
      }),
    })
    notifications = contexts.notifications
  },
})

loadStartFonts()
preloadLaunchScreen(window.location.pathname)
// The service worker precaches every file of the build: it registers once the start has settled,
// so that neither its code nor those downloads compete with the start and its first screen.
void startSettled.then(() => registerSW({ immediate: true }))
// The platform loads its date formatting data at the first formatter: at an idle moment after
// the start, not as the first list showing dates draws.
void startSettled.then(() => whenSettled(0)).then(prepareDateFormatting)
await appRunner(services)
if ((await platform.secureStorage.read(apiUrlKey)) !== undefined) {
  startPushes()
}
