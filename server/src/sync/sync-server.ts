import { createAllTablesStatements } from '../../../src/database/tables/create-all-tables-statements.ts'
import {
  readSyncRequest,
  syncBatchKeyHeader,
  SyncWireFormatError,
  type DatabaseInfo,
  type SyncAnswerBody,
  type SyncRefusalBody,
  type SyncRequest,
} from '../../../src/database/sync-wire.ts'
import { HttpError } from '../http/route.ts'
import { ServerDatabase } from '../store/server-database.ts'
import { seedNewWorkspace } from '../seed/demo-workspace-seed.ts'
import {
  applyChanges,
  readChanges,
  type ChangeEffects,
  type RefusedChange,
  type RowRef,
} from './apply-changes.ts'
import { AppliedBatches, batchContentHash } from './applied-batches.ts'
import { buildChannels } from './build-channels.ts'
import { allowedScope, changedRowsInScope, effectiveScope } from './download-scope.ts'
import { signAccessToken } from '../auth/sign-access-token.ts'
import type { SyncUser } from './require-sync-user.ts'
import { WorkspaceStore, type StoredDeletion, type StoredRow } from '../store/sync-store.ts'
import { logText } from '../http/log-text.ts'
import { UserSettingsStore } from './user-settings-store.ts'
import { definitionOf, keyValues, projectRow, rowKey } from '../store/sync-tables.ts'

// The server's schema version; a device below it gets the create-all migration.
export const serverDbVersion = 1

export type SyncHandled =
  { status: 200; body: SyncAnswerBody } | { status: 406; body: SyncRefusalBody }

export interface SyncServerOptions {
  // Every new workspace starts with the demo projects, tasks and people (`npm start --demo`).
  withDemoData?: boolean
  // Where the workspaces are kept; a database of its own in memory when none is given.
  database?: ServerDatabase
  // The user's workspaces (id to name) as the accounts hold them; undefined for a user without an
  // account (a token signed for a test).
  workspacesOf?: (userId: string) => ReadonlyMap<string, string> | undefined
  // A change of a batch that was not applied; the rest of the batch was.
  onRefusedChange?: (workspaceId: string, refused: RefusedChange) => void
  // After a batch was applied: its new comments and read marks.
  onChangesApplied?: (store: WorkspaceStore, userId: string, effects: ChangeEffects) => void
}

function logRefusedChange(workspaceId: string, { table, id, reason }: RefusedChange): void {
  console.warn(
    `Sync of ${logText(workspaceId)}: refused ${logText(table)} ${logText(id ?? '-')}: ${logText(reason, 160)}`,
  )
}

// What the answer must say of the rows refused changes named: a row the server holds that the
// device may download goes out with the other rows; any other is deleted on this device.
function refusedRowDeletions(
  store: WorkspaceStore,
  refused: readonly RowRef[],
  rows: readonly StoredRow[],
): StoredDeletion[] {
  if (refused.length === 0) return []
  const sent = new Set(rows.map((row) => `${row.table}\u0000${row.key}`))
  return refused
    .filter(({ table, key }) => !sent.has(`${table}\u0000${key}`))
    .map(({ table, key, values }) => ({ table, key, values, version: store.lastBuildDate }))
}

// The sync side of the server: one store per workspace, the users' workspaces and settings.
export class SyncServer {
  private readonly database: ServerDatabase
  private readonly ownsDatabase: boolean
  private readonly workspaces = new Map<string, WorkspaceStore>()
  private readonly userDatabases = new Map<string, Map<string, string>>()
  private readonly userSettings: UserSettingsStore
  private readonly clearDbNext = new Set<string>()
  private readonly batches: AppliedBatches
  private readonly onRefusedChange: (workspaceId: string, refused: RefusedChange) => void

  constructor(
    private readonly secret: string,
    private readonly now: () => Date = () => new Date(),
    private readonly options: SyncServerOptions = {},
  ) {
    this.ownsDatabase = options.database === undefined
    this.database = options.database ?? ServerDatabase.inMemory()
    this.userSettings = new UserSettingsStore(this.database)
    this.batches = new AppliedBatches(this.database)
    this.onRefusedChange = options.onRefusedChange ?? logRefusedChange
  }

  workspace(id: string): WorkspaceStore {
    let store = this.workspaces.get(id)
    if (store === undefined) {
      store = new WorkspaceStore(this.database, id, () => this.now().getTime())
      if (store.isNew) {
        seedNewWorkspace(store, this.now().getTime(), this.options.withDemoData === true)
      }
      this.workspaces.set(id, store)
    }
    return store
  }

  // The user's own rows and a group giving the rights the first answer must carry.
  private seedUser(store: WorkspaceStore, user: SyncUser): void {
    if (store.get('users', user.id) !== undefined) return
    store.transaction((version) => {
      store.put('users', user.id, { id: user.id, email: user.email, status: 'active' }, version)
      // Every member has a details row: a form takes its company from there.
      const details = { id: user.id, companyID: null, jobTitle: null, employmentType: null }
      store.put('usersDetails', user.id, details, version)
      const groupID = `members-${store.id}`
      store.put(
        'user_groups',
        groupID,
        { id: groupID, name: 'Members', download: 'all', manageForm: 'none' },
        version,
      )
      const link = { userID: user.id, groupID }
      const links = definitionOf('users_to_user_groups')
      if (links !== undefined) store.put('users_to_user_groups', rowKey(links, link), link, version)
    })
  }

