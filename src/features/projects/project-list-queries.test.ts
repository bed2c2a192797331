/*
 * Checks the life of the list reads begun ahead of the screen: who may take them over, and when
 * they stop. The head start is a single module-level value, so each case starts it, takes it by
 * database and location, and the teardown ends it. Whether reads are still held is seen from
 * outside, by asking if a new listener is answered at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aProject, storeProjects } from '../../../tests/support/a-project.ts'
import { ManualScheduler } from '../../../tests/support/manual-scheduler.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import {
  endProjectListAhead,
  startProjectListAhead,
  takeProjectListAhead,
} from './project-list-queries.ts'

// Whether a query has its result already: a late listener gets the latest at once.
function answersAtOnce(query: { subscribe(o: { next(): void }): { unsubscribe(): void } }) {
  // The listener leaves right after subscribing, so only a result delivered during subscribe
  // itself can set this to true.
  let isAnswered = false
  query.subscribe({ next: () => (isAnswered = true) }).unsubscribe()
  return isAnswered
}

describe('the project list read ahead', () => {
  let t: TestDatabase
  beforeEach(async () => {
    t = await openTestDatabase()
    await storeProjects(t.db, aProject({ id: 'a', name: 'Alpha yard' }))
  })
  afterEach(async () => {
    // Ended before the database closes, because the head start outlives a test and its listeners
    // read from that database.
    endProjectListAhead()
    await t.close()
  })

  it('reads the list while the launch goes on, for the screen of its location to take over', async () => {
    const answered = startProjectListAhead(t.db, '/projects')
    // The reads can be taken before they have answered, since starting stores them before it
    // returns its promise.
    const queries = takeProjectListAhead(t.db, '/projects')
    expect(queries).toBeDefined()
    // Resolved once every read has its result, which the screen then gets at once.
    await answered
    expect(Object.values(queries ?? {}).every(answersAtOnce)).toBe(true)
    expect(await queries?.listed.first()).toEqual([expect.objectContaining({ id: 'a' })])
    expect(await queries?.total.first()).toBe(1)
  })

  it.each([
    ['another location', '/projects', '/projects?status=closed'],
    ['a location it was not begun for', '/tasks', '/tasks'],
  ])('gives nothing for %s', (_name, begun, asked) => {
    // In the first case reads are running but their location differs from the one asked; in the
    // second nothing was begun, as only the default list location starts them.
    void startProjectListAhead(t.db, begun)
    expect(takeProjectListAhead(t.db, asked)).toBeUndefined()
  })

  it('stops reading by itself ten seconds on when no screen took the reads over', async () => {
    const scheduler = new ManualScheduler()
    void startProjectListAhead(t.db, '/projects', scheduler)
    const queries = takeProjectListAhead(t.db, '/projects')
    // Waits for a first result, so that the false at the end means the result was let go, not that
    // it had yet to arrive.
    await expect.poll(() => queries && answersAtOnce(queries.counts)).toBe(true)
    // The reads are kept 10,000 ms: at 9,999 the same object is still handed out, and one more
    // millisecond ends them.
    await scheduler.advance(9_999)
    expect(takeProjectListAhead(t.db, '/projects')).toBe(queries)
    await scheduler.advance(1)
    expect(takeProjectListAhead(t.db, '/projects')).toBeUndefined()
    expect(queries && answersAtOnce(queries.counts)).toBe(false)
  })

  it('stops reading once ended', async () => {
    void startProjectListAhead(t.db, '/projects')
    const queries = takeProjectListAhead(t.db, '/projects')
    await expect.poll(() => queries && answersAtOnce(queries.counts)).toBe(true)
    endProjectListAhead()
    expect(takeProjectListAhead(t.db, '/projects')).toBeUndefined()
    expect(queries && answersAtOnce(queries.counts)).toBe(false)
  })
})
