import { KillSwitchException } from '../core/exceptions.ts'
import { logError } from '../core/log-error.ts'
import type { UserRight } from '../database/types/user-right.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import { ProductAnalyticsUserProperties } from '../services/analytics/product-analytics-user-properties.ts'
import type { AuthAnalytics } from './auth-analytics.ts'
import { InvalidCredentialsException } from './auth-exceptions.ts'
import type { DeviceInformation } from './device-information.ts'
import { login, type LoginDeps } from './login-exchange.ts'
import type { LoginResultData } from './login-result-data.ts'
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

// What the signing-in dialog runs: the exchange with every server, then the completion.
async function signIn(deps: PerformLoginDeps, email: string, password: string): Promise<void> {
  try {
    const device = await deps.deviceInformation()
    const result = await login(deps.login, deps.urls(), { email, password }, device)
    deps.setApiUrl(result.url)
    deps.initializeSync(result.url)
    await deps.completeLogin(result.url, result.data, email)
  } catch (error) {
    if (!(error instanceof InvalidCredentialsException) && error !== KillSwitchException.instance) {
      logError('Error while logging in', { error })
    }
    throw error
  }
}

// The whole login of the login screen. Empty fields do nothing; failures are raised to the screen.
export async function performLoginAndSync(
  deps: PerformLoginDeps,
  email: string,
  password: string,
): Promise<void> {
  if (email === '' || password === '') return
  try {
    await deps.withSigningInDialog(() => signIn(deps, email, password))
  } catch (error) {
    deps.analytics.log('loginFail')
    throw error
  }
  if (!deps.isMounted()) return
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
