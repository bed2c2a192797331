/*
 * Runs rules from `ruleOf` directly against a workspace's store, without a request in between.
 * Each case supplies the declared rights and one change, and `check` turns the result into "taken"
 * or the reason of the refusal. The seeded rows lie on both sides of the sender's reach, which
 * separates a refusal for the project from one for the right.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ModificationItem } from '../../../src/database/sync-wire.ts'
import type { TableDefinition } from '../../../src/database/tables/table-definition.ts'
import { taskChecklistItemsTable } from '../../../src/database/tables/task-checklist-items.ts'
import { right, type TableRights } from '../../../src/database/tables/table-rights.ts'
import { grantRights } from '../../../tests/support/group-rights.ts'
import { SyncServer } from '../sync/sync-server.ts'
import { putRows } from '../sync/sync-test-hooks.ts'
import { ruleOf } from './change-rights.ts'
import { senderScope } from './change-scopes.ts'
import { FormTemplates } from './form-templates.ts'
import { MemberRights } from './member-rights.ts'
import { RefusalError } from './refusal-error.ts'

// The rule the server builds for a table from its declaration alone, as for a new kind of row:
// a checklist item's table, declared here with other rights and no scope of its own. What it
// names no need for is refused; what it names keeps to the sender's download scope.
describe('the rule built for a table that declares its rights and no scope', () => {
  let sync: SyncServer
  const ann = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1' }
  beforeEach(() => {
    sync = new SyncServer('secret')
    grantRights(sync, ann, ['editTask'])
    // Her group reaches only her projects.
    putRows(sync, 'ws1', 'user_groups', [
      { id: 'rights-u1', name: 'Members', download: 'project', editTask: true },
    ])
    putRows(sync, 'ws1', 'users_projects', [{ userID: 'u1', projectID: 'p1' }])
    // Ann is a member of p1 only, so t1 and its item c1 are within her reach, while t9 and c9 are
    // not.
    putRows(sync, 'ws1', 'tasks', [
      { id: 't1', projectID: 'p1', name: 'Ann’s project', priority: 1 },
      { id: 't9', projectID: 'p9', name: 'Another project', priority: 1 },
    ])
    putRows(sync, 'ws1', 'taskChecklistItems', [
      { id: 'c1', taskID: 't1', label: 'Mine', isCompleted: false, rank: 1 },
      { id: 'c9', taskID: 't9', label: 'Theirs', isCompleted: false, rank: 1 },
    ])
  })
  afterEach(() => {
    sync.close()
  })

  const check = (rights: TableRights, change: ModificationItem) => {
    // Spreads the real table into a new object, so the imported definition keeps its own rights
    // for other users of it.
    const definition: TableDefinition = { ...taskChecklistItemsTable, changeRights: rights }
    // The scope is passed explicitly; otherwise `ruleOf` would first look for one under this
    // table's name in `scopes`.
    const rule = ruleOf(definition, 'taskChecklistItems', senderScope)
    const store = sync.workspace('ws1')
    try {
      rule?.({
        store,
        change,
        rights: MemberRights.of(store, 'u1'),
        templates: new FormTemplates(store),
      })
      return 'taken'
    } catch (error) {
      // Only a `RefusalError` counts as an outcome. Anything else is thrown on, so a crash can't
      // pass for a refusal.
      if (!(error instanceof RefusalError)) throw error
      return error.reason
    }
  }
  const item = (id: string, taskID: string) => ({
    id,
    taskID,
    label: 'New',
    isCompleted: false,
    rank: 2,
  })

  // The kind of change follows from the store: c2 isn't held, so it is an insert; c9 is held, so
  // it is an update unless marked deleted. Deleting c1 when only insert and update are declared
  // gives "right", even though the item is within reach.
  it.each([
    [
      'a new item on a task of her project',
      { insert: right('editTask') },
      { id: 'c2', record: item('c2', 't1') },
      'taken',
    ],
    [
      'a new item on a task of another project',
      { insert: right('editTask') },
      { id: 'c2', record: item('c2', 't9') },
      'project',
    ],
    [
      'an edit of an item of another project',
      { update: right('editTask') },
      { id: 'c9', record: { label: 'x' } },
      'project',
    ],
    [
      'a deletion of an item of another project',
      { delete: right('editTask') },
      { id: 'c9', deleted: true, record: {} },
      'project',
    ],
    [
      'a new item without the right it names',
      { insert: right('deleteTask') },
      { id: 'c2', record: item('c2', 't1') },
      'right',
    ],
    [
      'a deletion its declaration names nothing for',
      { insert: right('editTask'), update: right('editTask') },
      { id: 'c1', deleted: true, record: {} },
      'right',
    ],
    [
      'an edit its declaration names nothing for',
      { insert: right('editTask') },
      { id: 'c1', record: { label: 'x' } },
      'right',
    ],
  ] as const)('%s', (_name, rights, change, outcome) => {
    expect(check(rights, { table: 'taskChecklistItems', ...change })).toBe(outcome)
  })

  // The explicit undefined overrides the spread declaration. `ruleOf` then returns no rule, as
  // this table isn't marked as changed online; a marked one would get the rule that refuses
  // everything.
  it('builds no rule for a table that declares nothing', () => {
    const definition = { ...taskChecklistItemsTable, changeRights: undefined }
    expect(ruleOf(definition, 'taskChecklistItems')).toBeUndefined()
  })
})
