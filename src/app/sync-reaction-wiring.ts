import { loadDbMap } from '../auth/token-store.ts'
import { currentDatabaseIdKey, databaseService } from '../database/database-service.ts'
import type { ShellServices } from '../features/shell/shell-services.ts'
import type { PageStackNavigator } from '../navigation/page-stack-navigator.ts'
import { SwitchWorkspaceRoute } from '../routes/start-up-routes.ts'
import { syncFailureKind, type SyncReactionServices } from './sync-reactor.ts'
import type { AppServices } from './app-services.ts'

// The app's side of the sync-failure reactions of the main screens.
export function createSyncReactionServices(deps: {
  navigator: PageStackNavigator
  shell: ShellServices
  sync: AppServices['sync']
  onSyncReplaced: AppServices['onSyncReplaced']
}): SyncReactionServices {
  const { navigator, shell, sync } = deps
  const secureStorage = shell.secureStorage
  return {
    // Follows the service of the moment: a logout replaces it, and a later sign-in's runs are
    // the new one's.
    subscribeToSyncState: (listener) => {
      const follow = () =>
        sync().subscribe((state) => {
          listener(state.exception)
        })
      let unsubscribe = follow()
      const stopFollowing = deps.onSyncReplaced(() => {
        unsubscribe()
        unsubscribe = follow()
      })
      return () => {
        stopFollowing()
        unsubscribe()
      }
    },
    classifyFailure: syncFailureKind,
    requestSync: () => sync().startSync({ immediate: true, updateProgress: false }),
    endSession: () => shell.endSession(),
    getLastBuildDate: () => databaseService().database.dao('settingDao').getLastBuildDate(),
    loadWorkspaceIds: async () => [...(await loadDbMap(secureStorage)).keys()],
    currentWorkspaceId: () => secureStorage.read(currentDatabaseIdKey),
    // Closes the deactivated workspace's database when it is the open one, then deletes it.
    removeAppDatabase: (id, keepId) =>
      id === keepId ? Promise.resolve() : databaseService().removeDeactivatedDatabase(id),
    navigate: (route) => {
      void navigator.go(route)
    },
    switchWorkspace: (id) => {
      void navigator.go(new SwitchWorkspaceRoute(id))
    },
    showUpdateAppDialog: () => {
      shell.showUpdateAppDialog()
    },
  }
}
