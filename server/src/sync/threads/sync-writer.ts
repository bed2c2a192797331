import type { Worker } from 'node:worker_threads'
import type { RowsChanged } from '../../store/store-news.ts'
import type { WriteGate } from '../../store/write-gate.ts'
import { movableBuffers } from '../../workers/moved-bytes.ts'
import { typescriptWorker } from '../../workers/typescript-worker.ts'
import type { BatchSender } from '../batch/apply-batch.ts'
import type { AnswerInput } from '../answer/sync-answer.ts'
import type {
  AnswerJob,
  AnswerOutcome,
  ApplyJob,
  ApplyOutcome,
  DeletionJob,
  DeletionOutcome,
  SliceJob,
  TurnSmalls,
  ThreadReady,
} from './sync-apply-worker.ts'
import type { RowDeletion } from '../../store/deletions-in-turns.ts'
import type { TurnBounds } from '../../store/row-cascade.ts'
import { WriteQueue, type WriteOptions, type WriteSize } from './write-queue.ts'
import { CommitHolds } from './commit-hold.ts'

// The thread ends when it has had nothing to do for a while: soon after a large job, so that the
// memory it took goes with it, and later after small ones, so that a device's next edits find it
// running. A warm writer (`warm`) starts a new thread at once in place of one that ended, and
// keeps one that did only small jobs.
const idleMsAfterLarge = 2000
const idleMsAfterSmall = 60_000
// A body of this many bytes is a large job, and an answer of this many. A thread keeps some
// 5 MiB more after answers of 2 MiB (a batch of 5,000 tasks with history), 24 after answers of
// 8: a fresh thread in its place would free little, and its first such answer takes 1.2 to 1.4
// times as long as the next ones, its heap not grown yet.
const largeJobBytes = 1024 * 1024
const largeAnswerBytes = 8 * 1024 * 1024

// The thread's commits that changed rows come with the outcome of the job that made them.
type Outcome = (ApplyOutcome | AnswerOutcome | DeletionOutcome) & {
  news?: readonly RowsChanged[]
}

function isReady(message: unknown): message is ThreadReady {
  return typeof message === 'object' && message !== null && 'ready' in message
}

// The server's writes one at a time, each member's in turn with the others' and small ones
// before the large ones waiting (`WriteQueue`), and the writer thread that applies the /sync
// batches on its own connection; its `sibling` takes the large batches under a key, and another,
// the sync server's answerer, builds large answers beside them. SQLite takes one writer at a
// time: a write of the request loop that waits here never meets a thread's lock, and reads never
// wait. A thread is given one job at a time, and the siblings share the queue, so its order is
// the order they work in.
export class SyncWriter {
  private readonly queue: WriteQueue
  private worker: Worker | undefined
  private readonly waiting = new Map<number, (outcome: Outcome) => void>()
  private idleTimer: NodeJS.Timeout | undefined
  private nextId = 1
  private closing: Worker | undefined
  // Whether the running thread has done a large job since it started.
  private didLargeJob = false
  private keepsWarm = false
  private isClosed = false
  // The test hook of the thread: a batch held before each commit of its slices.
  readonly holds: CommitHolds
  // The large batches begun here whose slices remain: the thread holds them.
  private readonly batchesOpen = new Set<number>()

  // `file` is the data file; an in-memory database has no second connection, so every batch
  // applies on the request loop. `onRowsChanged` hears each commit of the thread that changed
  // rows, before the outcome of its job. `gate` is the request loop's: open during a turn, but
  // not while a job of the thread runs in one.
  constructor(
    private readonly file: string | undefined,
    private readonly onRowsChanged: (change: RowsChanged) => void = () => undefined,
    private readonly gate?: WriteGate,
    shared: { queue: WriteQueue; holds: CommitHolds } = {
      queue: new WriteQueue(),
      holds: new CommitHolds(),
    },
  ) {
    this.queue = shared.queue
    this.holds = shared.holds
  }

  // A second thread on its own connection whose writes take their turns with this one's: the
  // large batches read and plan there, outside any turn (`planOffThread`), while the small
  // writes go on here.
  sibling(): SyncWriter {
    return new SyncWriter(this.file, this.onRowsChanged, this.gate, {
      queue: this.queue,
      holds: this.holds,
    })
  }

  get canApplyOffThread(): boolean {
    return this.file !== undefined
  }

  // Whether a job of the thread is under way.
  get isBusy(): boolean {
    return this.waiting.size > 0
  }

