import type { DbProgress, DbRequest } from '../driver/db-request.ts'
import { DbRequestHandler } from '../driver/handle-db-request.ts'
import { workerNamePrefix } from './worker-name.ts'
import { openWaSqliteEngine, prepareWaSqlite } from './wa-sqlite-engine.ts'
import { holdWorkspaceLock, workspaceLockName } from './workspace-lock.ts'

declare const self: DedicatedWorkerGlobalScope

// One worker per open database; its name carries the file's OPFS path.
const path = self.name.slice(workerNamePrefix.length)
// The module loads while the page waits to send the open.
prepareWaSqlite()
// The tab that opens a workspace owns its file until its worker ends, so the connection keeps
// the file's lock between statements; another tab's opening waits, then is refused.
let releaseLock: (() => void) | undefined
const handler = new DbRequestHandler(async ({ password }) => {
  const release = await holdWorkspaceLock(navigator.locks, workspaceLockName(path))
  try {
    const engine = await openWaSqliteEngine(path, { exclusive: true, password })
    releaseLock = release
    return engine
  } catch (error) {
    release()
    throw error
  }
})

// A report per step of a long request; its last step is always reported.
const progressEveryMs = 50

self.onmessage = (event: MessageEvent<DbRequest>) => {
  const { id } = event.data
  let lastReport = 0
  const report = (done: number, total: number) => {
    const now = performance.now()
    if (done < total && now - lastReport < progressEveryMs) return
    lastReport = now
    self.postMessage({ id, progress: { done, total } } satisfies DbProgress)
  }
  void handler.handle(event.data, report).then((response) => {
    // A closed file is free for another tab before the page hears of the close.
    if (event.data.kind === 'close') releaseLock?.()
    self.postMessage(response)
  })
}
