/*
 * Connects the password login and the support login to the app's services. Both share the same
 * steps for setting the API URL, initializing the sync, handling the login answer, running the
 * first sync and opening the projects, so a change to one of these helpers affects both. The flows
 * themselves live in the auth modules and call back into the functions given here. Whatever can be
 * replaced during a login, such as the sync service, is therefore read through a function at the
 * time of use rather than kept in a variable.
 */
import { getDeviceInformation } from '../auth/device-information.ts'
import { handleLoginResponse } from '../auth/handle-login-response.ts'
import type { LoginResultData } from '../auth/login-result-data.ts'
import { performLoginAndSync } from '../auth/perform-login.ts'
import { performSupportLoginAndSync } from '../auth/support-access.ts'
import { logError } from '../core/log-error.ts'
import { databaseService, type IDatabaseService } from '../database/database-service.ts'
import { RowMissingError } from '../database/live/live-query.ts'
import { confirmSupportAccess } from './access-confirmations.ts'
import type { LoginServices } from '../features/login/login-services.ts'
import { confirmDeletingKeptWork } from '../features/login/kept-work-question.ts'
import { withSigningInDialog } from '../features/login/signing-in-dialog.tsx'
import { systemClock } from '../platform/clock.ts'
import { ProjectsRoute } from '../routes/projects-routes.ts'
import { LoginRoute, SwitchWorkspaceRoute } from '../routes/start-up-routes.ts'
import { productAnalytics } from '../services/analytics/product-analytics-instance.ts'
import { checkKillSwitchVersion } from '../services/kill-switch/check-kill-switch-version.ts'
import { showOrvFlushbar } from '../ui/flushbar/orv-flushbar.tsx'
import { translate } from '../ui/localization/translate.ts'
import type { AppServices } from './app-services.ts'
import type { BrowserPlatform } from './browser-platform.ts'
import { buildHosts, envTarget } from './env.ts'
import { envUrls } from './env-urls.ts'
import { runFirstSync } from '../sync/run-first-sync.ts'
import type { SessionWiring } from './session-wiring.ts'
import { appScreenEffects } from './host-effects.ts'

export interface LoginWiringDeps {
  app: AppServices
  platform: BrowserPlatform
  session: SessionWiring
  /**
   * The app's entry passes a function that also starts the pushes once the set-up for the URL has
   * finished, so this does more than open the workspace.
   */
  initWhenUrlIsReady: (url: string) => Promise<void>
  // The database service, registered at first use: a sign-in decides what becomes of the files a
  // signed-out phone kept before the per-URL set-up registers it.
  databases: () => IDatabaseService
}

// The logins of the signed-out screens: what runs from the login button or the support link on.
export type LoginFlows = Pick<LoginServices, 'performLoginAndSync' | 'performSupportLoginAndSync'>

