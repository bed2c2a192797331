/*
 * Builds the HTTP routes through which a test reaches into a running sync server. Small helpers
 * check each JSON body and throw a 400 `HttpError` on a wrong shape. Rows are put and deleted
 * inside the writer's `exclusive`, so they take their turn among the other writes, while the
 * reading routes answer without joining that queue. The batch routes share one `hold` variable: a
 * hold is armed first, then polled, then released.
 */
import { HttpError, json, route, type Route } from '../http/route.ts'
import type { FileStore } from '../files/file-store.ts'
import type { SyncServer } from './sync-server.ts'
import { deleteRows, putRows, storedRows } from './sync-test-hooks.ts'
import type { CommitHold } from './threads/commit-hold.ts'

/**
 * `typeof` answers 'object' for null and for arrays too, so both are ruled out by hand. The value
 * itself is returned, not a copy.
 */
function object(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'Expected a JSON object')
  }
  return value as Record<string, unknown>
}

/**
 * An empty string passes; a missing field is refused like a number or null.
 */
function textField(body: Record<string, unknown>, name: string): string {
  const value = body[name]
  if (typeof value !== 'string') throw new HttpError(400, `"${name}" must be text`)
  return value
}

/**
 * One entry that is not an object refuses the whole list, before a row is touched, because the
 * list is built before `putRows` or `deleteRows` is called. An empty list passes.
 */
function rowList(body: Record<string, unknown>): Record<string, unknown>[] {
  const rows = body.rows
  if (!Array.isArray(rows)) throw new HttpError(400, '"rows" must be a list')
  return rows.map(object)
}

// Test switches of the sync: server-side rows and deletions, a rebuild order, the user's
// workspaces, what the server holds, and a hold of the next batch the writer thread applies,
// before each commit of its slices. Statuses such as 406 or 500 go through /__test/script.
export function syncTestRoutes(deps: { sync: SyncServer; files: FileStore }): Route[] {
  // Lives as long as this list of routes. Arming again replaces it, and the earlier hold can then
  // no longer be released from here.
  let hold: CommitHold | undefined
  return [
    route('POST', '/__test/sync/hold-batch', () => {
      hold = deps.sync.writer.holds.holdNext()
      return json(200, { ok: true })
    }),
    // GETs that write nothing, so that they answer while the writes wait behind the held batch;
    // the first says how many wait.
    route('GET', '/__test/sync/held-batch', () =>
      json(200, { held: hold?.isHolding === true, writesWaiting: deps.sync.writer.writesWaiting }),
    ),
    route('GET', '/__test/sync/release-batch', () => {
      // An armed hold is not enough: a slice must be waiting at its commit. Each release lets one
      // slice through, so a second call answers 409 until the next slice has come to wait.
      if (hold?.isHolding !== true) throw new HttpError(409, 'No batch is held')
      hold.release()
      return json(200, { ok: true })
    }),
    route('POST', '/__test/sync/rows', async (req) => {
      const body = object(await req.json())
      // The fields are read inside the task, so a bad one rejects this promise and fails the
      // request, while the writes queued behind it still run.
      await deps.sync.writer.exclusive(() => {
        putRows(deps.sync, textField(body, 'databaseID'), textField(body, 'table'), rowList(body))
      })
      return json(200, { ok: true })
    }),
    route('POST', '/__test/sync/delete', async (req) => {
      const body = object(await req.json())
      await deps.sync.writer.exclusive(() => {
        deleteRows(
          deps.sync,
          textField(body, 'databaseID'),
          textField(body, 'table'),
          rowList(body),
        )
      })
      return json(200, { ok: true })
    }),
    route('POST', '/__test/sync/clear-db', async (req) => {
      deps.sync.requestClearDb(textField(object(await req.json()), 'databaseID'))
      return json(200, { ok: true })
    }),
    route('POST', '/__test/sync/databases', async (req) => {
      const body = object(await req.json())
      // The body maps ids to names: {"ws1": "North"} gives the pair ["ws1", "North"]. `as const`
      // keeps it a pair, which the `Map` constructor needs.
      const names = Object.entries(object(body.databases)).map(([id, name]) => {
        if (typeof name !== 'string') throw new HttpError(400, 'Workspace names must be text')
        return [id, name] as const
      })
      deps.sync.setDatabases(textField(body, 'userID'), new Map(names))
      return json(200, { ok: true })
    }),
    route('GET', '/__test/sync/rows', (req) => {
      const databaseID = req.query.get('databaseID') ?? ''
      const table = req.query.get('table') ?? ''
      return json(200, storedRows(deps.sync, databaseID, table))
    }),
    route('GET', '/__test/sync/files', async (req) => {
      const files = await deps.files.list(req.query.get('databaseID') ?? '')
      // The raw bytes are left out of the JSON. `size` counts bytes, not characters: a file
      // holding just "é" in UTF-8 has size 2 and a text of length 1.
      return json(
        200,
        files.map(({ bytes, ...file }) => ({
          ...file,
          size: bytes.length,
          text: bytes.toString('utf8'),
        })),
      )
    }),
  ]
}
