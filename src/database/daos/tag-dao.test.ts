/*
 * Checks how tags are listed, counted, inserted and linked. Each test starts from the same rows:
 * t1 and t3 belong to task k1, t2 belongs to project p1, and the expected names follow from that.
 * Lists are read through the first result of a watch, while stored tags, links and outbox entries
 * are read with plain SQL.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { linkedIDs } from '../../../tests/support/linked-ids.ts'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { colorFromArgb } from '../converters/color-converter.ts'
import { TagDao } from './tag-dao.ts'
import { TaskToTagDao } from './task-to-tag-dao.ts'

describe('TagDao and tag links', () => {
  let database: TestDatabase
  let dao: TagDao
  const run = (sql: string, tables: string[]) => database.db.executor.run(sql, [], tables)

  beforeEach(async () => {
    database = await openTestDatabase()
    dao = new TagDao(database.db)
    await run(
      "INSERT INTO tags (id, name, color) VALUES ('t1', 'beta', 1), ('t2', 'Alpha', 2), ('t3', 'alpha', 4294967295)",
      ['tags'],
    )
    await run("INSERT INTO tasks_tags (tagID, taskID) VALUES ('t1', 'k1'), ('t3', 'k1')", [
      'tasks_tags',
    ])
    await run("INSERT INTO projects_tags (tagID, projectID) VALUES ('t2', 'p1')", ['projects_tags'])
  })
  afterEach(async () => {
    await database.close()
  })

  const names = async (owner: Parameters<TagDao['watchMany']>[0]) =>
    (await dao.watchMany(owner).first()).map((tag) => tag.name)

  it('orders all tags by name ignoring case', async () => {
    // "Alpha" and "alpha" are equal when case is ignored, so only the last place is certain.
    expect((await names({})).at(-1)).toBe('beta')
    // 4294967295 is 0xffffffff: a colour with its top bit set has to come back unsigned, not as
    // -1.
    expect((await dao.watchMany().first()).find((tag) => tag.id === 't3')?.color.argb).toBe(
      4294967295,
    )
  })

  // The second case names a task and a project; the task comes first in the DAO's order, so the
  // project's "Alpha" stays out.
  it.each([
    ['a task', { taskID: 'k1' }, ['alpha', 'beta']],
    ['the first owner given', { taskID: 'k1', projectID: 'p1' }, ['alpha', 'beta']],
    ['a project', { projectID: 'p1' }, ['Alpha']],
    ['an object without tags', { drawingID: 'd1' }, []],
  ])('the tags of %s', async (_name, owner, expected) => {
    // The tags of one owner come in no promised order, so they are sorted before comparing.
    expect((await names(owner)).sort()).toEqual(expected)
  })

  it('counts names exactly', async () => {
    expect(await dao.watchCountWithName('Beta').first()).toBe(0)
    expect(await dao.watchCountWithName('beta').first()).toBe(1)
  })

  // The server's answer and a sync can both bring a new tag: whichever comes second stores it
  // again, without an error.
  it.each([
    ['a new tag', 't9'],
    ['a tag a sync stored first', 't1'],
  ])('inserts %s', async (_name, id) => {
    await dao.insert({ id, name: 'Gamma', color: colorFromArgb(0xff00ff00) })
    expect(
      await database.db.executor.all('SELECT name, color FROM tags WHERE id = ?', [id]),
    ).toEqual([{ name: 'Gamma', color: 0xff00ff00 }])
  })

  it('keeps the file links of a tag a sync stored first', async () => {
    await run(
      "INSERT INTO files (id, name, createdBy, createdAt, mime, size) VALUES ('f1', 'Hall', 'u1', 1, 'image/png', 1)",
      ['files'],
    )
    await run("INSERT INTO files_to_tags (fileID, tagID) VALUES ('f1', 't1')", ['files_to_tags'])
    // The link to t1 is in place before this call, so it survives only if the tag's row is updated
    // rather than replaced.
    await dao.insert({ id: 't1', name: 'Gamma', color: colorFromArgb(0xff00ff00) })
    expect(await database.db.executor.all('SELECT fileID, tagID FROM files_to_tags')).toEqual([
      { fileID: 'f1', tagID: 't1' },
    ])
  })

  it('keeps an existing link and queues the change as given, in one step', async () => {
    const links = new TaskToTagDao(database.db)
    // t1 is linked already and stays, t2 is added, t3 is removed, and "missing" has no link to
    // remove. The outbox still carries both lists unchanged, including the parts that had no
    // effect here.
    await links.saveLinks('k1', linkedIDs({ toAdd: ['t1', 't2'], toRemove: ['t3', 'missing'] }))
    expect((await names({ taskID: 'k1' })).sort()).toEqual(['Alpha', 'beta'])
    expect(
      await database.db.executor.all('SELECT table_name, object_id, json_values FROM outbox'),
    ).toEqual([
      {
        table_name: 'tasks_tags',
        object_id: 'k1',
        json_values: '{"toAdd":["t1","t2"],"toRemove":["t3","missing"]}',
      },
    ])
  })
})
