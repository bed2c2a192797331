import { startDatabaseSettled } from '../database/browser/early-worker.ts'
import { browserScheduler } from '../platform/scheduler.ts'
import { whenSettled } from '../platform/when-idle.ts'

const settledDelayMs = 1000
// A start whose database never answers counts as settled this long after its entry.
const settledLatestMs = 15_000

// Resolves once the start's database has answered its first query (where the start opens one)
// and the page has settled after it: for work that would compete with the start and its first
// screen on a slow phone's few cores (the service worker's downloads, the socket, the pushes).
export const startSettled: Promise<void> = Promise.race([
  startDatabaseSettled,
  new Promise<void>((resolve) => browserScheduler.after(settledLatestMs, resolve)),
]).then(() => whenSettled(settledDelayMs))
