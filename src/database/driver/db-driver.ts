import type { ApplyProgress } from '../sync-apply/apply-sync-answer.ts'
import type { DbRequestBody, DbResult } from './db-request.ts'

// The calling side of one open database: the browser's worker channel or Node's in-process
// handler. Requests are answered in the order they were sent.
export interface DbDriver {
  // `onProgress` hears how far a long request (a sync answer) has come.
  send(request: DbRequestBody, onProgress?: ApplyProgress): Promise<DbResult>
  // Ends the connection (and the worker); later requests fail.
  terminate(): Promise<void>
}
