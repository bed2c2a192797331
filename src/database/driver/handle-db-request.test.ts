/*
 * Drives the request handler over an in-memory engine to pin the order of its answers and how
 * failures come back. The engine's batch write waits on a promise the test holds, so later
 * requests pile up behind it, and the row counts they return show which writes came first. A
 * second group sends a statement with no working open behind it and expects an answer with `ok:
 * false`, not a rejected promise.
 */
import { describe, expect, it } from 'vitest'
import { BetterSqliteEngine } from '../node/better-sqlite-engine.ts'
import { DbRequestHandler } from './handle-db-request.ts'
import type { DbRequestBody } from './db-request.ts'
import type { SqlEngine } from './sql-engine.ts'

const open: DbRequestBody = { kind: 'open', options: { password: '', schemaVersion: 1 } }

// An in-memory engine whose batch writes wait until `release` is called.
function gatedEngine(): { engine: SqlEngine; release: () => void } {
  const inner = new BetterSqliteEngine(':memory:')
  // A promise runs its executor at once, so this is assigned before the engine is returned; the
  // `!` tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((resolve) => {
    release = resolve
  })
  const engine: SqlEngine = {
    name: inner.name,
    readKdfSalt: () => inner.readKdfSalt(),
    query: (sql, params) => inner.query(sql, params),
    run: (sql, params) => inner.run(sql, params),
    exec: (sql) => inner.exec(sql),
    runMany: async (sql, paramLists) => {
      await gate
      return inner.runMany(sql, paramLists)
    },
    close: () => inner.close(),
  }
  return { engine, release }
}

describe('DbRequestHandler', () => {
  it('serves requests one at a time in arrival order, a failing one answered as a failure in its turn', async () => {
    const { engine, release } = gatedEngine()
    const handler = new DbRequestHandler(() => Promise.resolve(engine))
    const send = (body: DbRequestBody, id: number) => handler.handle({ ...body, id })
    await send(open, 0)
    await send({ kind: 'run', sql: 'CREATE TABLE t (n INTEGER)', params: [] }, 1)
    const count = { kind: 'query', sql: 'SELECT count(*) AS n FROM t', params: [] } as const
    // Refused by the engine as it prepares, before any promise.
    const bad = { kind: 'query', sql: 'SELECT FROM nowhere', params: [] } as const
    // Sent without waiting in between: request 2 is held at the gate, so 3 to 6 have to queue. The
    // first count sees the two rows of request 2, the second also the row of request 5, hence 2
    // and then 3.
    const answers = Promise.all([
      send({ kind: 'runMany', sql: 'INSERT INTO t VALUES (?)', paramLists: [[1], [2]] }, 2),
      send(count, 3),
      send(bad, 4),
      send({ kind: 'run', sql: 'INSERT INTO t VALUES (3)', params: [] }, 5),
      send(count, 6),
    ])
    release()
    const [many, first, failed, one, second] = await answers
    expect([many.ok, first, failed.ok, one.ok, second]).toEqual([
      true,
      { id: 3, ok: true, value: [{ n: 2 }] },
      false,
      true,
      { id: 6, ok: true, value: [{ n: 3 }] },
    ])
    // With nothing underway too.
    expect(await send(bad, 7)).toMatchObject({ ok: false, error: { name: 'SqliteError' } })
  })

  it.each([
    ['before the open', undefined, 'The database is not open'],
    ['after a failed open', new Error('no such file'), 'no such file'],
  ])('answers a statement %s with a failure', async (_, openError, message) => {
    const handler = new DbRequestHandler(() =>
      openError === undefined ? Promise.resolve(gatedEngine().engine) : Promise.reject(openError),
    )
    // The answer to the open itself is ignored: the point is that the later query carries the same
    // message.
    if (openError !== undefined) await handler.handle({ ...open, id: 0 })
    const answer = await handler.handle({ kind: 'query', sql: 'SELECT 1', params: [], id: 1 })
    expect(answer).toMatchObject({ ok: false, error: { message } })
  })
})
