import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'

// The least time between two copies of the log: a large batch's slices write some thousands of
// pages of it meanwhile.
const checkpointEveryMs = 25

// The thread: a connection of its own that copies the log into the data file when asked. A
// passive checkpoint waits for no reader or writer, and they go on beside it.
const threadSource = `
const { parentPort, workerData } = require('node:worker_threads')
const Database = require(workerData.driver)
const sql = new Database(workerData.file, { fileMustExist: true })
sql.pragma('wal_autocheckpoint = 0')
parentPort.on('message', () => {
  try {
    sql.pragma('wal_checkpoint(PASSIVE)')
  } finally {
    parentPort.postMessage('done')
  }
})
`

/**
 * Copies the data file's write-ahead log into the file on a thread of its own, soon after
 * commits (`soon`). SQLite otherwise does it in the commit that takes the log past its bound, on
 * whichever connection made it: the copy and the syncs of both files, 10 to 30 ms under a large
 * batch, then held a slice of the batch and every small write waiting behind it; and once the
 * log is that long, readers rarely let it start over, so every commit after did it again. The
 * connections that write leave it to this thread; should it fail, `copyHere` copies it on the
 * caller's connection at the same pace.
 */
export class WalCheckpoints {
  private readonly worker: Worker
  private isRunning = false
  private isWanted = false
  private timer: NodeJS.Timeout | undefined
  private lastAt = -Infinity
  private isClosed = false
  private hasFailed = false

  constructor(
    file: string,
    private readonly copyHere: () => void,
    private readonly everyMs = checkpointEveryMs,
  ) {
    const driver = createRequire(import.meta.url).resolve('better-sqlite3-multiple-ciphers')
    this.worker = new Worker(threadSource, { eval: true, workerData: { file, driver } })
    // It never keeps the process up.
    this.worker.unref()
    this.worker.on('message', () => {
      this.isRunning = false
      if (this.isWanted) this.soon()
    })
    const failed = (reason: unknown) => {
      if (this.isClosed || this.hasFailed) return
      this.hasFailed = true
      this.isRunning = false
      console.error('The data file checkpoint thread failed; the log is copied here', reason)
      if (this.isWanted) this.soon()
    }
    this.worker.on('error', failed)
    this.worker.on('exit', (code) => {
      failed(`it ended (${String(code)})`)
    })
  }

  // The log grew: it is copied once the last copy is `everyMs` old and none runs.
  soon(): void {
    this.isWanted = true
    if (this.isClosed || this.isRunning || this.timer !== undefined) return
    const waitMs = Math.max(0, this.lastAt + this.everyMs - performance.now())
    this.timer = setTimeout(() => {
      this.timer = undefined
      if (this.isClosed) return
      this.isWanted = false
      this.lastAt = performance.now()
      if (this.hasFailed) {
        this.copyHere()
        return
      }
      this.isRunning = true
      this.worker.postMessage('checkpoint')
    }, waitMs)
    this.timer.unref()
  }

  async close(): Promise<void> {
    this.isClosed = true
    clearTimeout(this.timer)
    await this.worker.terminate()
  }
}
