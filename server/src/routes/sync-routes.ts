/*
 * Wires the sync endpoints together. An optional account store is first narrowed to two lookups,
 * which the sync server calls to learn a user's workspaces and a workspace's founders. The
 * finished server is then passed in with the file, worker and token parts, and the route factories
 * receive these same objects, so that uploads, reads and syncs work on one state.
 */
import type { AuthStore } from '../auth/auth-store.ts'
import type { TokenCheck } from '../auth/require-user.ts'
import type { ServerConfig } from '../config/server-config.ts'
import type { Route } from '../http/route.ts'
import type { ServerDatabase } from '../store/server-database.ts'
import type { FileStore } from '../files/file-store.ts'
import { SyncServer, type SyncServerOptions } from '../sync/sync-server.ts'
import type { WorkspaceFounder } from '../seed/demo-workspace-seed.ts'
import { syncTestRoutes } from '../sync/sync-test-routes.ts'
import { switchDatabaseRoute } from './switch-database.ts'
import { syncRoute } from './sync.ts'
import { reportRoutes } from './report-pdf.ts'
import { userQrPdfRoute } from './user-qr-pdf.ts'
import { getFileRoute, uploadFilesRoute } from './upload-files.ts'
import { uploadDrawingRoute, uploadDrawingVersionRoute } from './drawing-uploads.ts'
import { DrawingThumbnails } from '../content/drawing-thumbnails.ts'
import type { ContentWorkers } from '../content/content-workers.ts'
import type { FileReader } from '../files/file-reader.ts'
import type { UploadIntake } from '../files/upload-intake.ts'

export function syncServerOf(
  config: Pick<ServerConfig, 'jwtSecret' | 'withDemoData'>,
  database: ServerDatabase,
  accounts?: AuthStore,
  onChangesApplied?: SyncServerOptions['onChangesApplied'],
): SyncServer {
  // An optional argument left out adds no key to the options at all, rather than a key holding
  // undefined. Without accounts, neither lookup is given.
  return new SyncServer(config.jwtSecret, undefined, {
    withDemoData: config.withDemoData,
    database,
    ...(onChangesApplied === undefined ? {} : { onChangesApplied }),
    ...(accounts === undefined
      ? {}
      : {
          // The call inside the arrow reaches the module's function of that name; the property
          // itself is not in scope there, so this does not recurse.
          workspacesOf: (userId) => workspacesOf(accounts, userId),
          foundersOf: (workspaceId) => foundersOf(accounts, workspaceId),
        }),
  })
}

// The accounts that administer the workspace from its creation.
function foundersOf(accounts: AuthStore, workspaceId: string): WorkspaceFounder[] {
  return accounts
    .membersOf(workspaceId)
    .filter((member) => accounts.isWorkspaceAdmin(workspaceId, member.id))
    .map(({ id, email }) => ({ id, email }))
}

function workspacesOf(accounts: AuthStore, userId: string): Map<string, string> | undefined {
  const user = accounts.users.get(userId)
  // Undefined stands for an unknown account. A known account without workspaces gives an empty map
  // instead, so a caller can tell the two apart.
  if (user === undefined) return undefined
  return new Map(accounts.workspacesOf(user).map((workspace) => [workspace.id, workspace.name]))
}

// The sync endpoints over one shared store; the test switches only in test mode.
export function syncRoutes(
  config: ServerConfig,
  files: FileStore,
  sync: SyncServer,
  tokens: TokenCheck,
  content: ContentWorkers,
  reader: FileReader,
  intake: UploadIntake,
): Route[] {
  // One instance serves both routes that take it: the upload route has it prepare a thumbnail, and
  // the file route later asks it for the result.
  const thumbnails = new DrawingThumbnails({ files, sync, content })
  return [
    syncRoute({ sync, tokens }),
    uploadFilesRoute({ files, intake, tokens, sync, thumbnails }),
    getFileRoute({ files, tokens, sync, thumbnails }),
    uploadDrawingRoute({ sync, files, intake, tokens, content }),
    uploadDrawingVersionRoute({ sync, files, intake, tokens, content }),
    switchDatabaseRoute({ sync, tokens }),
    ...reportRoutes({ sync, files, reader, tokens, content }),
    userQrPdfRoute({ sync, tokens, content }),
    ...(config.isTestMode ? syncTestRoutes({ sync, files }) : []),
  ]
}
