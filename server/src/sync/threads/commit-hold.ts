// The writer thread's test hook: a batch held before each commit of its slices, so that a test
// can read, write or stop the server between two commits. The request loop arms a hold for the
// next batch the thread applies (`CommitHolds`), whose job carries its flag; the thread waits
// on it before each commit (`waitBeforeCommit`).

// The flag: 1 while a slice waits; 2 lets it commit, and the next one waits in turn;
// `releasedForGood` lets every slice go on.
const waiting = 1
const released = 2
const releasedForGood = 3

// One held batch, as the request loop sees it.
export class CommitHold {
  readonly flag = new SharedArrayBuffer(4)
  private readonly view = new Int32Array(this.flag)

  // Whether a slice waits before its commit now.
  get isHolding(): boolean {
    return Atomics.load(this.view, 0) === waiting
  }

  // Lets the waiting slice commit; the next one waits in turn.
  release(): void {
    this.set(released)
  }

  // Lets every slice go on and holds no more, as a stop lets an open slice finish.
  releaseForGood(): void {
    this.set(releasedForGood)
  }

  private set(state: number): void {
    Atomics.store(this.view, 0, state)
    Atomics.notify(this.view, 0)
  }
}

// A writer's holds: the one armed for its next batch, and the one taken last.
export class CommitHolds {
  private next: CommitHold | undefined
  private last: CommitHold | undefined

  holdNext(): CommitHold {
    this.next = new CommitHold()
    return this.next
  }

  // The flag the next apply job carries, when a hold is armed.
  take(): SharedArrayBuffer | undefined {
    const hold = this.next
    this.next = undefined
    this.last = hold ?? this.last
    return hold?.flag
  }

  get isHoldingSlice(): boolean {
    return this.last?.isHolding === true
  }

  releaseForGood(): void {
    this.last?.releaseForGood()
  }
}

/** On the writer thread, before a commit: answers how many milliseconds the slice waited. */
export function waitBeforeCommit(flag: SharedArrayBuffer | undefined): number {
  if (flag === undefined) return 0
  const view = new Int32Array(flag)
  for (;;) {
    const now = Atomics.load(view, 0)
    if (now === releasedForGood) return 0
    if (Atomics.compareExchange(view, 0, now, waiting) === now) break
  }
  const started = performance.now()
  Atomics.notify(view, 0)
  Atomics.wait(view, 0, waiting)
  return performance.now() - started
}
