import { KillSwitchException, SyncFailException } from '../core/exceptions.ts'
import { logError } from '../core/log-error.ts'
import { redactSecrets } from '../core/redact-secrets.ts'
import type { AppDatabase } from '../database/app-database.ts'
import {
  MigrationFailedError,
  MigrationRefusedError,
} from '../database/sync-apply/sync-schema-guard.ts'
import type { ApplySyncAnswerOptions, ProgressCallback } from '../database/sql-executor.ts'
import type { IDatabaseService } from '../database/database-service.ts'
import type { OutboxEntry } from '../database/tables/outbox.ts'
import {
  readSendableOutbox,
  type SendableOutbox,
  type UnreadableOutboxRow,
} from '../outbox/sendable-outbox.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import type { HttpClient } from '../services/http-client.ts'
import {
  checkKillSwitchVersion,
  minimumSyncVersionKey,
} from '../services/kill-switch/check-kill-switch-version.ts'
import type { TokenManager } from '../auth/token-manager.ts'
import { saveUserSettings } from '../auth/user-settings-storage.ts'
import type { SyncAnswer } from './read-sync-answer.ts'
import {
  dropRefusedSyncBatch,
  pendingSyncBatchSetting,
  readPendingSyncBatch,
  savePendingSyncBatch,
} from './pending-sync-batch.ts'
import {
  nameRefusedBatch,
  nameRefusedChanges,
  readQueuedTitles,
  tellTogether,
  type KnownTitles,
  type RefusedChange,
} from './refused-changes.ts'
import { dropAnsweredFormBases } from '../outbox/form-answer-base.ts'
import { readSetting } from './sync-settings.ts'
import { dropWithdrawnUploads } from './withdrawn-uploads.ts'
import { clearOutboxBase, readOutboxBase, saveOutboxBase } from './outbox-base.ts'
import {
  databaseInfoMapFromJson,
  isDownloadRight,
  syncBatchKeyHeader,
  syncPath,
  SyncWireFormatError,
  type DownloadRight,
  type ModificationItem,
  type SyncRequestBody,
} from '../database/sync-wire.ts'
import { RebuildDatabaseException, ReportedSyncError } from '../core/exceptions.ts'
import { updateDatabases, type DbMapStore } from './update-databases.ts'

export interface ApiSyncDeps {
  url: string
  http: HttpClient
  databases: Pick<IDatabaseService, 'database' | 'insertAppDatabase' | 'removeAppDatabase'>
  tokens: () => TokenManager
  dbMap: DbMapStore
  secureStorage: SecureStorage
  appVersion: () => string | Promise<string>
  // The user's widest download scope.
  downloadRight: (db: AppDatabase) => Promise<DownloadRight>
  // The server refused changes this device sent, told once, after the answer that brings their
  // rows as the server holds them was applied.
  onChangesRefused?: (changes: readonly RefusedChange[]) => void
}

// Malformed UTF-8 in an answer is an error, not a replacement character.
const decoder = new TextDecoder('utf-8', { fatal: true })

interface OutboxSnapshot {
  lastBuildDate: number
  dbVersion: number
  entries: OutboxEntry[]
  changes: ModificationItem[]
  // The key of this batch; the same rows go again under the same key.
  batchKey: string
  // Readable rows that wait for the exchange after this one.
  hasMore: boolean
}

// One exchange of the open workspace with the server: the outbox goes up, the server's changes
// come down and are applied.
// The changes another exchange names join those named before: one entry per item.
function tellWith(refused: RefusedChange[], named: readonly RefusedChange[]): void {
  refused.splice(0, refused.length, ...tellTogether(refused, named))
}

export class ApiSyncService {
  constructor(private readonly deps: ApiSyncDeps) {}

  get url(): string {
    return this.deps.url
  }

  async apiSync(progress?: ProgressCallback): Promise<void> {
    const db = this.deps.databases.database
    await checkKillSwitchVersion({
      secureStorage: this.deps.secureStorage,
      appVersion: this.deps.appVersion,
    })
    // The refused changes of both exchanges are told together, those of an exchange that was
    // applied also when the next one fails.
    const refused: RefusedChange[] = []
    try {
      const first = await this.exchange(db, refused, { progress })
      // A batch sent again after a lost answer went alone; the rows queued since follow at once.
      if (first.hasMore) await this.exchange(db, refused, { progress, known: first.queuedTitles })
    } finally {
      if (refused.length > 0) this.deps.onChangesRefused?.(refused)
    }
  }

