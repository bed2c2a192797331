import { ExceptionWithTextKey } from '../core/exceptions.ts'
import { logError } from '../core/log-error.ts'
import { currentDatabaseIdKey } from '../database/database-service.ts'
import { readKeptWork, type KeptWork } from '../database/kept-work.ts'
import { GUserSettingsInput } from '../graphql/generated/schema-types.ts'
import type { Clock } from '../platform/clock.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import { SupportLoginWrongUserException } from './auth-exceptions.ts'
import { deletesKeptWork } from './kept-work-claim.ts'
import type { LoginResultData } from './login-result-data.ts'
import { accessTokenPayloadFromJson, parseToken } from './token-payload.ts'
import { userIdKey } from './user-settings-storage.ts'

// The query of a "/support-access" link.
export interface SupportAccessUrlData {
  env: string
  region: string
  refreshToken: string
  accessToken: string
  workspaceName: string
}

export interface SupportLoginData {
  workspaceId: string
  data: LoginResultData
  userId: string
  email: string
}

// A production or staging build never signs in against a plain-HTTP host.
class UnsafeSupportTargetException extends ExceptionWithTextKey {
  constructor() {
    super('error.error')
    this.name = 'UnsafeSupportTargetException'
  }
}

export function supportLoginDataFromUrlData(
  urlData: SupportAccessUrlData,
  clock: Clock,
): SupportLoginData {
  const payload = parseToken(urlData.accessToken, accessTokenPayloadFromJson)
  const now = clock.now().getTime()
  return {
    workspaceId: payload.databaseID,
    userId: payload.id,
    email: payload.email,
    data: {
      userID: payload.id,
      userDisplayName: 'Support User',
      userPhotoID: null,
      isSupportUser: true,
      refreshToken: urlData.refreshToken,
      databases: new Map([
        [payload.databaseID, { token: urlData.accessToken, databaseName: urlData.workspaceName }],
      ]),
      lastDatabaseID: payload.databaseID,
      minimumSyncVersion: '1.0.0',
      userSettings: GUserSettingsInput.create((b) => {
        b.hasDoneTourMobile = now
        b.hasDoneTourWeb = now
      }),
    },
  }
}

export interface SupportAccessDeps {
  storage: SecureStorage
  clock: Clock
  // Only a dev build (against the local server) may follow a link to a plain-http API.
  allowsPlainHttp: boolean
  // getApiUrl's mapping of the link's environment name and region.
  apiUrlFor(env: string, region: string): string
  setApiUrl(url: string): void
  initializeSync(url: string): void
  // Asks the user before anything is stored or sent; false ends the support login.
  confirm(details: { email: string; workspaceName: string }): Promise<boolean>
  // Asks before the sign-in deletes the changes another member left on the phone; false ends
  // the support login.
  confirmDeletingKeptWork(work: KeptWork, account: string): Promise<boolean>
  // handleLoginResponse, shown behind the signing-in dialog.
  completeLogin(url: string, data: LoginResultData, email: string): Promise<void>
  // The first sync (SyncDialog); fails with the sync's failure.
  runFirstSync(): Promise<void>
  // The logout after a failed first sync; it keeps a workspace file holding unsent changes.
  logoutKeepingUnsentChanges(): Promise<void>
  goToProjects(): void
  goToLogin(): void
  goToSwitchWorkspace(workspaceId: string): void
  showError(textKey: string): void
}

// Never fails: a failure is shown by its text key (or "error.error") and the app goes to "/login".
export async function performSupportLoginAndSync(
  deps: SupportAccessDeps,
  urlData: SupportAccessUrlData,
): Promise<void> {
  try {
    await supportLogin(deps, urlData)
  } catch (error) {
    logError('Error while logging in with a support link', { error })
    deps.showError(error instanceof ExceptionWithTextKey ? error.textKey : 'error.error')
    deps.goToLogin()
  }
}

async function supportLogin(deps: SupportAccessDeps, urlData: SupportAccessUrlData): Promise<void> {
  const storedUser = await deps.storage.read(userIdKey)
  const login = supportLoginDataFromUrlData(urlData, deps.clock)
  if (storedUser !== undefined) {
    if (storedUser !== login.userId) throw new SupportLoginWrongUserException()
    const current = await deps.storage.read(currentDatabaseIdKey)
    if (current !== login.workspaceId) deps.goToSwitchWorkspace(login.workspaceId)
    else deps.goToProjects()
    return
  }
  const url = deps.apiUrlFor(urlData.env, urlData.region)
  if (!deps.allowsPlainHttp && !url.startsWith('https://')) {
    throw new UnsafeSupportTargetException()
  }
  const confirmed = await deps.confirm({
    email: login.email,
    workspaceName: urlData.workspaceName,
  })
  const work = confirmed ? await readKeptWork(deps.storage) : undefined
  const isDeclined =
    !confirmed ||
    (work !== undefined &&
      deletesKeptWork(work, { userID: login.userId }) === true &&
      !(await deps.confirmDeletingKeptWork(work, login.email)))
  if (isDeclined) {
    deps.goToLogin()
    return
  }
  deps.setApiUrl(url)
  deps.initializeSync(url)
  await deps.completeLogin(url, login.data, login.email)
  try {
    await deps.runFirstSync()
  } catch (error) {
    await deps.logoutKeepingUnsentChanges()
    throw error
  }
  deps.goToProjects()
}
