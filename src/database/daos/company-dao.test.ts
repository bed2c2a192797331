/*
 * Checks the company list filters and the row writes against a database opened anew for each test
 * and closed after it. Companies are seeded through the DAO's own insert, tag and user rows
 * through raw SQL, so a broken insert fails the list cases as well. The table cases take one
 * reading of the live list with first(), while the last test leads a single company through
 * update, refused duplicate and deletion in that order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { RowMissingError } from '../live/live-query.ts'
import { CompanyDao, type CompanyFilters } from './company-dao.ts'

const noFilters: CompanyFilters = {
  tagIDs: new Set(),
  linesOfBusiness: new Set(),
  userIDs: new Set(),
}

describe('CompanyDao', () => {
  let database: TestDatabase
  let dao: CompanyDao
  const run = (sql: string) => database.db.executor.run(sql, [], [])

  beforeEach(async () => {
    database = await openTestDatabase()
    dao = new CompanyDao(database.db)
    await dao.insert({ id: 'c1', name: 'Acme Build', prefix: 'AB', lineOfBusiness: 'Build' })
    await dao.insert({ id: 'c2', name: 'Béton Frères', prefix: 'BF', lineOfBusiness: 'Concrete' })
    await dao.insert({ id: 'c3', name: 'buildit', prefix: 'BI' })
    // c1 has two tags and two users, so a join on either returns it twice; the cases marked "once"
    // depend on that.
    await run(
      "INSERT INTO companies_tags (tagID, companyID) VALUES ('t1', 'c1'), ('t2', 'c1'), ('t1', 'c2')",
    )
    await run(
      "INSERT INTO usersDetails (id, companyID) VALUES ('u1', 'c1'), ('u2', 'c1'), ('u3', 'c3')",
    )
  })
  afterEach(async () => {
    await database.close()
  })

  // Lays the case's filters over three empty sets, so a case names only what it narrows; an empty
  // set filters nothing.
  const names = async (searchText: string, filters: Partial<CompanyFilters> = {}) =>
    (await dao.watchMany({ searchText, filters: { ...noFilters, ...filters } }).first()).map(
      (company) => company.id,
    )

  it.each([
    ['every company by name', '', {}, ['c1', 'c2', 'c3']],
    ['a search in capitals, anywhere in the name', 'BUILD', {}, ['c1', 'c3']],
    ['a search with an accent in any case', 'BÉTON', {}, ['c2']],
    ['two chosen tags, once', '', { tagIDs: new Set(['t1', 't2']) }, ['c1', 'c2']],
    ['two chosen users, once', '', { userIDs: new Set(['u1', 'u2']) }, ['c1']],
    [
      'a line of business and a tag',
      '',
      { linesOfBusiness: new Set(['Build']), tagIDs: new Set(['t1']) },
      ['c1'],
    ],
  ])('lists %s', async (_name, searchText, filters, expected) => {
    expect(await names(searchText, filters)).toEqual(expected)
  })

  it('updates only present fields, refuses a duplicate id and reports a deleted company', async () => {
    await dao.updateOne({ id: 'c1', email: 'a@example.com' })
    // The update did not carry lineOfBusiness, so 'Build' must still be there.
    const acme = await dao.watchOne('c1').first()
    expect([acme.email, acme.lineOfBusiness]).toEqual(['a@example.com', 'Build'])
    await expect(dao.insert({ id: 'c1', name: 'Other', prefix: 'O' })).rejects.toThrow()
    await dao.deleteOne('c1')
    await expect(dao.watchOne('c1').first()).rejects.toBeInstanceOf(RowMissingError)
  })
})
