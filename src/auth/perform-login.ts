import { KillSwitchException } from '../core/exceptions.ts'
import { logError } from '../core/log-error.ts'
import { readKeptWork, type KeptWork } from '../database/kept-work.ts'
import type { UserRight } from '../database/types/user-right.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import { ProductAnalyticsUserProperties } from '../services/analytics/product-analytics-user-properties.ts'
import type { AuthAnalytics } from './auth-analytics.ts'
import { InvalidCredentialsException } from './auth-exceptions.ts'
import type { DeviceInformation } from './device-information.ts'
import { deletesKeptWork } from './kept-work-claim.ts'
import { login, type LoginDeps, type LoginResult } from './login-exchange.ts'
import type { LoginResultData } from './login-result-data.ts'
import { endServerSession } from './server-logout.ts'
import { userIdKey } from './user-settings-storage.ts'

export interface PerformLoginDeps {
  login: LoginDeps
  storage: SecureStorage
  analytics: AuthAnalytics
  urls(): readonly string[]
  deviceInformation(): Promise<DeviceInformation>
  setApiUrl(url: string): void
  initializeSync(url: string): void
  // handleLoginResponse with its services bound.
  completeLogin(url: string, data: LoginResultData, email: string): Promise<void>
  // Shows the signing-in dialog while `run` works.
  withSigningInDialog(run: () => Promise<void>): Promise<void>
  // Asks before a sign-in as `account` deletes the changes another member left on the phone;
  // true to sign in and delete them.
  confirmDeletingKeptWork(work: KeptWork, account: string): Promise<boolean>
  // The first sync behind its dialog; fails with the sync's failure.
  runFirstSync(): Promise<void>
  // The logout after a failed first sync; it keeps a workspace file holding unsent changes.
  logoutKeepingUnsentChanges(): Promise<void>
  // Fails with DatabaseNotInitializedException when no workspace database is open.
  jobTitleOf(userId: string): Promise<string>
  hasRight(right: UserRight): boolean
  isMounted(): boolean
  goToProjects(): void
}

// What the signing-in dialog runs: the exchange with every server, then the completion. A member
// other than the one whose changes the phone kept is asked first, unless he was asked before the
// exchange; when he declines, the session the server just made is ended there too and nothing is
// stored (false).
async function signIn(
  deps: PerformLoginDeps,
  email: string,
  password: string,
  kept: { work: KeptWork | undefined; isDeletionAgreed: boolean },
): Promise<boolean> {
  try {
    const device = await deps.deviceInformation()
    const result = await login(deps.login, deps.urls(), { email, password }, device)
    const { work } = kept
    if (
      !kept.isDeletionAgreed &&
      work !== undefined &&
      deletesKeptWork(work, { userID: result.data.userID }) === true &&
      !(await deps.confirmDeletingKeptWork(work, email))
    ) {
      await endSessionOf(deps, result)
      return false
    }
    deps.setApiUrl(result.url)
    deps.initializeSync(result.url)
    await deps.completeLogin(result.url, result.data, email)
    return true
  } catch (error) {
    if (!(error instanceof InvalidCredentialsException) && error !== KillSwitchException.instance) {
      logError('Error while logging in', { error })
    }
    throw error
  }
}

// Any of the answer's workspace tokens names the member and the device to the server.
function endSessionOf(deps: PerformLoginDeps, result: LoginResult): Promise<void> {
  const { databases, refreshToken } = result.data
  const accessToken = [...databases.values()].find((info) => info.token !== null)?.token
  if (accessToken == null) return Promise.resolve()
  return endServerSession(deps.login.http, result.url, {
    accessToken,
    refreshToken: refreshToken === '' ? null : refreshToken,
  })
}

// The whole login of the login screen. Empty fields do nothing; failures are raised to the screen.
// A login that would delete the changes another member left on the phone asks first, before the
// exchange when the e-mail typed tells so; declined, it ends there and nothing changes.
export async function performLoginAndSync(
  deps: PerformLoginDeps,
  email: string,
  password: string,
): Promise<void> {
  if (email === '' || password === '') return
  const work = await readKeptWork(deps.storage)
  const isDeletionAgreed = work !== undefined && deletesKeptWork(work, { email }) === true
  if (isDeletionAgreed && !(await deps.confirmDeletingKeptWork(work, email))) return
  const outcome = { isSignedIn: false }
  try {
    await deps.withSigningInDialog(async () => {
      outcome.isSignedIn = await signIn(deps, email, password, { work, isDeletionAgreed })
    })
  } catch (error) {
    deps.analytics.log('loginFail')
    throw error
  }
  if (!outcome.isSignedIn || !deps.isMounted()) return
  try {
    await deps.runFirstSync()
  } catch (error) {
    await deps.logoutKeepingUnsentChanges()
    throw error
  }
  const userId = (await deps.storage.read(userIdKey)) ?? ''
  const jobTitle = await deps.jobTitleOf(userId)
  deps.analytics.init(
    ProductAnalyticsUserProperties.of({ jobTitle, isAdmin: deps.hasRight('adminConsole') }),
  )
  deps.goToProjects()
}
