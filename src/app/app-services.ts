import type { UserRoleModelMobile } from '../auth/user-role-model.ts'
import type { PageStackNavigator } from '../navigation/page-stack-navigator.ts'
import type { HttpClient } from '../services/http-client.ts'
import type { SyncService } from '../sync/sync-service.ts'
import type { LiveRights } from '../ui/state/use-rights.ts'
import type { ApiUrl } from './api-url.ts'
import type { SocketClient } from './binding-services.ts'

// The app's single services, made by start-up; the root hands them to the wiring that needs them.
export interface AppServices {
  readonly http: HttpClient
  readonly apiUrl: ApiUrl
  // The current user's rights in the open workspace: the model, and the screens' live view of it.
  readonly rightsModel: UserRoleModelMobile
  readonly rights: LiveRights
  readonly navigator: PageStackNavigator
  readonly socket: SocketClient
  // The sync service of the moment: a logout replaces it with a fresh one.
  readonly sync: () => SyncService
  // Calls back after each such replacement; answers the end of the calls.
  readonly onSyncReplaced: (listener: () => void) => () => void
}
