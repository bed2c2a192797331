import { RunBatches } from './run-batches.ts'

type Listener = (tables: ReadonlySet<string>) => void

// Table-change notifications, delivered in a microtask: the notifications of one synchronous run
// (a commit's, say) reach each listener once, with the union of the tables, before any timer or
// message. A listener hears only about the tables it asked for.
export class TableUpdates {
  // The runs of the queries that watch these tables.
  readonly runs = new RunBatches()
  private readonly listeners = new Map<Listener, ReadonlySet<string>>()
  private pending = new Set<string>()
  private isScheduled = false

  listen(tables: Iterable<string>, listener: Listener): () => void {
    this.listeners.set(listener, new Set(tables))
    return () => {
      this.listeners.delete(listener)
    }
  }

  notify(tables: Iterable<string>): void {
    for (const table of tables) this.pending.add(table)
    if (this.pending.size === 0 || this.isScheduled) return
    this.isScheduled = true
    queueMicrotask(() => {
      this.flush()
    })
  }

  private flush(): void {
    const touched = this.pending
    this.pending = new Set()
    this.isScheduled = false
    for (const [listener, tables] of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue
      const hit = new Set([...touched].filter((table) => tables.has(table)))
      if (hit.size > 0) listener(hit)
    }
  }
}