export function createLoginFlows(deps: LoginWiringDeps): LoginFlows {
  const { app, platform, session } = deps
  const { navigator } = app
  const { secureStorage, directories, deviceInfo } = platform
  const { logoutKeepingUnsentChanges } = session

  // handleLoginResponse with the app's services.
  const completeLogin = (url: string, data: LoginResultData, email: string) =>
    handleLoginResponse(
      {
        storage: secureStorage,
        createTokenManager: session.createJwt,
        // The minimum version is handed in by handleLoginResponse; the app's own version is read
        // from the device only when the check asks for it.
        checkKillSwitchVersion: (minimumSyncVersion) =>
          checkKillSwitchVersion(
            { secureStorage, appVersion: () => deviceInfo.appVersion().versionName },
            { minimumSyncVersion },
          ),
        initWhenUrlIsReady: deps.initWhenUrlIsReady,
        databaseService: deps.databases,
        directories,
        analytics: productAnalytics(),
        startEngagement: () => undefined,
      },
      url,
      data,
      email,
    )

  // Writes into the app's shared URL holder, so other code reading app.apiUrl sees the new address
  // too.
  const setApiUrl = (url: string) => {
    app.apiUrl.url = url
  }
  // Asks for the sync service at the call, as firstSync does: initializing an instance kept from
  // earlier could set up one that a logout has since replaced.
  const initializeSync = (url: string) => {
    app.sync().initialize(url)
  }
  // The sync service of the moment: a logout after a failed first sync replaced the earlier one.
  const firstSync = () => runFirstSync(app.sync())

  // The subscription is not waited for and its failure is swallowed, so the projects page opens
  // even when the rights cannot be read yet.
  const goToProjects = () => {
    // The workspace is open and synced only now: the rights can be read from its groups.
    void app.rightsModel.subscribe().catch(() => undefined)
    void navigator.go(new ProjectsRoute().location)
  }

  return {
    performLoginAndSync: (email, password, isMounted) =>
      performLoginAndSync(
        {
          // performLoginAndSync logs the failed login itself.
          login: { http: app.http, logLoginFail: () => undefined },
          storage: secureStorage,
          analytics: productAnalytics(),
          urls: () => envUrls(envTarget, buildHosts),
          deviceInformation: () =>
            getDeviceInformation({
              directories,
              deviceInfo,
              // The login itself sends no push token: this browser's subscription is made
              // separately, after the login has set up the workspace.
              pushToken: () => Promise.resolve(null),
            }),
          setApiUrl,
          initializeSync,
          completeLogin,
          // The dialog is passed as a wrapper of its own, so performLoginAndSync decides which
          // part of its work it covers. The support login below has it built into completeLogin
          // instead.
          withSigningInDialog: (run) => withSigningInDialog(appScreenEffects(), run),
          confirmDeletingKeptWork: (work, account) =>
            confirmDeletingKeptWork(appScreenEffects(), work, account),
          runFirstSync: firstSync,
          logoutKeepingUnsentChanges,
          // A job title never makes a login fail: a missing row, a null title and a failed read
          // each give an empty string. The database service is asked for inside the try, so an
          // error it throws is logged and handled the same way.
          jobTitleOf: async (userId) => {
            try {
              const details = await databaseService().database.dao('userDetailsDao').getOne(userId)
              return details.jobTitle ?? ''
            } catch (error) {
              // A user without a details row has no job title.
              if (!(error instanceof RowMissingError)) {
                logError('Error while reading the job title after login', { error })
              }
              return ''
            }
          },
          // Reads the rights model at the call, so the answer reflects the rights known by then,
          // not those at the time the flows were built.
          hasRight: (right) => app.rightsModel.hasRight(right),
          isMounted,
          goToProjects,
        },
        email,
        password,
      ),
    // Takes the decoded link data instead of an email and password, and gets no isMounted check.
    performSupportLoginAndSync: (urlData) =>
      performSupportLoginAndSync(
        {
          storage: secureStorage,
          clock: systemClock,
          allowsPlainHttp: envTarget === 'dev',
          apiUrlFor: (env, region) => app.apiUrl.getApiUrl(env, region),
          setApiUrl,
          initializeSync,
          confirm: confirmSupportAccess,
          confirmDeletingKeptWork: (work, account) =>
            confirmDeletingKeptWork(appScreenEffects(), work, account),
          // Wraps only the handling of the login answer in the signing-in dialog; the first sync
          // is a separate step outside this wrapper.
          completeLogin: (url, data, email) =>
            withSigningInDialog(appScreenEffects(), () => completeLogin(url, data, email)),
          runFirstSync: firstSync,
          logoutKeepingUnsentChanges,
          goToProjects,
          goToLogin: () => {
            void navigator.go(LoginRoute.path)
          },
          // The workspace id travels as the navigation's second argument, apart from the path.
          goToSwitchWorkspace: (workspaceId) => {
            void navigator.go(SwitchWorkspaceRoute.path, workspaceId)
          },
          // Takes a text key, translated when the error is shown, so the message is in the
          // language loaded at that time.
          showError: (textKey) => {
            showOrvFlushbar(translate(textKey), { isError: true })
          },
        },
        urlData,
      ),
  }
}
