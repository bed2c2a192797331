import type { Scheduler } from '../../src/platform/scheduler.ts'

interface Task {
  at: number
  order: number
  run: () => void
}

// Test support: a scheduler whose time moves only when the test moves it.
export class ManualScheduler implements Scheduler {
  private time = 0
  private order = 0
  private tasks: Task[] = []

  after(ms: number, run: () => void): () => void {
    const task = { at: this.time + ms, order: this.order++, run }
    this.tasks.push(task)
    return () => {
      this.tasks = this.tasks.filter((t) => t !== task)
    }
  }

  // Milliseconds since the scheduler was made, as far as the test moved them.
  get now(): number {
    return this.time
  }

  get pendingCount(): number {
    return this.tasks.length
  }

  // Moves time on by `ms`, running what falls due in order; the promises each run starts are
  // settled before the next one.
  async advance(ms: number): Promise<void> {
    const until = this.time + ms
    for (;;) {
      await settle()
      const next = this.due(until)
      if (!next) break
      this.tasks = this.tasks.filter((t) => t !== next)
      this.time = next.at
      next.run()
    }
    this.time = until
  }

  private due(until: number): Task | undefined {
    let next: Task | undefined
    for (const task of this.tasks) {
      if (task.at > until) continue
      if (!next || task.at < next.at || (task.at === next.at && task.order < next.order)) {
        next = task
      }
    }
    return next
  }
}

// One turn of the event loop: every promise already resolving has run its callbacks.
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
