/*
 * Runs the same tests over several link DAOs that share one method but write different tables. A
 * list of cases gives the link table, the owner's column, the table name expected in the outbox
 * and a function that builds the DAO. Results are read with SQL put together from those names, so
 * a new DAO of this kind needs only one more case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { linkedIDs } from '../../../tests/support/linked-ids.ts'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import type { AppDatabase } from '../app-database.ts'
import { CompanyToTagDao } from './company-to-tag-dao.ts'
import { DrawingToTagDao } from './drawing-to-tag-dao.ts'
import { FormToTagDao } from './form-to-tag-dao.ts'
import { ProjectToTagDao } from './project-to-tag-dao.ts'
import { TaskToTagDao } from './task-to-tag-dao.ts'
import { UserDetailsToTagDao } from './user-details-to-tag-dao.ts'
import { UserGroupToTagDao } from './user-group-to-tag-dao.ts'
import type { GAddRemoveLinkedID } from '../../graphql/index.ts'

interface LinkDao {
  updateLinks(objectID: string, links: GAddRemoveLinkedID): Promise<void>
}

/**
 * A null in third place means that updateLinks is expected to queue nothing; of these, only forms
 * and drawings leave an outbox entry.
 */
const daos: [string, string, string | null, (db: AppDatabase) => LinkDao][] = [
  ['projects_tags', 'projectID', null, (db) => new ProjectToTagDao(db)],
  ['tasks_tags', 'taskID', null, (db) => new TaskToTagDao(db)],
  ['usersDetails_tags', 'userID', null, (db) => new UserDetailsToTagDao(db)],
  ['groups_to_tags', 'groupID', null, (db) => new UserGroupToTagDao(db)],
  ['companies_tags', 'companyID', null, (db) => new CompanyToTagDao(db)],
  ['forms_tags', 'formID', 'forms_tags', (db) => new FormToTagDao(db)],
  ['drawings_tags', 'drawingID', 'drawings_tags', (db) => new DrawingToTagDao(db)],
]

describe.each(daos)('the links of %s', (table, column, outboxTable, create) => {
  let database: TestDatabase
  let dao: LinkDao
  const links = async (objectID: string) =>
    (
      await database.db.executor.all(
        `SELECT tagID FROM "${table}" WHERE "${column}" = ? ORDER BY tagID`,
        [objectID],
      )
    ).map((row) => row.tagID)
  const outbox = () =>
    database.db.executor.all('SELECT table_name, object_id, json_values FROM outbox')

  beforeEach(async () => {
    database = await openTestDatabase()
    dao = create(database.db)
    // Another object with the same tag, so that a removal going by the tag alone would be noticed.
    await database.db.executor.run(
      `INSERT INTO "${table}" (tagID, "${column}") VALUES ('t1', 'o2')`,
      [],
      [],
    )
  })
  afterEach(async () => {
    await database.close()
  })

  it("adds, keeps an existing link, and removes only the object's own links", async () => {
    await dao.updateLinks('o1', linkedIDs({ toAdd: ['t1', 't2'] }))
    // The object starts with t1 and t2. t2 is kept, t3 is added and then removed because it is in
    // both lists, and t1 is removed, which leaves t2.
    await dao.updateLinks('o1', linkedIDs({ toAdd: ['t2', 't3'], toRemove: ['t1', 't3'] }))
    expect(await links('o1')).toEqual(['t2'])
    expect(await links('o2')).toEqual(['t1'])
  })

  it('writes nothing for absent or empty lists, but for the queued ones still queues the change', async () => {
    // An empty list and an absent one both leave the links alone, but they stay distinct in the
    // queued JSON.
    await dao.updateLinks('o1', linkedIDs({ toRemove: [] }))
    await dao.updateLinks('o1', linkedIDs({}))
    expect(await links('o1')).toEqual([])
    expect(await outbox()).toEqual(
      outboxTable === null
        ? []
        : [
            { table_name: outboxTable, object_id: 'o1', json_values: '{"toRemove":[]}' },
            { table_name: outboxTable, object_id: 'o1', json_values: '{}' },
          ],
    )
  })
})