  // Starts the thread ahead of its first job, and again whenever it ends: a thread takes some
  // 0.2 s to load its modules, which a job would otherwise wait for, and small writes behind it.
  // Resolves once the thread is loaded, or has failed to start.
  warm(): Promise<void> {
    if (this.file === undefined || this.isClosed) return Promise.resolve()
    this.keepsWarm = true
    const worker = this.workerThread()
    return new Promise((resolve) => {
      const settle = (message?: unknown) => {
        if (message !== undefined && !isReady(message)) return
        worker.off('message', settle)
        worker.off('exit', settle)
        resolve()
      }
      worker.on('message', settle)
      worker.on('exit', settle)
    })
  }

  // How many writes wait for their turn, besides the one running.
  get writesWaiting(): number {
    return this.queue.waitingCount
  }

  // Runs `task` alone, in its turn: after the write running, and after a write of each other
  // member waiting and the small ones of its own member. Every write of the request loop runs in
  // one.
  exclusive<T>(
    task: () => T | Promise<T>,
    size: WriteSize = 'small',
    options: WriteOptions = {},
  ): Promise<T> {
    return this.queue.add(
      async () => {
        this.gate?.open()
        try {
          return await task()
        } finally {
          this.gate?.close()
        }
      },
      size,
      options,
    )
  }

  // For the server's stop: the writes waiting fail with `refusal`, and so do those asked later,
  // but for those that go on with work begun (`WriteOptions.continues`).
  refuseNewWrites(refusal: () => Error): void {
    this.queue.refuseNew(refusal)
  }

  // A batch under a key of more than `sliceChanges` changes applies its first slice; its
  // outcome names the batch to go on with (`applyNextSlice`).
  // `hold` is a test's hold the batch was given before (`planOffThread`).
  applyOffThread(
    body: Uint8Array,
    workspaceId: string,
    sender: BatchSender,
    sliceChanges?: number,
    hold: SharedArrayBuffer | undefined = this.holds.take(),
  ): Promise<ApplyOutcome> {
    const job = this.applyJob(body, workspaceId, sender, sliceChanges, hold)
    const transfer = movableBuffers([body])
    return this.post(job, transfer, body.byteLength >= largeJobBytes) as Promise<ApplyOutcome>
  }

  /**
   * Outside any turn, as it writes nothing: reads a large batch under a key and plans its slices,
   * each to apply here in a turn of its own (`applyNextSlice`), or finds it applied before under
   * its key and answers as the apply would. Answers `needsTurn` for a batch that applies whole,
   * with the hold it was given, to go to `applyOffThread` in its turn. The body is copied: the
   * caller keeps it.
   */
  async planOffThread(
    body: Uint8Array,
    workspaceId: string,
    sender: BatchSender & { batchKey: string },
    sliceChanges: number,
  ): Promise<{ outcome: ApplyOutcome; hold: SharedArrayBuffer | undefined }> {
    const hold = this.holds.take()
    const job = this.applyJob(body, workspaceId, sender, sliceChanges, hold)
    const outcome = (await this.post({ ...job, planOnly: true }, [], true, false)) as ApplyOutcome
    return { outcome, hold }
  }

  private applyJob(
    body: Uint8Array,
    workspaceId: string,
    sender: BatchSender,
    sliceChanges: number | undefined,
    hold: SharedArrayBuffer | undefined,
  ): ApplyJob {
    const file = this.file
    if (file === undefined) throw new Error('An in-memory database has no writer thread')
    return {
      kind: 'apply',
      id: this.nextId++,
      file,
      workspaceId,
      body,
      sender,
      ...(sliceChanges === undefined ? {} : { sliceChanges }),
      ...(hold === undefined ? {} : { holdBeforeCommit: hold }),
    }
  }

  // `bodyBytes` is the size of the batch's body: the slices of a large one are large jobs.
  applyNextSlice(batch: number, bodyBytes: number): Promise<ApplyOutcome> {
    const job: SliceJob = {
      kind: 'slice',
      id: this.nextId++,
      batch,
      ...this.smallsNow(),
    }
    return this.post(job, [], bodyBytes >= largeJobBytes) as Promise<ApplyOutcome>
  }

  // The answer as JSON bytes, built on the thread's connection.
  async answerOffThread(workspaceId: string, input: AnswerInput, now: number): Promise<Uint8Array> {
    const file = this.file
    if (file === undefined) throw new Error('An in-memory database has no writer thread')
    const job: AnswerJob = { kind: 'answer', id: this.nextId++, file, workspaceId, input, now }
    const outcome = (await this.post(job)) as AnswerOutcome
    if (!outcome.ok) throw new Error(outcome.message)
    return outcome.json
  }

