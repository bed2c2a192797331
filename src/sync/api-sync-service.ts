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
import type { SecureStorage } from '../platform/secure-storage.ts'
import type { HttpClient } from '../services/http-client.ts'
import {
  checkKillSwitchVersion,
  minimumSyncVersionKey,
} from '../services/kill-switch/check-kill-switch-version.ts'
import type { TokenManager } from '../auth/token-manager.ts'
import { saveUserSettings } from '../auth/user-settings-storage.ts'
import type { SyncAnswer } from './read-sync-answer.ts'
import { openLocalLoops } from './local-row-loops.ts'
import {
  dropRefusedSyncBatch,
  forgetPendingSyncBatch,
  pendingSyncBatchSetting,
  refetchSetting,
} from './pending-sync-batch.ts'
import { readOutboxSnapshot, type OutboxSnapshot } from './outbox-snapshot.ts'
import {
  nameRefusedBatch,
  nameRefusedChanges,
  readQueuedTitles,
  tellTogether,
  type KnownTitles,
  type RefusedChange,
} from './refused-changes.ts'
import { dropAnsweredFormBases } from '../outbox/form-answer-base.ts'
import { dropWithdrawnUploads } from './withdrawn-uploads.ts'
import { clearOutboxBase, saveOutboxBase } from './outbox-base.ts'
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
import { maxSyncBodyBytes } from '../database/sync-bounds.ts'
import { RebuildDatabaseException, ReportedSyncError } from '../core/exceptions.ts'
import { updateDatabases, type DbMapStore } from './update-databases.ts'
import { busyWaitMs, ServerBusyError } from './server-busy.ts'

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
  // The most bytes of changes one request carries; fewer than the server takes only in tests.
  batchBytes?: number
}

// The server's body limit leaves this much room for the request's fields besides its changes.
const requestFieldsRoom = 64 * 1024
const defaultBatchBytes = maxSyncBodyBytes - requestFieldsRoom

// Malformed UTF-8 in an answer is an error, not a replacement character.
const decoder = new TextDecoder('utf-8', { fatal: true })

// The changes another exchange names join those named before: one entry per item.
function tellWith(refused: RefusedChange[], named: readonly RefusedChange[]): void {
  refused.splice(0, refused.length, ...tellTogether(refused, named))
}

// What an exchange leaves for the next one of the run.
interface ExchangeEnd {
  hasMore: boolean
  queuedTitles?: KnownTitles
}

// The exchanges of the open workspace with the server: the outbox goes up, a batch at a time,
// the server's changes come down and are applied.
export class ApiSyncService {
  // Lowered for the rest of this service's life by a server that answers 413.
  private budgetBytes: number
  // Whether this run renewed the token after the server refused it: a run renews it once, and
  // fails if the server refuses the renewed one too.
  private hasRenewedToken = false

  constructor(private readonly deps: ApiSyncDeps) {
    this.budgetBytes = this.maxBatchBytes
  }

  get url(): string {
    return this.deps.url
  }

  private get maxBatchBytes(): number {
    return this.deps.batchBytes ?? defaultBatchBytes
  }

  async apiSync(progress?: ProgressCallback): Promise<void> {
    const db = this.deps.databases.database
    await checkKillSwitchVersion({
      secureStorage: this.deps.secureStorage,
      appVersion: this.deps.appVersion,
    })
    // The refused changes of all exchanges are told together, those of an exchange that was
    // applied also when a later one fails.
    const refused: RefusedChange[] = []
    this.hasRenewedToken = false
    try {
      // A batch sent again after a lost answer goes alone, a large outbox in batches the server
      // takes: the rows queued when each exchange began follow at once.
      let end: ExchangeEnd = { hasMore: true }
      while (end.hasMore) {
        end = await this.exchange(db, refused, { progress, known: end.queuedTitles })
      }
    } finally {
      if (refused.length > 0) this.deps.onChangesRefused?.(refused)
    }
  }

