import type { DbRequest } from '../driver/db-request.ts'
import { DbRequestHandler } from '../driver/handle-db-request.ts'
import { workerNamePrefix } from './worker-name.ts'
import { openWaSqliteEngine } from './wa-sqlite-engine.ts'

declare const self: DedicatedWorkerGlobalScope

// One worker per open database; its name carries the file's OPFS path.
const path = self.name.slice(workerNamePrefix.length)
const handler = new DbRequestHandler(() => openWaSqliteEngine(path))

self.onmessage = (event: MessageEvent<DbRequest>) => {
  void handler.handle(event.data).then((response) => {
    self.postMessage(response)
  })
}
