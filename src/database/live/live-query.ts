import type { Settled } from './run-batches.ts'
import type { TableUpdates } from './table-updates.ts'

export interface LiveQueryObserver<T> {
  next?(value: T): void
  error?(error: unknown): void
}

export interface Subscription {
  unsubscribe(): void
}

// A single-row watch found no row. The watch keeps running and emits again when the row appears.
export class RowMissingError extends Error {
  constructor(message = 'Expected exactly one row, but found none') {
    super(message)
    this.name = 'RowMissingError'
  }
}

// A first read of only the start of a query's result (a screenful), answered before the whole:
// `isWhole` tells a start that turned out to be all of it.
export interface LiveQueryStart<T> {
  load(): Promise<T>
  // A method, so that a query of rows is still a query of read-only rows.
  isWhole(value: T): boolean
  // What the whole read waits for once the start is published (the screen's first pictures).
  beforeWhole?: () => Promise<void>
}

// A query that re-runs whenever one of the tables it reads is notified. Subscribers share one
// run; a late subscriber gets the latest result at once. Errors are emitted and the query keeps
// running, so a later change can bring it back. With a `start`, the first run reads only that
// start, publishes it, then reads the whole result. Once the whole has been read, a query listened
// to again (a page shown again) reads it whole at once: the rows its screen still shows, and the
// scroll position among them, never shrink back to the start.
export class LiveQuery<T> {
  private readonly observers = new Set<LiveQueryObserver<T>>()
  private stopListening: (() => void) | undefined
  private latest: Settled<T> | undefined
  private isRunning = false
  private isDirty = false
  private isStarting = false
  private hasReadWhole = false
  // Counts the runs asked for, so that a whole read waited for is dropped once another began.
  private turn = 0

  constructor(
    private readonly updates: TableUpdates,
    readonly tables: readonly string[],
    private readonly load: () => Promise<T>,
    private readonly start?: LiveQueryStart<T>,
  ) {}

  subscribe(observer: LiveQueryObserver<T>): Subscription {
    this.observers.add(observer)
    if (this.observers.size === 1) {
      this.stopListening = this.updates.listen(this.tables, () => {
        this.rerun()
      })
      this.isStarting = this.start !== undefined && !this.hasReadWhole
      this.rerun()
    } else if (this.latest !== undefined) {
      deliver(observer, this.latest)
    }
    return {
      unsubscribe: () => {
        if (!this.observers.delete(observer) || this.observers.size > 0) return
        this.stopListening?.()
        this.stopListening = undefined
        this.latest = undefined
      },
    }
  }

  // The latest result while someone listens: what a new subscriber gets at once.
  get latestResult(): Settled<T> | undefined {
    return this.latest
  }

  // The next result, as a promise: resolves with a value, rejects with an error.
  first(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const subscription = this.subscribe({
        next: (value) => {
          queueMicrotask(() => {
            subscription.unsubscribe()
          })
          resolve(value)
        },
        error: (error) => {
          queueMicrotask(() => {
            subscription.unsubscribe()
          })
          reject(error instanceof Error ? error : new Error(String(error)))
        },
      })
    })
  }

  map<R>(transform: (value: T) => R | Promise<R>): LiveQuery<R> {
    return new LiveQuery(this.updates, this.tables, async () => transform(await this.load()))
  }

  private rerun(): void {
    this.turn++
    if (this.isRunning) {
      this.isDirty = true
      return
    }
    this.isRunning = true
    const start = this.isStarting ? this.start : undefined
    this.isStarting = false
    // Still running until its result is published, so a query's results keep their order.
    this.updates.runs.run(start ? () => start.load() : this.load, (latest) => {
      this.isRunning = false
      if (this.observers.size === 0) {
        this.isDirty = false
        return
      }
      this.latest = latest
      for (const observer of [...this.observers]) deliver(observer, latest)
      const isPart = start !== undefined && latest.ok && !start.isWhole(latest.value)
      if (latest.ok && !isPart) this.hasReadWhole = true
      const wait = isPart && !this.isDirty ? start.beforeWhole?.() : undefined
      if (wait) {
        const turn = this.turn
        const readWhole = () => {
          if (turn === this.turn && this.observers.size > 0) this.rerun()
        }
        void wait.then(readWhole, readWhole)
      } else if (this.isDirty || isPart) {
        this.isDirty = false
        this.rerun()
      }
    })
  }
}

function deliver<T>(observer: LiveQueryObserver<T>, latest: Settled<T>): void {
  if (latest.ok) observer.next?.(latest.value)
  else observer.error?.(latest.error)
}