  private async exchange(
    db: AppDatabase,
    refused: RefusedChange[],
    { progress, known }: { progress?: ProgressCallback; known?: KnownTitles },
  ): Promise<ExchangeEnd> {
    // The answer's reader (and the generated classes it needs) loads apart from the first screen's
    // code, and before anything is sent, so an answer is never left unread.
    const { readSyncAnswer } = await import('./read-sync-answer.ts')
    const snapshot = await readOutboxSnapshot(db, this.budgetBytes)
    // A change that alone fills more than a request takes is never sent.
    if (!snapshot.isResend && snapshot.batch.bytes > this.maxBatchBytes) {
      logError('A change too large to send was let go', {
        error: new SyncFailException(`${String(snapshot.batch.bytes)} bytes`),
      })
      tellWith(refused, await this.dropRefusedBatch(db, snapshot, known, 'tooLarge'))
      return { hasMore: true }
    }
    const token = await this.deps.tokens().getAccessToken()
    // A refetch asks for every row, as a first sync does.
    const lastBuildDate = snapshot.isRefetch ? 0 : snapshot.lastBuildDate
    const body = requestText(
      {
        lastBuildDate,
        dbVersion: snapshot.dbVersion,
        appVersion: await this.deps.appVersion(),
        downloadRight: lastBuildDate === 0 ? null : await this.downloadRight(db),
      },
      snapshot.batch.texts,
    )
    const response = await this.deps.http.send(
      new Request(`${this.deps.url}${syncPath}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, [syncBatchKeyHeader]: snapshot.batchKey },
        body,
      }),
    )
    if (response.status !== 200) {
      const text = await response.text()
      // Refused before any of it was read: the same batch goes again at once, under its key.
      if (response.status === 401 && (await this.renewedRefused(token, text))) {
        return { hasMore: true, ...(known === undefined ? {} : { queuedTitles: known }) }
      }
      await this.handleSyncErrorStatusCodes(response.status, text)
      // The text may list workspaces with their tokens; none of them goes into the error.
      const failure = `${response.status} ${redactSecrets(text)}`
      if (response.status === 413 && snapshot.entries.length > 0) {
        tellWith(refused, await this.cutSmaller(db, snapshot, failure, known))
        return { hasMore: true }
      }
      if (refusesForGood(response.status) && snapshot.entries.length > 0) {
        logError('The server refused a sync batch', { error: new SyncFailException(failure) })
        tellWith(refused, await this.dropRefusedBatch(db, snapshot, known))
        // The rows queued after it, and the answer this request did not bring, come at once.
        return { hasMore: true }
      }
      const waitMs = busyWaitMs(response)
      const cause = waitMs === undefined ? failure : new ServerBusyError(failure, waitMs)
      throw new SyncFailException(cause, new Error().stack)
    }
    const answer = readSyncAnswer(parseAnswer(decoder.decode(await response.arrayBuffer())))
    const named = await this.refusedChanges(db, answer, snapshot.changes, known)
    // The answer may take the rows the changes still queued name off the device.
    const queuedTitles = snapshot.hasMore ? await this.queuedTitles(db, answer) : undefined
    // Exactly the sent rows go, with the answer's last commit: an answer cut before it leaves
    // them queued under their key, and rows queued during the exchange wait for the next one.
    const answered = snapshot.isRefetch
      ? { outboxIds: [], settingIds: [refetchSetting] }
      : snapshot.entries.length === 0
        ? undefined
        : {
            outboxIds: snapshot.entries.map((entry) => entry.id),
            settingIds: [pendingSyncBatchSetting],
          }
    try {
      await this.handleSyncResponse(answer, db, {
        progress,
        answered,
        isRefetch: snapshot.isRefetch,
      })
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

  // The server reads no byte of a body over its limit and keeps nothing of it, so it took none
  // of the batch, nor of its sends before: each carried the same changes, of the same size. Its
  // rows go in smaller batches under new keys, and a change that alone is over the limit is let
  // go as too large.
  private async cutSmaller(
    db: AppDatabase,
    snapshot: OutboxSnapshot,
    failure: string,
    known: KnownTitles | undefined,
  ): Promise<readonly RefusedChange[]> {
    logError('The server took none of a sync batch as too large', {
      error: new SyncFailException(failure),
    })
    if (snapshot.entries.length === 1) return this.dropRefusedBatch(db, snapshot, known, 'tooLarge')
    this.budgetBytes = Math.max(1, Math.min(this.budgetBytes, Math.floor(snapshot.batch.bytes / 2)))
    await forgetPendingSyncBatch(db.executor)
    return []
  }

  // A batch the server will never take as it is leaves the outbox, and each of its changes is
  // told to the user as one the server did not take, with what he typed; the next exchange
  // brings the rows they changed as the server holds them.
  private async dropRefusedBatch(
    db: AppDatabase,
    snapshot: OutboxSnapshot,
    known: KnownTitles | undefined,
    reason?: 'tooLarge',
  ): Promise<readonly RefusedChange[]> {
    const named =
      this.deps.onChangesRefused === undefined
        ? []
        : await nameRefusedBatch(db, snapshot.changes, known, reason)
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

  // Whether the answer refused `token` and a renewed one was stored; a 401 read nothing of the
  // batch. "EXPIRED_TOKEN" is a token the phone's clock holds as good, "INVALID_TOKEN" one of a
  // session the server ended (a password changed or reset, this device signed out from another).
  // Either is renewed once: a renewal the server refuses too ends the run with
  // InvalidTokenException, the app's sign that the session is over.
  private async renewedRefused(token: string, text: string): Promise<boolean> {
    const tokens = this.deps.tokens()
    if (tokens.renewExpired === undefined || this.hasRenewedToken) return false
    const message = errorBodyOf(text)?.message
    if (message !== 'EXPIRED_TOKEN' && message !== 'INVALID_TOKEN') return false
    this.hasRenewedToken = true
    await tokens.renewExpired(token)
    return true
  }

  // The changes still queued after an answer were made on no later position than the request
  // named, which the next request names for them.
  private async keepOutboxBase(db: AppDatabase, named: number): Promise<void> {
    if ((await db.outboxDao.getCount()) > 0) await saveOutboxBase(db.executor, named)
    else await clearOutboxBase(db.executor)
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
    const body = errorBodyOf(text)
    if (body === undefined) return
    const { minimumSyncVersion, databases } = body
    if (typeof minimumSyncVersion === 'string') {
      await this.deps.secureStorage.write(minimumSyncVersionKey, minimumSyncVersion)
      throw KillSwitchException.instance
    }
    if (databases !== undefined && databases !== null) {
      await updateDatabases(this.deps, databaseInfoMapFromJson(databases))
    }
  }

  // A refetch's answer holds every row the device may hold: it is applied as a rebuild, which
  // keeps the rows of queued changes, with no rebuild told.
  private async handleSyncResponse(
    answer: SyncAnswer,
    db: AppDatabase,
    {
      progress,
      answered,
      isRefetch,
    }: Pick<ApplySyncAnswerOptions, 'progress' | 'answered'> & { isRefetch: boolean },
  ): Promise<void> {
    await updateDatabases(this.deps, answer.databases)
    if (answer.userSettings !== null) {
      await saveUserSettings(this.deps.secureStorage, answer.userSettings)
    }
    // One request: a rebuild's emptying, the migrations, deletions, rows and the new build date.
    const touched = await db.executor
      .applySyncAnswer(isRefetch ? { ...answer, clearDb: true } : answer, {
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
    if (touched.has('files')) await openLocalLoops(db.executor)
    db.executor.notifyUpdates(touched)
    if (answer.clearDb) throw RebuildDatabaseException.instance
  }
}

function sentForms(changes: readonly ModificationItem[]): string[] {
  return changes.flatMap((change) =>
    change.table === 'forms' && change.id !== undefined ? [change.id] : [],
  )
}

// The request's JSON, with the changes' texts as they were measured.
function requestText(fields: Omit<SyncRequestBody, 'changes'>, changes: readonly string[]): string {
  const { lastBuildDate, dbVersion, appVersion, downloadRight } = fields
  return [
    `{"lastBuildDate":${JSON.stringify(lastBuildDate)}`,
    `"dbVersion":${JSON.stringify(dbVersion)}`,
    `"changes":[${changes.join(',')}]`,
    `"appVersion":${JSON.stringify(appVersion)}`,
    `"downloadRight":${JSON.stringify(downloadRight)}}`,
  ].join(',')
}

// A request the server refuses whole and would refuse the same way when sent again: its body
// does not read (400), or its key was sent before with other changes (409).
function refusesForGood(status: number): boolean {
  return status === 400 || status === 409
}

// A refusal's body, when it is a JSON object.
function errorBodyOf(text: string): Readonly<Record<string, unknown>> | undefined {
  try {
    const body: unknown = JSON.parse(text)
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : undefined
  } catch {
    return undefined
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
