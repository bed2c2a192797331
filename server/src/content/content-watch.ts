import type { ContentJob } from './content-worker.ts'

type JobKind = ContentJob['kind']

// The content workers' test and bench hooks: when their jobs start and are called off, how many
// have started and how many threads are alive. The workers tell it as it happens.
export class ContentWatch {
  private readonly startListeners: ((kind: JobKind) => void)[] = []
  private readonly callOffListeners: ((kind: JobKind) => void)[] = []
  private started = 0

  constructor(private readonly threads: () => number) {}

  // Resolves when the next job starts in its worker.
  nextStart(): Promise<JobKind> {
    return new Promise((resolve) => this.startListeners.push(resolve))
  }

  // Resolves when the next job is called off by its signal.
  nextCallOff(): Promise<JobKind> {
    return new Promise((resolve) => this.callOffListeners.push(resolve))
  }

  // The jobs that have started in a worker so far.
  get jobsStarted(): number {
    return this.started
  }

  // The threads alive now, busy or idle.
  get workerCount(): number {
    return this.threads()
  }

  jobStarted(kind: JobKind): void {
    this.started++
    for (const listener of this.startListeners.splice(0)) listener(kind)
  }

  jobCalledOff(kind: JobKind): void {
    for (const listener of this.callOffListeners.splice(0)) listener(kind)
  }
}
