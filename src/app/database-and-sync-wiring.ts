import { requireTokenManager } from '../auth/token-manager.ts'
import { loadDbMap, saveDbMap } from '../auth/token-store.ts'
import type { QueuedUploadTitle } from '../database/daos/queued-upload-titles.ts'
import { BrowserWorkspaceOwner } from '../database/browser/browser-workspace-owner.ts'
import { rememberWorkspaceAhead } from '../database/browser/early-worker.ts'
import { OpfsDatabaseFiles } from '../database/browser/opfs-database-files.ts'
import {
  databaseService,
  heldWorkspaceID,
  type DatabaseServiceDeps,
} from '../database/database-service.ts'
import { systemClock } from '../platform/clock.ts'
import { randomIds } from '../platform/id-source.ts'
import { createSyncService } from '../sync/create-sync-service.ts'
import { downloadRightOf } from '../sync/download-right.ts'
import { onNetworkReturn } from '../sync/network-return.ts'
import type { RefusedChange } from '../sync/refused-changes.ts'
import type { SyncService } from '../sync/sync-service.ts'
import type { HttpClient } from '../services/http-client.ts'
import type { SocketClient } from './binding-services.ts'
import type { BrowserPlatform } from './browser-platform.ts'
import { appScreenEffects } from './host-effects.ts'
import { showOrvFlushbar } from '../ui/flushbar/orv-flushbar.tsx'
import { translate } from '../ui/localization/translate.ts'
import type { TextKeyWithArgs } from '../ui/localization/text-key.ts'
import type { TextKeys } from '../ui/localization/text-keys.g.ts'

// What the database service is set up with at start-up; its databases ask `sync` for the sync
// service as each opens.
export function createDatabaseDeps(
  platform: BrowserPlatform,
  sync: () => SyncService,
): DatabaseServiceDeps {
  return {
    files: new OpfsDatabaseFiles(),
    storage: platform.secureStorage,
    syncService: sync,
    clock: systemClock,
    ids: randomIds,
    directories: platform.directories,
    owner: new BrowserWorkspaceOwner(heldWorkspaceID),
    // The first start after a login begins with its worker too, not only the ones after it.
    onCurrentStored: () => {
      rememberWorkspaceAhead(true)
    },
  }
}

// The sync service is replaced at a logout: each report asks `sync` for the one of the moment
// (none before start-up has made it).
export function retryOnNetworkReturn(sync: () => SyncService | undefined): void {
  onNetworkReturn(window, document, () => {
    sync()?.retryAfterNetworkReturn()
  })
}

// Each connection of the app's socket says the server answers again, a restarted one too.
export function retryOnServerReturn(
  socket: Pick<SocketClient, 'listen'>,
  sync: () => SyncService | undefined,
): void {
  socket.listen('connect', () => {
    sync()?.retryAfterServerReturn()
  })
}

// A refusal's message, whose text keys load with the first one; the message host is the start's
// own.
function showRefusal(message: (keys: typeof TextKeys) => TextKeyWithArgs): void {
  void import('../ui/localization/text-keys.g.ts').then(({ TextKeys }) => {
    showOrvFlushbar(translate(message(TextKeys)), { isError: true, isForced: true })
  })
}

// The changes the server did not keep, in a dialog that loads with the first one.
async function showRefusedChanges(changes: readonly RefusedChange[]): Promise<void> {
  const [dialog, { keptAnswerText }] = await Promise.all([
    import('../ui/dialogs/refused-changes-dialog.tsx'),
    import('../fields/kept-answer-text.ts'),
  ])
  const effects = appScreenEffects()
  await dialog.showRefusedChanges(effects, changes, (value) => keptAnswerText(value, effects.t))
}

// The files too large to send, in a notice that loads with the first one.
async function showUnsentFiles(files: readonly QueuedUploadTitle[]): Promise<void> {
  const dialog = await import('../ui/dialogs/unsent-files-dialog.tsx')
  await dialog.showUnsentFiles(appScreenEffects(), files)
}

// An idle sync service over the app's HTTP client, databases and storage.
export function createAppSyncService(platform: BrowserPlatform, http: HttpClient): SyncService {
  const { secureStorage, directories, deviceInfo } = platform
  // The database service is registered after the sync service exists, so the sync asks for it
  // per use.
  const registeredDatabases = {
    get database() {
      return databaseService().database
    },
    insertAppDatabase: (id: string) => {
      databaseService().insertAppDatabase(id)
    },
    removeAppDatabase: (id: string, currentId: string) =>
      databaseService().removeAppDatabase(id, currentId),
  }
  return createSyncService({
    http,
    // Uploads set their own multipart content type, so they bypass the JSON client.
    multipart: { send: (request) => fetch(request) },
    databases: registeredDatabases,
    tokens: requireTokenManager,
    dbMap: {
      load: () => loadDbMap(secureStorage),
      save: (map) => saveDbMap(secureStorage, new Map(map)),
    },
    secureStorage,
    onDocumentRefused: (name) => {
      showRefusal((keys) => keys.documents.uploadRefused.args({ XXX: name }))
    },
    onChangesRefused: (changes) => {
      void showRefusedChanges(changes)
    },
    onUploadsTooLarge: (files) => {
      void showUnsentFiles(files)
    },
    appVersion: () => deviceInfo.appVersion().versionName,
    downloadRight: (db) => downloadRightOf(db, secureStorage),
    directories,
  })
}
