import type { DbProgress, DbRequest } from '../driver/db-request.ts'
import { DbRequestHandler } from '../driver/handle-db-request.ts'
import { markStart } from '../../platform/start-marks.ts'
import { workerNamePrefix, type WorkerAttach } from './worker-name.ts'
import { openWaSqliteEngine, prepareWaSqlite } from './wa-sqlite-engine.ts'
import { holdWorkspaceLock, workspaceLockName } from './workspace-lock.ts'

declare const self: DedicatedWorkerGlobalScope

// One worker per open database; its name carries the file's OPFS path, or, started before the
// file was known, its first message does.
let path = self.name.slice(workerNamePrefix.length)
markStart('database worker')
// The module loads while the page waits to send the open.
prepareWaSqlite()
// The tab that opens a workspace owns its file until its worker ends, so the connection keeps
// the file's lock between statements; another tab's opening waits, then is refused.
// A kept page key that no longer opens the file makes the handler open a second time, under the
// lock it already holds.
let releaseLock: (() => void) | undefined
const handler = new DbRequestHandler(async ({ password, pageKey }) => {
  const release = releaseLock ?? (await holdWorkspaceLock(navigator.locks, workspaceLockName(path)))
  releaseLock = undefined
  try {
    // With a kept key the password's derivation is left to the set-up, which needs it only where
    // that key is not of this file.
    const engine = await openWaSqliteEngine(path, {
      exclusive: true,
      ...(pageKey === undefined ? { password } : {}),
    })
    releaseLock = release
    return engine
  } catch (error) {
    release()
    throw error
  }
})

// A report per step of a long request; its last step is always reported.
const progressEveryMs = 50
let firstQueryAnswered = false

self.onmessage = (event: MessageEvent<DbRequest | WorkerAttach>) => {
  if ('attach' in event.data) {
    path = event.data.attach
    return
  }
  const request = event.data
  const { id } = request
  let lastReport = 0
  const report = (done: number, total: number) => {
    const now = performance.now()
    if (done < total && now - lastReport < progressEveryMs) return
    lastReport = now
    self.postMessage({ id, progress: { done, total } } satisfies DbProgress)
  }
  void handler.handle(request, report).then((response) => {
    if (request.kind === 'open') markStart('database open')
    else if (!firstQueryAnswered && request.kind === 'query') {
      firstQueryAnswered = true
      markStart('first query')
    }
    // A closed file is free for another tab before the page hears of the close.
    if (request.kind === 'close') releaseLock?.()
    self.postMessage(response)
  })
}
