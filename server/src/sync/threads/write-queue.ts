// The order in which the server's writes run, one at a time. A small write (a device's few
// edits, a mutation) goes before the large ones waiting (a big batch, a big answer, a sweep), so
// that it waits at most for the one running; a large one is passed by at most `maxPassed` small
// ones, so that it is never held for good.
export type WriteSize = 'small' | 'large'

interface Waiting {
  size: WriteSize
  run: () => Promise<void>
  // How many small writes went before it.
  passed: number
}

export class WriteQueue {
  private readonly waiting: Waiting[] = []
  private running = false

  constructor(private readonly maxPassed = 16) {}

  // Runs `task` when its turn comes; its outcome is the task's.
  add<T>(task: () => T | Promise<T>, size: WriteSize = 'small'): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const run = () => Promise.resolve().then(task).then(resolve, reject)
      this.waiting.push({ size, run, passed: 0 })
      if (!this.running) void this.next()
    })
  }

  // How many writes wait for their turn, besides the one running.
  get waitingCount(): number {
    return this.waiting.length
  }

  private async next(): Promise<void> {
    this.running = true
    for (let write = this.take(); write !== undefined; write = this.take()) await write.run()
    this.running = false
  }

  private take(): Waiting | undefined {
    const first = this.waiting[0]
    const small = this.waiting.findIndex((write) => write.size === 'small')
    const index = small === -1 || (first?.passed ?? 0) >= this.maxPassed ? 0 : small
    for (const ahead of this.waiting.slice(0, index)) ahead.passed++
    return this.waiting.splice(index, 1)[0]
  }
}
