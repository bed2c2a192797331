export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown }

interface Batch {
  isOpen: boolean
  running: number
  published: (() => void)[]
}

// Live-query runs begun in one synchronous run (a screen subscribing its queries, a notification
// re-running its watchers) publish their results together, once the last of them has settled:
// a screen then renders them in one pass instead of once per answer.
export class RunBatches {
  private open: Batch | undefined

  run<T>(load: () => Promise<T>, publish: (settled: Settled<T>) => void): void {
    const batch = this.current()
    batch.running++
    // A load that throws before its promise fails like one that rejects.
    void new Promise<T>((resolve) => {
      resolve(load())
    })
      .then(
        (value): Settled<T> => ({ ok: true, value }),
        (error: unknown): Settled<T> => ({ ok: false, error }),
      )
      .then((settled) => {
        batch.published.push(() => {
          publish(settled)
        })
        batch.running--
        flushWhenDone(batch)
      })
  }

  private current(): Batch {
    if (this.open !== undefined) return this.open
    const batch: Batch = { isOpen: true, running: 0, published: [] }
    this.open = batch
    queueMicrotask(() => {
      batch.isOpen = false
      this.open = undefined
      flushWhenDone(batch)
    })
    return batch
  }
}

function flushWhenDone(batch: Batch): void {
  if (batch.isOpen || batch.running > 0) return
  for (const publish of batch.published.splice(0)) {
    // A failing listener keeps back none of the other results.
    try {
      publish()
    } catch (error) {
      queueMicrotask(() => {
        throw error
      })
    }
  }
}