  private async exchange(
    db: AppDatabase,
    refused: RefusedChange[],
    { progress, known }: { progress?: ProgressCallback; known?: KnownTitles },
  ): Promise<{ hasMore: boolean; queuedTitles?: KnownTitles }> {
    // The answer's reader (and the generated classes it needs) loads apart from the first screen's
    // code, and before anything is sent, so an answer is never left unread.
    const { readSyncAnswer } = await import('./read-sync-answer.ts')
    const snapshot = await this.readOutbox(db)
    const token = await this.deps.tokens().getAccessToken()
    const body: SyncRequestBody = {
      lastBuildDate: snapshot.lastBuildDate,
      dbVersion: snapshot.dbVersion,
      changes: snapshot.changes,
      appVersion: await this.deps.appVersion(),
      downloadRight: snapshot.lastBuildDate === 0 ? null : await this.downloadRight(db),
    }
    const response = await this.deps.http.send(
      new Request(`${this.deps.url}${syncPath}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, [syncBatchKeyHeader]: snapshot.batchKey },
        body: JSON.stringify(body),
      }),
    )
    if (response.status !== 200) {
      const text = await response.text()
      await this.handleSyncErrorStatusCodes(response.status, text)
      // The text may list workspaces with their tokens; none of them goes into the error.
      const failure = `${response.status} ${redactSecrets(text)}`
      if (refusesForGood(response.status) && snapshot.entries.length > 0) {
        refused.push(...(await this.dropRefusedBatch(db, snapshot, failure, known)))
        // The rows queued after it, and the answer this request did not bring, come at once.
        return { hasMore: true }
      }
      throw new SyncFailException(failure, new Error().stack)
    }
    const answer = readSyncAnswer(parseAnswer(decoder.decode(await response.arrayBuffer())))
    const named = await this.refusedChanges(db, answer, snapshot.changes, known)
    // The answer may take the rows the changes still queued name off the device.
    const queuedTitles = snapshot.hasMore ? await this.queuedTitles(db, answer) : undefined
    // Exactly the sent rows go, with the answer's last commit: an answer cut before it leaves
    // them queued under their key, and rows queued during the exchange wait for the next one.
    const answered =
      snapshot.entries.length === 0
        ? undefined
        : {
            outboxIds: snapshot.entries.map((entry) => entry.id),
            settingIds: [pendingSyncBatchSetting],
          }
    try {
      await this.handleSyncResponse(answer, db, { progress, answered })
    } catch (error) {
      // A rebuild is ordered once the answer was applied.
      if (error === RebuildDatabaseException.instance) tellWith(refused, named)
      throw error
    }
    tellWith(refused, named)
    await dropWithdrawnUploads(db, answer.refused, snapshot.changes)
    await dropAnsweredFormBases(db.executor, sentForms(snapshot.changes)).catch(
      (error: unknown) => {
        logError('While dropping answered form bases', { error })
      },
    )
    await this.keepOutboxBase(db, snapshot.lastBuildDate)
    return { hasMore: snapshot.hasMore, ...(queuedTitles === undefined ? {} : { queuedTitles }) }
  }

  // A batch the server will never take as it is leaves the outbox, and each of its changes is
  // told to the user as one the server did not take, with what he typed.
  private async dropRefusedBatch(
    db: AppDatabase,
    snapshot: OutboxSnapshot,
    failure: string,
    known: KnownTitles | undefined,
  ): Promise<readonly RefusedChange[]> {
    logError('The server refused a sync batch', { error: new SyncFailException(failure) })
    const named =
      this.deps.onChangesRefused === undefined
        ? []
        : await nameRefusedBatch(db, snapshot.changes, known)
    await dropRefusedSyncBatch(
      db.executor,
      snapshot.entries.map((entry) => entry.id),
    )
    await dropAnsweredFormBases(db.executor, sentForms(snapshot.changes)).catch(
      (error: unknown) => {
        logError('While dropping answered form bases', { error })
      },
    )
    await this.keepOutboxBase(db, snapshot.lastBuildDate)
    return named
  }

  // The changes still queued after an answer were made on no later position than the request
  // named, which the next request names for them.
  private async keepOutboxBase(db: AppDatabase, named: number): Promise<void> {
    if ((await db.outboxDao.getCount()) > 0) await saveOutboxBase(db.executor, named)
    else await clearOutboxBase(db.executor)
  }

  // Each read stands alone: a failed settings read sends 0, and an outbox row that does not read
  // stays queued without holding back the others. The position sent is the oldest one a queued
  // change was made on.
  private async readOutbox(db: AppDatabase): Promise<OutboxSnapshot> {
    const stored = await readSetting(db.executor, 'lbd').catch(() => 0)
    const base = await readOutboxBase(db.executor)
    const lastBuildDate = base !== undefined && base > 0 && base < stored ? base : stored
    const dbVersion = await readSetting(db.executor, 'dbVersion').catch(() => 0)
    const nothing = { lastBuildDate, dbVersion, entries: [], changes: [], hasMore: false }
    let outbox: SendableOutbox
    try {
      // A new workspace has no tables until the first answer's migrations: nothing is queued.
      if (!(await hasOutboxTable(db))) return { ...nothing, batchKey: db.ids.newId() }
      outbox = await readSendableOutbox(db)
    } catch (error) {
      logError('While parsing outbox', { error })
      return { ...nothing, batchKey: db.ids.newId() }
    }
    logUnreadableRowsOnce(outbox.unreadable)
    const pending = await readPendingSyncBatch(db.executor)
    const pendingIds = new Set(pending?.ids ?? [])
    const resent = outbox.entries.flatMap((entry, i) =>
      pendingIds.has(entry.id) ? [{ entry, change: outbox.changes[i] as ModificationItem }] : [],
    )
    if (pending !== undefined && resent.length > 0) {
      return {
        lastBuildDate,
        dbVersion,
        entries: resent.map(({ entry }) => entry),
        changes: resent.map(({ change }) => change),
        batchKey: pending.key,
        hasMore: resent.length < outbox.entries.length,
      }
    }
    const batchKey = db.ids.newId()
    if (outbox.entries.length > 0) {
      await savePendingSyncBatch(db.executor, {
        key: batchKey,
        ids: outbox.entries.map((entry) => entry.id),
      })
    }
    return { ...nothing, entries: outbox.entries, changes: outbox.changes, batchKey }
  }

  private async refusedChanges(
    db: AppDatabase,
    answer: SyncAnswer,
    sent: readonly ModificationItem[],
    known: KnownTitles | undefined,
  ): Promise<readonly RefusedChange[]> {
    if (this.deps.onChangesRefused === undefined || answer.refused.length === 0) return []
    return nameRefusedChanges(db, answer, sent, known)
  }

  private async queuedTitles(db: AppDatabase, answer: SyncAnswer): Promise<KnownTitles> {
    if (this.deps.onChangesRefused === undefined) return new Map()
    return readQueuedTitles(db, answer)
  }

  private async downloadRight(db: AppDatabase): Promise<DownloadRight> {
    try {
      const right = await this.deps.downloadRight(db)
      if (!isDownloadRight(right)) throw new Error(`Unsupported download scope ${String(right)}`)
      return right
    } catch (error) {
      throw new SyncFailException(error, error instanceof Error ? error.stack : undefined)
    }
  }

  private async handleSyncErrorStatusCodes(status: number, text: string): Promise<void> {
    if (status !== 406) return
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      return
    }
    if (typeof body !== 'object' || body === null) return
    const { minimumSyncVersion, databases } = body as Record<string, unknown>
    if (typeof minimumSyncVersion === 'string') {
      await this.deps.secureStorage.write(minimumSyncVersionKey, minimumSyncVersion)
      throw KillSwitchException.instance
    }
    if (databases !== undefined && databases !== null) {
      await updateDatabases(this.deps, databaseInfoMapFromJson(databases))
    }
  }

  private async handleSyncResponse(
    answer: SyncAnswer,
    db: AppDatabase,
    { progress, answered }: Pick<ApplySyncAnswerOptions, 'progress' | 'answered'>,
  ): Promise<void> {
    await updateDatabases(this.deps, answer.databases)
    if (answer.userSettings !== null) {
      await saveUserSettings(this.deps.secureStorage, answer.userSettings)
    }
    // One request: a rebuild's emptying, the migrations, deletions, rows and the new build date.
    const touched = await db.executor
      .applySyncAnswer(answer, {
        storeBuildDate: true,
        ...(progress === undefined ? {} : { progress }),
        ...(answered === undefined ? {} : { answered }),
      })
      .catch((error: unknown) => {
        if (error instanceof MigrationRefusedError || error instanceof MigrationFailedError) {
          reportMigrationFailureOnce(db.workspaceID, answer.dbVersion, error)
          throw new ReportedSyncError(error)
        }
        throw error
      })
    db.executor.notifyUpdates(touched)
    if (answer.clearDb) throw RebuildDatabaseException.instance
  }
}

function sentForms(changes: readonly ModificationItem[]): string[] {
  return changes.flatMap((change) =>
    change.table === 'forms' && change.id !== undefined ? [change.id] : [],
  )
}

// A request the server refuses whole and would refuse the same way when sent again: its body
// does not read (400), or its key was sent before with other changes (409).
function refusesForGood(status: number): boolean {
  return status === 400 || status === 409
}

// An unreadable row stays queued for inspection; it is logged once per app run.
const loggedUnreadableRows = new Set<string>()

function logUnreadableRowsOnce(rows: readonly UnreadableOutboxRow[]): void {
  for (const { id, error } of rows) {
    if (loggedUnreadableRows.has(id)) continue
    loggedUnreadableRows.add(id)
    logError('While parsing outbox', { error })
  }
}

// The engine's message quotes the start of the text, which may hold a token.
function parseAnswer(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error)
    throw new SyncWireFormatError(`The answer is not JSON: ${redactSecrets(message)}`)
  }
}

// The server sends a failed migration again with every answer until it carries a fix; the same
// failure is reported once per app run.
const reportedMigrationFailures = new Set<string>()

function reportMigrationFailureOnce(workspaceID: string, dbVersion: number, error: Error): void {
  const key = [workspaceID, dbVersion, error.message].join('\u0000')
  if (reportedMigrationFailures.has(key)) return
  if (reportedMigrationFailures.size >= 100) reportedMigrationFailures.clear()
  reportedMigrationFailures.add(key)
  logError('A migration of the sync answer failed', { error })
}

async function hasOutboxTable(db: AppDatabase): Promise<boolean> {
  const row = await db.executor.get(
    `SELECT 1 AS "found" FROM "sqlite_master" WHERE "type" = 'table' AND "name" = 'outbox'`,
  )
  return row !== undefined
}
