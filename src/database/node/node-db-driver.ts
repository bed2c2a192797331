import type { DbDriver } from '../driver/db-driver.ts'
import { fromDbError, type DbRequestBody, type DbResult } from '../driver/db-request.ts'
import { DbRequestHandler } from '../driver/handle-db-request.ts'
import type { ApplyProgress } from '../sync-apply/apply-sync-answer.ts'
import { BetterSqliteEngine } from './better-sqlite-engine.ts'

// The Node driver: the same request handler as the browser's worker, run in-process.
export class NodeDbDriver implements DbDriver {
  private readonly handler: DbRequestHandler
  private nextId = 1

  constructor(path: string) {
    this.handler = new DbRequestHandler(() => Promise.resolve(new BetterSqliteEngine(path)))
  }

  async send(request: DbRequestBody, onProgress?: ApplyProgress): Promise<DbResult> {
    const response = await this.handler.handle({ ...request, id: this.nextId++ }, onProgress)
    if (!response.ok) throw fromDbError(response.error)
    return response.value
  }

  async terminate(): Promise<void> {
    await this.send({ kind: 'close' }).catch(() => undefined)
  }
}
