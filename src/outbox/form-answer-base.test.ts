/*
 * Covers reading a stored base and dropping it, against a test database opened anew for each case.
 * The base goes in by plain SQL, under the key the reader builds from the form's id, 'f1'.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase, type TestDatabase } from '../../tests/support/test-database.ts'
import { dropAnsweredFormBases, readFormAnswerBase } from './form-answer-base.ts'

const base = { data: { v: { SUM: 'Before the first save' } }, rows: { r1: { v: { CNT: 1 } } } }

// The answers an older version of the app kept before its waiting saves of a form.
describe('the answers a form held before an older app’s waiting saves', () => {
  let t: TestDatabase
  beforeEach(async () => {
    t = await openTestDatabase()
    await t.executor.run(
      'INSERT INTO "settings" ("id", "value_txt") VALUES (?, ?)',
      ['formAnswerBase:f1', JSON.stringify(base)],
      ['settings'],
    )
  })
  afterEach(async () => {
    await t.close()
  })

  it.each([
    ['stay while a save of the form still waits', true, base],
    ['go once its saves were answered', false, undefined],
  ])('%s', async (_name, isSaveWaiting, kept) => {
    // This waiting outbox row for the same form is what keeps the delete from matching; without it
    // the base goes and the last read gives undefined.
    if (isSaveWaiting) await t.db.outboxDao.insert('forms', 'f1', '{}')
    expect(await readFormAnswerBase(t.executor, 'f1')).toEqual(base)
    await dropAnsweredFormBases(t.executor, ['f1'])
    expect(await readFormAnswerBase(t.executor, 'f1')).toEqual(kept)
  })
})
