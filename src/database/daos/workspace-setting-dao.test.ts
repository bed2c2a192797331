/*
 * Checks that the settings are read only when exactly one row exists, by going from no row to one
 * and then to two.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { RowMissingError } from '../live/live-query.ts'
import { TooManyRowsError, WorkspaceSettingDao } from './workspace-setting-dao.ts'

describe('WorkspaceSettingDao', () => {
  let database: TestDatabase
  let dao: WorkspaceSettingDao
  // Naming the table announces the insert to watches on the settings.
  const insert = (id: string, country: string | null) =>
    database.db.executor.run(
      'INSERT INTO workspaceSettings (id, general_conf_country) VALUES (?, ?)',
      [id, country],
      ['workspaceSettings'],
    )

  beforeEach(async () => {
    database = await openTestDatabase()
    dao = new WorkspaceSettingDao(database.db)
  })
  afterEach(async () => {
    await database.close()
  })

  it('reads exactly one row, under the camel-case names', async () => {
    await expect(dao.getOne()).rejects.toBeInstanceOf(RowMissingError)
    await insert('w1', 'FR')
    // Columns that were never filled come back as null and not as absent properties.
    expect(await dao.getOne()).toEqual({
      id: 'w1',
      generalConfCountry: 'FR',
      generalConfWelcomeEmail: null,
      brandProjectPdfLogo: null,
      brandLogoAlignment: null,
      brandCompanyHeader: null,
    })
    await insert('w2', null)
    // The same refusal must come through the watch, whose first result rejects with the error of
    // the read beneath it.
    await expect(dao.watchOne().first()).rejects.toBeInstanceOf(TooManyRowsError)
  })
})