  // Every workspace of the user, so that a device keeps the databases of all of them; a test can
  // set them, and a user without an account has the token's own.
  databases(user: SyncUser): ReadonlyMap<string, string> {
    return (
      this.userDatabases.get(user.id) ??
      this.options.workspacesOf?.(user.id) ??
      new Map([[user.databaseID, `Workspace ${user.databaseID}`]])
    )
  }

  setDatabases(userId: string, databases: Map<string, string>): void {
    this.userDatabases.set(userId, databases)
  }

  requestClearDb(workspaceId: string): void {
    this.clearDbNext.add(workspaceId)
  }

  // A token for each workspace, of the same form as the login's, for the device that asked.
  databasesJson(user: SyncUser): Record<string, DatabaseInfo> {
    const signer = { secret: this.secret, now: this.now }
    const json: Record<string, DatabaseInfo> = {}
    for (const [databaseID, databaseName] of this.databases(user)) {
      json[databaseID] = {
        token: signAccessToken({ ...user, databaseID }, signer),
        databaseName,
      }
    }
    return json
  }

  // `batchKey` names the batch of changes: a batch this device had applied before is not applied
  // again, and its answer is made afresh.
  handleSync(user: SyncUser, body: unknown, batchKey?: string): SyncHandled {
    let request: SyncRequest
    try {
      request = readSyncRequest(body)
    } catch (error) {
      if (error instanceof SyncWireFormatError) throw new HttpError(400, error.message)
      throw error
    }
    if (batchKey !== undefined && (batchKey === '' || batchKey.length > 128)) {
      throw new HttpError(400, `"${syncBatchKeyHeader}" must be 1 to 128 characters`)
    }
    const onRefused = (refused: RefusedChange) => {
      this.onRefusedChange(user.databaseID, refused)
    }
    const incoming = readChanges(request.changes, onRefused)
    if (!this.databases(user).has(user.databaseID)) {
      return { status: 406, body: { databases: this.databasesJson(user) } }
    }
    const store = this.workspace(user.databaseID)
    this.seedUser(store, user)
    const device = user.userDeviceID
    const applied =
      batchKey === undefined ? undefined : this.batches.get(store.id, device, batchKey)
    const contentHash = batchContentHash(request.changes)
    if (
      applied !== undefined &&
      applied.contentHash !== null &&
      applied.contentHash !== contentHash
    ) {
      console.warn(
        `Sync of ${logText(store.id)}: refused batch ${logText(batchKey)} of device ${logText(device)}, sent before with other changes`,
      )
      throw new HttpError(409, 'This batch key was sent before with other changes')
    }
    let refusedRows = applied?.refusedRows ?? []
    if (incoming.length > 0 && applied === undefined) {
      const effects = store.transaction((version) => {
        const now = this.now().getTime()
        const result = applyChanges(store, incoming, version, user.id, now, onRefused)
        if (batchKey !== undefined) {
          this.batches.remember(store.id, device, batchKey, now, contentHash, result.refusedRows)
        }
        return result
      })
      if (effects.userSettings) this.userSettings.set(user.id, effects.userSettings)
      this.options.onChangesApplied?.(store, user.id, effects)
      refusedRows = effects.refusedRows
    }
    const clearDb = this.clearDbNext.delete(user.databaseID)
    const isBehind = request.dbVersion < serverDbVersion
    const since = clearDb || isBehind ? 0 : request.lastBuildDate
    const settings = this.userSettings.get(user.id)
    const rows = this.rowsFor(store, user, since, request)
    const answer: SyncAnswerBody = {
      lastBuildDate: store.lastBuildDate,
      dbVersion: serverDbVersion,
      migrations: isBehind ? [createAllTablesStatements()] : [],
      clearDb,
      databases: this.databasesJson(user),
      ...(settings ? { userSettings: settings } : {}),
      channels: buildChannels(store, since, rows, refusedRowDeletions(store, refusedRows, rows)),
    }
    return { status: 200, body: answer }
  }

  // The changed rows the device may download: all of them, or those of the user's projects when
  // the device asks for that or the user's groups allow no more.
  private rowsFor(store: WorkspaceStore, user: SyncUser, since: number, request: SyncRequest) {
    const scope = effectiveScope(request.downloadRight, allowedScope(store, user.id))
    return scope === 'all' ? store.changedSince(since) : changedRowsInScope(store, since, user.id)
  }

  // Test support: rows as the server would hold them after the device sent them.
  putRows(workspaceId: string, table: string, rows: readonly Record<string, unknown>[]): void {
    const definition = definitionOf(table)
    if (definition === undefined) throw new HttpError(400, `Unknown table ${table}`)
    const store = this.workspace(workspaceId)
    store.transaction((version) => {
      for (const row of rows) store.put(table, rowKey(definition, row), { ...row }, version)
    })
  }

  deleteRows(workspaceId: string, table: string, rows: readonly Record<string, unknown>[]): void {
    const definition = definitionOf(table)
    if (definition === undefined) throw new HttpError(400, `Unknown table ${table}`)
    const store = this.workspace(workspaceId)
    store.transaction((version) => {
      for (const row of rows) {
        store.remove(table, rowKey(definition, row), keyValues(definition, row), version)
      }
    })
  }

  rows(workspaceId: string, table: string): Record<string, unknown>[] {
    const definition = definitionOf(table)
    return this.workspace(workspaceId)
      .rowsOf(table)
      .map((row) => (definition ? projectRow(definition, row.data) : row.data))
  }

  close(): void {
    this.workspaces.clear()
    if (this.ownsDatabase) this.database.close()
  }
}
