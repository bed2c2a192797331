import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase, type TestDatabase } from '../../tests/support/test-database.ts'
import { keepFormAnswerBase, readFormAnswerBase } from './form-answer-base.ts'

const base = (summary: string) => ({ data: { v: { SUM: summary } }, rows: {} })

describe('the answers a form held before its waiting saves', () => {
  let t: TestDatabase
  beforeEach(async () => {
    t = await openTestDatabase()
  })
  afterEach(async () => {
    await t.close()
  })

  it.each([
    ['keeps the first while a save waits for the server', true, 'Before the first save'],
    ['gives a base left from answered saves way to the new one', false, 'Before this save'],
  ])('%s', async (_name, isSaveWaiting, kept) => {
    await keepFormAnswerBase(t.executor, 'f1', base('Before the first save'))
    if (isSaveWaiting) await t.db.outboxDao.insert('forms', 'f1', '{}')
    await keepFormAnswerBase(t.executor, 'f1', base('Before this save'))
    expect(await readFormAnswerBase(t.executor, 'f1')).toEqual(base(kept))
  })
})
