import { appendAll } from '../../../src/core/append-all.ts'
import type {
  DatabaseInfo,
  SyncAnswerBody,
  SyncRefusalBody,
  SyncRequest,
} from '../../../src/database/sync-wire.ts'
import { KeyedTurns } from '../http/keyed-turns.ts'
import { goesOnAfterStop } from './batch/stop-grace.ts'
import { HttpError } from '../http/route.ts'
import { ServerDatabase } from '../store/server-database.ts'
import { seedNewWorkspace, type WorkspaceFounder } from '../seed/demo-workspace-seed.ts'
import type { ModificationItem } from '../../../src/database/sync-wire.ts'
import { applyBatch, type BatchSender } from './batch/apply-batch.ts'
import { readChanges, type ChangeEffects, type RefusedChange } from './apply/apply-changes.ts'
import type { RowRef } from './apply/row-ref.ts'
import { AppliedBatches, batchContentHash } from './batch/applied-batches.ts'
import { SyncWriter } from './threads/sync-writer.ts'
import type { ApplyOutcome } from './threads/sync-apply-worker.ts'
import type { WriteSize } from './threads/write-queue.ts'
import {
  checkBatchKey,
  conflictRefusal,
  isBatchConflict,
  planBatch,
  readSyncBody,
  readSyncJson,
  type BatchPlan,
} from './batch/sync-request-rules.ts'
import { answerUnder, buildAnswer, type AnswerInput } from './answer/sync-answer.ts'
import { schemaMigrationsFrom } from './answer/schema-steps.ts'
import { signAccessToken } from '../auth/sign-access-token.ts'
import type { SyncUser } from './require-sync-user.ts'
import { WorkspaceStore } from '../store/sync-store.ts'
import { onRowsChanged, tellRowsChanged, type RowsChanged } from '../store/store-news.ts'
import { logText } from '../http/log-text.ts'
import { WalCheckpoints } from '../store/wal-checkpoints.ts'
import { UserSettingsStore } from './user-settings-store.ts'
import { deletionTurn, DeletionsInTurns, deletionTurnBounds } from '../store/deletions-in-turns.ts'

export type SyncHandled =
  { status: 200; body: SyncAnswerBody } | { status: 406; body: SyncRefusalBody }

// As SyncHandled; a large answer comes as the JSON bytes its thread wrote.
export type SyncReply = SyncHandled | { status: 200; body: Uint8Array }

export interface SyncServerOptions {
  // Every new workspace starts with the demo projects, tasks and people (`npm start --demo`).
  withDemoData?: boolean
  // Where the workspaces are kept; a database of its own in memory when none is given.
  database?: ServerDatabase
  // The user's workspaces (id to name) as the accounts hold them; undefined for a user without an
  // account (a token signed for a test).
  workspacesOf?: (userId: string) => ReadonlyMap<string, string> | undefined
  // Who a new workspace starts with as its administrators: the account that created it.
  foundersOf?: (workspaceId: string) => readonly WorkspaceFounder[]
  // A change of a batch that was not applied; the rest of the batch was.
  onRefusedChange?: (workspaceId: string, refused: RefusedChange) => void
  // After a batch was applied: its new comments and read marks.
  onChangesApplied?: (store: WorkspaceStore, userId: string, effects: ChangeEffects) => void
  // With a data file, every batch with changes is read and applied on the writer thread; a body
  // of this many bytes goes there without a look on the request loop for whether it has any.
  offThreadBytes?: number
  // How many changed rows make an answer that is built on a thread of its own (a data file only).
  offThreadAnswerRows?: number
  // A large batch under a key applies in slices of about this many changes, each of whole units
  // (`batchSlices`; a data file only).
  sliceChanges?: number
}

function logRefusedChange(workspaceId: string, { table, id, status, reason }: RefusedChange): void {
  console.warn(
    `Sync of ${logText(workspaceId)}: refused ${logText(table)} ${logText(id ?? '-')} (${String(status)}): ${logText(reason, 160)}`,
  )
}