  // One turn of a long deletion on the thread's connection; answers whether another is needed.
  async deleteOffThread(
    deletion: RowDeletion,
    bounds: TurnBounds,
    sentBy: string | undefined,
    now: number,
  ): Promise<boolean> {
    const file = this.file
    if (file === undefined) throw new Error('An in-memory database has no writer thread')
    const job: DeletionJob = {
      kind: 'deletion',
      id: this.nextId++,
      file,
      deletion,
      bounds,
      ...this.smallsNow(),
      ...(sentBy === undefined ? {} : { sentBy }),
      now,
    }
    const outcome = (await this.post(job)) as DeletionOutcome
    if (!outcome.ok) throw new Error(outcome.message)
    return outcome.isMore
  }

  // The count of small writes waiting, as a turn of the thread begins: one that comes later ends
  // the turn early (`TurnSmalls`).
  private smallsNow(): TurnSmalls {
    const { smallsWaiting } = this.queue
    return { smallsWaiting, smallsAtTurn: Atomics.load(smallsWaiting, 0) }
  }

  // `inTurn` for a job that may write: the thread holds the data file's lock until its outcome
  // comes.
  private post(
    job: ApplyJob | SliceJob | AnswerJob | DeletionJob,
    transfer: ArrayBuffer[] = [],
    isLarge = false,
    inTurn = true,
  ): Promise<Outcome> {
    clearTimeout(this.idleTimer)
    return new Promise<Outcome>((resolve) => {
      this.waiting.set(job.id, (outcome) => {
        if (inTurn) this.gate?.threadWriting(false)
        if (job.kind === 'slice') this.batchesOpen.delete(job.batch)
        if ('nextSlice' in outcome && outcome.nextSlice !== undefined) {
          this.batchesOpen.add(outcome.nextSlice)
        }
        resolve(outcome)
      })
      const worker = this.workerThread()
      if (isLarge) this.didLargeJob = true
      worker.postMessage(job, transfer)
      if (inTurn) this.gate?.threadWriting(true)
    })
  }

  private endWhenIdle(worker: Worker): void {
    clearTimeout(this.idleTimer)
    if (this.waiting.size > 0 || (this.keepsWarm && !this.didLargeJob)) return
    this.idleTimer = setTimeout(
      () => {
        if (this.worker !== worker || this.waiting.size > 0) return
        this.worker = undefined
        this.batchesOpen.clear()
        void worker.terminate()
        if (this.keepsWarm && !this.isClosed) this.workerThread()
      },
      // A batch whose slices wait for their turns keeps its thread.
      this.didLargeJob && this.batchesOpen.size === 0 ? idleMsAfterLarge : idleMsAfterSmall,
    )
    this.idleTimer.unref()
  }

  async close(): Promise<void> {
    this.isClosed = true
    clearTimeout(this.idleTimer)
    const worker = this.worker
    if (worker === undefined) return
    this.closing = worker
    // The applies still waiting fail once the thread, and with it its transaction, is gone.
    await worker.terminate()
  }

  private workerThread(): Worker {
    if (this.worker !== undefined) return this.worker
    // Through the require hook: a thread kept warm holds some 20 MiB less.
    const worker = typescriptWorker(new URL('./sync-apply-worker.ts', import.meta.url), {
      workerData: { file: this.file },
      asCommonJs: true,
    })
    worker.unref()
    this.didLargeJob = false
    worker.on('message', (outcome: Outcome | ThreadReady) => {
      if (isReady(outcome)) return
      if ('json' in outcome && outcome.json.byteLength >= largeAnswerBytes) this.didLargeJob = true
      for (const change of outcome.news ?? []) this.onRowsChanged(change)
      const resolve = this.waiting.get(outcome.id)
      this.waiting.delete(outcome.id)
      resolve?.(outcome)
      this.endWhenIdle(worker)
    })
    // A thread that dies takes its open transaction with it: nothing of the batch is kept.
    const lost = (reason: string) => {
      if (this.worker !== worker) return
      this.worker = undefined
      this.batchesOpen.clear()
      this.failWaiting(this.closing === worker ? 'The server closed during the apply' : reason)
    }
    worker.on('error', (error) => {
      lost(`The sync writer thread failed: ${error.message}`)
    })
    worker.on('exit', () => {
      lost('The sync writer thread ended')
    })
    this.worker = worker
    return worker
  }

  private failWaiting(message: string): void {
    for (const [id, resolve] of this.waiting) resolve({ id, ok: false, message, status: undefined })
    this.waiting.clear()
  }
}
