/*
 * Runs SettingDao on a fresh database for each test: first the build date from missing to
 * overwritten, then the version for texts that are and are not integers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { RowMissingError } from '../live/live-query.ts'
import { SettingDao } from './setting-dao.ts'

describe('SettingDao', () => {
  let database: TestDatabase
  let dao: SettingDao

  beforeEach(async () => {
    database = await openTestDatabase()
    dao = new SettingDao(database.db)
  })
  afterEach(async () => {
    await database.close()
  })

  it('reads a never-synchronised database as such, then follows the saved date', async () => {
    expect(await dao.getDbVersion()).toBe(0)
    await expect(dao.getLastBuildDate()).rejects.toBeInstanceOf(RowMissingError)
    const events: string[] = []
    const subscription = dao.watchLastBuildDate().subscribe({
      next: (value) => events.push(String(value)),
      error: () => events.push('missing'),
    })
    // The missing row has to be reported before the first save, or the watch might start with a
    // value.
    await expect.poll(() => events[0]).toBe('missing')
    await dao.saveLastBuildDate(1234)
    await dao.saveLastBuildDate(-5)
    // Only the latest event counts, so it does not matter whether 1234 was seen in between.
    await expect.poll(() => events.at(-1)).toBe('-5')
    // The second save replaced the row of the first, as both use the same id.
    expect(await database.db.executor.all('SELECT * FROM settings')).toEqual([
      { id: 'lbd', value_txt: '-5' },
    ])
    subscription.unsubscribe()
  })

  it.each([
    ['12', 12],
    ['12a', 0],
    ['', 0],
  ])('reads the version %j as %d', async (text, version) => {
    await database.db.executor.run(
      "INSERT INTO settings (id, value_txt) VALUES ('dbVersion', ?)",
      [text],
      [],
    )
    expect(await dao.getDbVersion()).toBe(version)
  })
})
