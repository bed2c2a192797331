/*
 * Checks which download scope downloadRightOf gives for the user whose id is in storage. Each test
 * opens a fresh database, and memberOf fills it with groups and the user's membership of them,
 * which must be there before the scope is asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase, type TestDatabase } from '../../tests/support/test-database.ts'
import { downloadRightOf } from './download-right.ts'

describe('the download scope of a sync', () => {
  let t: TestDatabase
  beforeEach(async () => {
    t = await openTestDatabase()
    await t.storage.write('userID', 'u1')
  })
  afterEach(async () => {
    await t.close()
  })
  const memberOf = async (groups: readonly (readonly [string, string])[]) => {
    for (const [id, download] of groups) {
      await t.executor.run(
        `INSERT INTO user_groups (id, name, download) VALUES (?, ?, ?)`,
        [id, id, download],
        [],
      )
      await t.executor.run(`INSERT INTO users_to_user_groups VALUES ('u1', ?)`, [id], [])
    }
  }

  // With 'company' next to 'project' the answer is 'project', and 'all' wins over 'project' though
  // its group comes second; a user in no group still gets 'project'.
  it.each([
    ['no group', [], 'project'],
    [
      'a company group and a project group',
      [
        ['g1', 'company'],
        ['g2', 'project'],
      ],
      'project',
    ],
    [
      'any group that gives all',
      [
        ['g1', 'project'],
        ['g2', 'all'],
      ],
      'all',
    ],
  ] as const)('is the widest of the user’s groups with %s', async (_name, groups, expected) => {
    await memberOf(groups)
    expect(await downloadRightOf(t.db, t.storage)).toBe(expected)
  })

  it('fails without a signed-in user', async () => {
    await t.storage.delete('userID')
    await expect(downloadRightOf(t.db, t.storage)).rejects.toThrow('No signed-in user')
  })
})
