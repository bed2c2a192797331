import type { DbDriver } from '../driver/db-driver.ts'
import { fromDbError, toDbError, type DbRequestBody, type DbResult } from '../driver/db-request.ts'
import { DbRequestHandler } from '../driver/handle-db-request.ts'
import type { ApplyProgress } from '../sync-apply/apply-sync-answer.ts'
import { BetterSqliteEngine } from './better-sqlite-engine.ts'

// The Node driver: the same request handler as the browser's worker, run in-process.
export class NodeDbDriver implements DbDriver {
  private readonly handler: DbRequestHandler

  constructor(path: string) {
    this.handler = new DbRequestHandler(() => Promise.resolve(new BetterSqliteEngine(path)))
  }

  // A failure comes back as the worker's would: rebuilt from its name, message and code.
  send(request: DbRequestBody, onProgress?: ApplyProgress): Promise<DbResult> {
    return this.handler.execute(request, onProgress).catch((error: unknown) => {
      throw fromDbError(toDbError(error))
    })
  }

  async terminate(): Promise<void> {
    await this.send({ kind: 'close' }).catch(() => undefined)
  }
}
