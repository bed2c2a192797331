import { describe, expect, it } from 'vitest'
import { AppDatabase } from './app-database.ts'
import { DatabaseExecutor } from './sql-executor.ts'
import { daoGetters } from './tables/dao-getters.ts'
import { fixedClock } from '../../tests/support/fixed-clock.ts'
import { sequentialIds } from '../../tests/support/sequential-ids.ts'

describe('AppDatabase', () => {
  const executor = new DatabaseExecutor(() => Promise.reject(new Error('not opened in this test')))
  const db = new AppDatabase({
    executor,
    syncService: { startSync: () => undefined },
    workspaceID: 'ws1',
    clock: fixedClock(),
    ids: sequentialIds(),
    owner: executor,
  })

  it('declares 59 tables in order, with the outbox tables 26th and 27th', () => {
    const names = db.allSchemaEntities.map((table) => table.sqlName)
    expect(names).toHaveLength(59)
    expect(db.allTables.map((table) => table.sqlName)).toEqual(names)
    expect(names[0]).toBe('commentables')
    expect(names[58]).toBe('template_version_to_automation')
    expect(names[25]).toBe('outbox')
    expect(names[26]).toBe('fileOutbox')
    expect(new Set(names).size).toBe(59)
  })

  it('returns the same table object on every read of a getter', () => {
    expect(db.orvaneForms).toBe(db.orvaneForms)
    expect(db.orvaneForms.sqlName).toBe('forms')
    expect(db.allSchemaEntities[9]).toBe(db.orvaneForms)
  })

  it('declares 47 DAO getters, first commentDao and last triggerDao', () => {
    expect(daoGetters).toHaveLength(47)
    expect(new Set(daoGetters).size).toBe(47)
    expect([daoGetters[0], daoGetters[6], daoGetters[46]]).toEqual([
      'commentDao',
      'outboxDao',
      'triggerDao',
    ])
    for (const getter of daoGetters) expect(getter in db).toBe(true)
  })

  it('builds nothing at construction: a failing open shows only at the first statement', async () => {
    expect(executor.isOpened).toBe(false)
    await expect(db.executor.all('select 1')).rejects.toThrow('not opened in this test')
    await expect(db.executor.all('select 1')).rejects.toThrow('not opened in this test')
  })
})