function warnBatchConflict(workspaceId: string, batchKey: string | undefined, device: string) {
  console.warn(
    `Sync of ${logText(workspaceId)}: refused batch ${logText(batchKey)} of device ${logText(device)}, sent before with other changes; none of it applied`,
  )
}

// Smaller bodies are read on the request loop to see whether they hold changes (a fraction of
// a millisecond).
const defaultOffThreadBytes = 64 * 1024
// Answers that read at least this many rows (some tens of kilobytes, a millisecond or two of the
// loop) are built on the thread of their own (`answerUnder`: a member of some projects reads
// only those the SQL does not tell lie in others). Beside a flood, the loop building the
// answers of a few hundred rows one after another held the colleagues' requests it read
// meanwhile (1,000 rows gave them 2.5 times their p95 alone; 100, 2 times).
const defaultOffThreadAnswerRows = 100
// How many times as many rows make an answer that waits for the answer thread while it is busy:
// a phone that syncs beside a colleague's large batch takes the rows of a slice or two each time,
// which the loop builds in a few milliseconds, where on the thread they would wait behind the
// large answer it builds.
const busyAnswererFactor = 4
// A slice of a large batch: some 10 to 25 ms of writes (5,000 new tasks with their history take
// 250 to 350 ms in one; an offline session's forms and task parts take more a change), about the
// longest a small write waits beside it; a task or form with more changes than this makes a
// longer one.
const defaultSliceChanges = 125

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
  private readonly changeListeners = new Set<(workspaceId: string, sentBy?: string) => void>()
  private readonly stopHearingRows: () => void
  // The batches of each device's key, one after another.
  private readonly batchKeyTurns = new KeyedTurns()
  // Those under a key, which apply a slice at a time.
  private readonly keyedBatches = new Set<Promise<unknown>>()
  // Set by the server's stop: when its grace for the large batches ends, and whether it found a
  // slice held by a test, which waits on the test, so its batch has no pace to go by.
  private stopGraceEnds: number | undefined
  private stopFoundHeld = false
  readonly writer: SyncWriter
  // Large answers are built on a thread of their own: a read of one snapshot, it waits for no
  // write and holds none up.
  readonly answerer: SyncWriter
  // Where large batches under a key are read, planned and applied (`SyncWriter.sibling`).
  readonly batchThread: SyncWriter
  // Deletions of rows that many hang on, in turns that let the small writes go between them.
  readonly deletions: DeletionsInTurns
  // Copies the data file's log after commits, beside the writes (a data file only).
  private readonly checkpoints: WalCheckpoints | undefined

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
    this.stopHearingRows = onRowsChanged(this.database.sql, (change) => {
      this.workspaceChanged(change)
    })
    const { file } = this.database
    if (file !== undefined) {
      this.database.leaveLogToCheckpoints()
      this.checkpoints = new WalCheckpoints(file, () => {
        this.database.copyLog()
      })
    }
    // The writer thread's commits are told as the request loop's own. The loop's writes wait
    // for their turn with the thread's.
    this.writer = new SyncWriter(
      this.database.file,
      (change) => {
        tellRowsChanged(this.database.sql, change)
      },
      this.database.writes,
    )
    this.batchThread = this.writer.sibling()
    this.answerer = new SyncWriter(this.database.file)
    // Each turn on the writer thread, as a batch's slices, or on the request loop in memory.
    this.deletions = new DeletionsInTurns(this.database, (deletion, sentBy) =>
      this.writer.exclusive(
        () =>
          this.writer.canApplyOffThread
            ? this.writer.deleteOffThread(
                deletion,
                deletionTurnBounds,
                sentBy,
                this.now().getTime(),
              )
            : deletionTurn(
                this.database,
                this.workspace(deletion.workspaceId),
                deletion,
                deletionTurnBounds,
                sentBy,
              ),
        'large',
      ),
    )
  }

  workspace(id: string): WorkspaceStore {
    let store = this.workspaces.get(id)
    if (store === undefined) {
      store = new WorkspaceStore(this.database, id, () => this.now().getTime())
      if (store.isNew) {
        seedNewWorkspace(store, this.now().getTime(), {
          withDemoData: this.options.withDemoData === true,
          founders: this.options.foundersOf?.(id) ?? [],
        })
      }
      this.workspaces.set(id, store)
    }
    return store
  }

  // Seeds those of the workspaces that hold no row yet, as their first read would: for the
  // server's start, so that no later read writes (the request loop writes only in its turns).
  seedNew(ids: Iterable<string>): void {
    for (const id of ids) {
      if (!this.workspaces.has(id) && new WorkspaceStore(this.database, id).isNew) {
        this.workspace(id)
      }
    }
  }

  // Only a member whose row in the workspace says "active" syncs or works there, and only while
  // his account holds the workspace; the server never makes a member of its own, so a user the
  // workspace does not know is none.
  isActiveMember(workspaceId: string, userId: string): boolean {
    const joined = this.joinedBy(userId)
    if (joined !== undefined && !joined.has(workspaceId)) return false
    return this.hasActiveRow(workspaceId, userId)
  }

  // Every workspace where the user is an active member, so that a device keeps the databases of
  // all of them; a test can set the user's workspaces, and a user without an account has the
  // token's own.
  databases(user: Pick<SyncUser, 'id' | 'databaseID'>): ReadonlyMap<string, string> {
    const joined =
      this.joinedBy(user.id) ?? new Map([[user.databaseID, `Workspace ${user.databaseID}`]])
    return new Map([...joined].filter(([id]) => this.hasActiveRow(id, user.id)))
  }

  // The workspaces the user's account holds (or a test set); undefined without an account.
  private joinedBy(userId: string): ReadonlyMap<string, string> | undefined {
    return this.userDatabases.get(userId) ?? this.options.workspacesOf?.(userId)
  }

  private hasActiveRow(workspaceId: string, userId: string): boolean {
    return this.workspace(workspaceId).get('users', userId)?.status === 'active'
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
  // again, and its answer is made afresh. Everything runs on the calling thread.
  handleSync(user: SyncUser, body: unknown, batchKey?: string): SyncHandled {
    const request = readSyncJson(body)
    checkBatchKey(batchKey)
    const incoming = readChanges(request.changes, this.refusalLog(user))
    if (!this.databases(user).has(user.databaseID)) {
      return { status: 406, body: { databases: this.databasesJson(user) } }
    }
    const { store, refusedRows } = this.syncHere(user, request, incoming, batchKey)
    return {
      status: 200,
      body: buildAnswer(this.database, store, this.answerInput(store, user, request, refusedRows)),
    }
  }

  // As `handleSync`, for the request loop: a sync that writes waits for the writes before it,
  // and a large answer is built on a thread of its own.
  private async syncOnLoop(
    user: SyncUser,
    request: SyncRequest,
    batchKey: string | undefined,
  ): Promise<SyncReply> {
    checkBatchKey(batchKey)
    const incoming = readChanges(request.changes, this.refusalLog(user))
    if (!this.databases(user).has(user.databaseID)) {
      return { status: 406, body: { databases: this.databasesJson(user) } }
    }
    const { store, refusedRows } =
      incoming.length === 0
        ? this.syncHere(user, request, incoming, batchKey)
        : await this.writer.exclusive(() => this.syncHere(user, request, incoming, batchKey))
    return this.answerAnywhere(store, user, request, refusedRows)
  }

  // /sync as the request loop serves it. With a data file, a batch with changes, of any size, is
  // read and applied on the writer thread, so that the loop goes on answering while it applies;
  // a sync that only asks is answered here.
  async handleSyncBody(
    user: SyncUser,
    raw: Uint8Array,
    batchKey: string | undefined,
  ): Promise<SyncReply> {
    if (this.writer.canApplyOffThread && this.isLargeBody(raw)) {
      return this.handleLargeSync(user, raw, batchKey)
    }
    const request = readSyncBody(raw)
    if (this.writer.canApplyOffThread && request.changes.length > 0) {
      return this.handleLargeSync(user, raw, batchKey)
    }
    return this.syncOnLoop(user, request, batchKey)
  }

  // As `syncOnLoop` on the writer thread: it reads the body, checks its batch key and
  // applies it, while the request loop goes on answering.
  async handleLargeSync(
    user: SyncUser,
    rawBody: Uint8Array,
    batchKey: string | undefined,
  ): Promise<SyncReply> {
    checkBatchKey(batchKey)
    if (!this.databases(user).has(user.databaseID)) {
      return { status: 406, body: { databases: this.databasesJson(user) } }
    }
    // A key sent again while its batch applies, a slice at a time, waits for it: it then applies
    // nothing again, or is refused whole for other changes.
    const keys =
      batchKey === undefined ? [] : [[user.databaseID, user.userDeviceID, batchKey].join('\n')]
    const isLarge = this.isLargeBody(rawBody)
    const applying = this.batchKeyTurns.run(keys, () =>
      this.applyOffThread(user, rawBody, batchKey, isLarge),
    )
    if (!isLarge || batchKey === undefined) return applying
    this.keyedBatches.add(applying)
    try {
      return await applying
    } finally {
      this.keyedBatches.delete(applying)
    }
  }

  private async applyOffThread(
    user: SyncUser,
    rawBody: Uint8Array,
    batchKey: string | undefined,
    isLarge: boolean,
  ): Promise<SyncReply> {
    const store = this.workspace(user.databaseID)
    const sender = this.sender(user, batchKey)
    // A large batch applies a slice at a time, each in its turn, after the small writes waiting.
    const slices = isLarge ? (this.options.sliceChanges ?? defaultSliceChanges) : undefined
    const refusedRows: RowRef[] = []
    let thread = this.writer
    let job = () => this.writer.applyOffThread(rawBody, store.id, sender, slices)
    // A large batch under a key is read and planned on the batch thread before its first turn:
    // the small writes go on meanwhile. Its slices apply there; one that applies whole goes as
    // any other.
    if (slices !== undefined && sender.batchKey !== undefined) {
      const key = sender.batchKey
      const { outcome, hold } = await this.batchThread.planOffThread(
        rawBody,
        store.id,
        { ...sender, batchKey: key },
        slices,
      )
      if (outcome.ok && outcome.needsTurn === true) {
        job = () => this.writer.applyOffThread(rawBody, store.id, sender, slices, hold)
      } else {
        thread = this.batchThread
        job = () => Promise.resolve(outcome)
      }
    }
    // The slowest slice so far, one that a small write cut short taken for the whole of it; the
    // first job only reads the batch.
    let paceMs: number | undefined
    for (let size: WriteSize = isLarge ? 'large' : 'small', jobs = 0; ; size = 'large', jobs++) {
      const started = performance.now()
      const outcome = await this.writer.exclusive(
        async () => this.keepOutcome(store, user, batchKey, await job()),
        size,
        { continues: jobs > 0 },
      )
      appendAll(refusedRows, outcome.refusedRows)
      const { nextSlice } = outcome
      if (nextSlice === undefined)
        return this.answerAnywhere(store, user, outcome.request, refusedRows)
      // The time a test held a slice is not its own.
      const tookMs = performance.now() - started - (outcome.heldMs ?? 0)
      const share = Math.min(1, Math.max(1, outcome.sliceChanges ?? 0) / (slices ?? 1))
      if (jobs > 0) paceMs = Math.max(paceMs ?? 0, tookMs / share)
      // The slices kept so far name their changes: the resend applies the rest.
      if (this.stopGraceEnds !== undefined) {
        const point = {
          slicesLeft: outcome.slicesLeft ?? 1,
          isCleanCut: outcome.isCleanCut ?? true,
          paceMs: this.stopFoundHeld ? undefined : paceMs,
          msLeft: this.stopGraceEnds - performance.now(),
        }
        if (!goesOnAfterStop(point))
          throw new HttpError(503, 'The server is stopping: send the batch again')
      }
      job = () => thread.applyNextSlice(nextSlice, rawBody.byteLength)
    }
  }

  // What the writer thread did, kept as the request loop keeps it: its refusals logged, its
  // effects told. Runs in the write's turn.
  private keepOutcome(
    store: WorkspaceStore,
    user: SyncUser,
    batchKey: string | undefined,
    outcome: ApplyOutcome,
  ): Pick<
    ApplyOutcome & { ok: true },
    'request' | 'nextSlice' | 'slicesLeft' | 'isCleanCut' | 'heldMs' | 'sliceChanges'
  > & {
    refusedRows: readonly RowRef[]
  } {
    if (!outcome.ok) throw new HttpError(outcome.status ?? 500, outcome.message)
    if (outcome.isConflict === true) warnBatchConflict(store.id, batchKey, user.userDeviceID)
    const onRefused = this.refusalLog(user)
    for (const refused of outcome.refused) onRefused(refused)
    const refusedRows = outcome.appliedBefore
      ? outcome.effects.refusedRows
      : this.keepEffects(store, user, outcome.effects)
    const { request, nextSlice, slicesLeft, isCleanCut, heldMs, sliceChanges } = outcome
    return { request, refusedRows, nextSlice, slicesLeft, isCleanCut, heldMs, sliceChanges }
  }

  private sender(user: SyncUser, batchKey: string | undefined): BatchSender {
    return { userID: user.id, device: user.userDeviceID, batchKey, now: this.now().getTime() }
  }

  private isLargeBody(raw: Uint8Array): boolean {
    return raw.byteLength >= (this.options.offThreadBytes ?? defaultOffThreadBytes)
  }

  // For the server's start: the threads load now, not with the first batch or large answer.
  async warmThreads(): Promise<void> {
    await Promise.all([this.writer.warm(), this.batchThread.warm(), this.answerer.warm()])
  }

  // For the server's stop: an apply still running on a thread is rolled back.
  async closeThreads(): Promise<void> {
    await Promise.all([this.writer.close(), this.batchThread.close(), this.answerer.close()])
  }

  // For the server's stop: a large batch under way finishes within the grace when it can, and
  // otherwise ends after a slice that leaves no follower behind its row (`goesOnAfterStop`),
  // answered 503; no other begins. Its sender sends it again.
  stopBetweenSlices(graceMs: number): void {
    this.stopGraceEnds = performance.now() + graceMs
    this.stopFoundHeld = this.writer.holds.isHoldingSlice
    this.writer.holds.releaseForGood()
  }

  // Resolves once the large batches under a key have ended: one without a key is a single
  // transaction, which the writer's close rolls back.
  async keyedBatchesEnded(): Promise<void> {
    while (this.keyedBatches.size > 0) await Promise.allSettled([...this.keyedBatches])
  }

  private refusalLog(user: SyncUser): (refused: RefusedChange) => void {
    return (refused) => {
      this.onRefusedChange(user.databaseID, refused)
    }
  }

  // Applies the batch on the calling thread; the refused rows are for the answer.
  private syncHere(
    user: SyncUser,
    request: SyncRequest,
    incoming: readonly ModificationItem[],
    batchKey: string | undefined,
  ): { store: WorkspaceStore; refusedRows: readonly RowRef[] } {
    const store = this.workspace(user.databaseID)
    const plan = this.batchPlan(store, user, request, incoming, batchKey)
    if (!plan.apply) return { store, refusedRows: plan.refusedRows }
    const sender = { ...this.sender(user, batchKey), lastBuildDate: request.lastBuildDate }
    const effects = applyBatch(
      store,
      this.batches,
      incoming,
      sender,
      () => batchContentHash(request.changes),
      this.refusalLog(user),
    )
    return { store, refusedRows: this.keepEffects(store, user, effects) }
  }

  private batchPlan(
    store: WorkspaceStore,
    user: SyncUser,
    request: SyncRequest,
    incoming: readonly ModificationItem[],
    batchKey: string | undefined,
  ): BatchPlan {
    const device = user.userDeviceID
    const applied =
      batchKey === undefined ? undefined : this.batches.get(store.id, device, batchKey)
    try {
      return planBatch(request.changes, incoming.length, applied)
    } catch (error) {
      if (!isBatchConflict(error)) throw error
      warnBatchConflict(store.id, batchKey, device)
      return { apply: false, refusedRows: conflictRefusal(incoming) }
    }
  }

  // The store tells of the rows a batch changed. What is kept beside them, the user's settings
  // and the read marks of his notifications, is told here: his other devices read them on news.
  private keepEffects(store: WorkspaceStore, user: SyncUser, effects: ChangeEffects): RowRef[] {
    if (effects.userSettings) this.userSettings.set(user.id, effects.userSettings)
    this.options.onChangesApplied?.(store, user.id, effects)
    if (effects.userSettings !== undefined || (effects.readMarks?.length ?? 0) > 0) {
      this.workspaceChanged({ workspaceId: store.id, sentBy: user.userDeviceID })
    }
    return effects.refusedRows
  }

  private answerInput(
    store: WorkspaceStore,
    user: SyncUser,
    request: SyncRequest,
    refusedRows: readonly RowRef[],
  ): AnswerInput {
    const clearDb = this.clearDbNext.delete(user.databaseID)
    const { migrations, resendsRows } = schemaMigrationsFrom(request.dbVersion)
    return {
      userID: user.id,
      since: clearDb || resendsRows ? 0 : request.lastBuildDate,
      migrations,
      clearDb,
      downloadRight: request.downloadRight,
      databases: this.databasesJson(user),
      userSettings: this.userSettings.get(user.id),
      refusedRows,
    }
  }

  // The answer, built on a thread of its own when it holds many rows, so the request loop goes on
  // answering others meanwhile, and their writes go on beside it.
  private async answerAnywhere(
    store: WorkspaceStore,
    user: SyncUser,
    request: SyncRequest,
    refusedRows: readonly RowRef[],
  ): Promise<SyncReply> {
    const input = this.answerInput(store, user, request, refusedRows)
    const largeRows = this.options.offThreadAnswerRows ?? defaultOffThreadAnswerRows
    // While the thread builds another answer, one of a few thousand rows is built here at once
    // rather than waiting for it.
    const mayWait = this.answerer.isBusy ? largeRows * busyAnswererFactor : largeRows
    if (!this.writer.canApplyOffThread) {
      return { status: 200, body: buildAnswer(this.database, store, input) }
    }
    const body = answerUnder(this.database, store, input, mayWait)
    if (body !== undefined) return { status: 200, body }
    const json = await this.answerer.answerOffThread(store.id, input, this.now().getTime())
    return { status: 200, body: json }
  }

  // A commit changed the workspace's rows, on the request loop or the writer thread: a device's
  // batch or mutation, a join, an upload the server turned into rows. The listeners tell the
  // workspace's devices, which have not fetched it; `sentBy` names the device that made the
  // change, which its answer and the sync after it bring.
  onWorkspaceChanged(listener: (workspaceId: string, sentBy?: string) => void): void {
    this.changeListeners.add(listener)
  }

  private workspaceChanged({ workspaceId, sentBy }: RowsChanged): void {
    this.checkpoints?.soon()
    for (const listener of this.changeListeners) listener(workspaceId, sentBy)
  }

  close(): void {
    this.stopHearingRows()
    this.deletions.close()
    void this.writer.close()
    void this.batchThread.close()
    void this.answerer.close()
    void this.checkpoints?.close()
    this.workspaces.clear()
    if (this.ownsDatabase) this.database.close()
  }
}
