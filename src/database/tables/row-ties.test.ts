/*
 * Tests the ties between tables that are worked out from the table definitions, without opening a
 * database. The first group goes through every app table and checks that its declarations agree
 * with each other. The others give fixed changes and table names to the lookup functions and
 * compare the parents, children and reach they derive. Most expected lists are compared in order,
 * so reordering definitions or columns can fail a test though no tie has changed.
 */
import { describe, expect, it } from 'vitest'
import { appTableSqlNames } from './app-tables.ts'
import {
  childrenOf,
  definitionNamed,
  parentsNamedBy,
  referenceOf,
  referencesOf,
  tablesADeletionReaches,
  tablesSentInside,
  type ChangeOfRows,
} from './row-ties.ts'
import { tableDefinitions } from './table-definitions.ts'

/**
 * Built while the file loads, because it.each needs the list before any test runs. A name without
 * a definition therefore stops the whole file.
 */
const definitions = appTableSqlNames.map((name) => {
  const definition = tableDefinitions[name]
  if (definition === undefined) throw new Error(`${name} has no definition`)
  return definition
})

// A new kind of row names what it hangs on, or says it hangs on nothing it names.
describe('each table declares what its rows hang on', () => {
  it.each(definitions.map((definition) => [definition.name, definition] as const))(
    '%s',
    (_name, definition) => {
      const columns = definition.columns.map((column) => column.name)
      const namesOnly = definition.namesOnly ?? []
      // Goes by the name: only columns ending in capital "ID" must be declared, so one like
      // "createdBy" is not asked about. In forms, projectID passes as a reference, while
      // templateID, currentStepID and companyID pass as named only.
      for (const column of columns.filter((name) => name !== 'id' && /ID$/.test(name))) {
        const reference = referenceOf(definition, column)
        expect(
          reference !== undefined || namesOnly.includes(column),
          `${definition.name}.${column} is neither a reference nor named only`,
        ).toBe(true)
        // The two declarations exclude each other: a column either ties its row to another or
        // merely mentions it.
        expect(reference !== undefined && namesOnly.includes(column)).toBe(false)
      }
      // Catches an entry left behind when a column is renamed or removed.
      for (const column of namesOnly) expect(columns).toContain(column)
      const list = definition.listChange
      if (list !== undefined) {
        // The list belongs to its owner, so that tie must be "part"; the listed side may have
        // either kind. In projects_tags the owner is projectID and the listed column tagID.
        expect(referenceOf(definition, list.owner)?.tie).toBe('part')
        expect(referenceOf(definition, list.listed)).toBeDefined()
      }
      if (definition.sentInside !== undefined) {
        expect(referenceOf(definition, definition.sentInside)?.tie).toBe('part')
      }
      for (const carried of definition.carriedIn ?? []) {
        expect(referenceOf(definition, carried.names)).toBeDefined()
        // The row that carries the list fills the link's other column, so exactly one must refer
        // to its table. For forms_tasks carried in tasks, "names" is formID, which leaves taskID.
        // With none or two, the column to fill would not be determined.
        const own = referencesOf(definition).filter(
          ([column, reference]) => column !== carried.names && reference.table === carried.table,
        )
        expect(own).toHaveLength(1)
      }
    },
  )

  // A cascade of the device's schema finds the rows it takes through an index.
  it('indexes every column the device cascades through', () => {
    for (const definition of definitions) {
      for (const [column, reference] of referencesOf(definition)) {
        if (reference.onDevice === 'none') continue
        // An index helps such a lookup only through its first column. The key of forms_tasks
        // starts with taskID and serves that one; formID needs the index of its own. A table
        // without a key adds an empty list, which matches nothing.
        const leads = [definition.primaryKey, ...(definition.indexes ?? []).map((i) => i.columns)]
        expect(
          leads.some((columns) => columns[0] === column),
          `${definition.name}.${column}`,
        ).toBe(true)
      }
    }
  })
})

describe('the parents a change names', () => {
  // Flattens each parent to "table id tie column". A parent found through a carried list has no
  // column, so the link table stands in its place, as in "tasks t1 follows forms_tasks".
  const parents = (change: ChangeOfRows) =>
    parentsNamedBy(change).map(({ table, id, tie, column, link }) =>
      [table, id, tie, column ?? link?.table].join(' '),
    )
  // Only what a change adds or sets counts as named. List items flagged deleted, by 1 or true, are
  // left out, while 0 or no flag keeps them. Columns that are named only, such as a form's
  // templateID, give no parent. A membership has no id: its keys are matched to its columns by
  // position.
  it.each<[string, ChangeOfRows, string[]]>([
    [
      'a checklist item: its task',
      { table: 'taskChecklistItems', id: 'c1', record: { id: 'c1', taskID: 't1', label: 'x' } },
      ['tasks t1 part taskID'],
    ],
    [
      'a comment: the row it is on, in whichever table',
      { table: 'comments', id: 'm1', record: { id: 'm1', linkedID: 't1' } },
      [
        'tasks t1 follows linkedID',
        'drawings t1 follows linkedID',
        'forms t1 follows linkedID',
        'files t1 follows linkedID',
      ],
    ],
    [
      'a tag list: its owner and the tags it adds, not those it takes off',
      { table: 'tasks_tags', id: 't1', record: { toAdd: ['g1'], toRemove: ['g2'] } },
      ['tasks t1 part taskID', 'tags g1 follows tagID'],
    ],
    [
      'a new drawing: its project and its folder',
      {
        table: 'drawings',
        id: 'd1',
        record: { id: 'd1', projectID: 'p1', folderID: 'f1', currentVersionID: 'v1' },
      },
      ['projects p1 follows projectID', 'drawingFolders f1 follows folderID'],
    ],
    [
      'a form: its project, and the tasks and versions its links add',
      {
        table: 'forms',
        id: 'f1',
        record: {
          projectID: 'p1',
          templateID: 'tp1',
          taskChanges: [{ id: 't1' }, { id: 't2', deleted: 1 }],
          drawingVersionChanges: [{ id: 'v1', x: 0.5, y: 0.5, deleted: 0 }],
        },
      },
      [
        'projects p1 follows projectID',
        'drawingVersions v1 follows forms_drawingVersions',
        'tasks t1 follows forms_tasks',
      ],
    ],
    [
      'a task: its assignees and pins; a form link it takes off names nothing',
      {
        table: 'tasks',
        id: 't1',
        record: {
          assignees: ['u1'],
          drawingVersionChanges: [{ id: 'v1', deleted: 1 }],
          formChanges: [{ id: 'f1', deleted: true }],
        },
      },
      ['users u1 follows tasks_users'],
    ],
    [
      "a task's link to a project photo",
      {
        table: 'tasks_projectPhotos',
        id: 'l1',
        record: { id: 'l1', taskID: 't1', projectPhotoID: 'ph1' },
      },
      ['files ph1 part fileID', 'tasks t1 part taskID'],
    ],
    [
      'a membership by its key columns',
      {
        table: 'users_projects',
        record: { columns: ['userID', 'projectID'], keys: ['u1', 'p1'], type: 'add' },
      },
      ['users u1 follows userID', 'projects p1 follows projectID'],
    ],
    ['a deletion', { table: 'tasks', id: 't1', deleted: true, record: {} }, []],
  ])('%s', (_name, change, expected) => {
    expect(parents(change)).toEqual(expected)
  })

  it('says which link row an item of a carried list writes', () => {
    // The item's id becomes drawingVersionID and the id of the changed task becomes taskID. The
    // position x, y is not part of the row that identifies the link.
    const [pin] = parentsNamedBy({
      table: 'tasks',
      id: 't1',
      record: { drawingVersionChanges: [{ id: 'v1', x: 0.1, y: 0.2, deleted: 0 }] },
    })
    expect(pin?.link).toEqual({
      table: 'tasks_drawingVersions',
      list: 'drawingVersionChanges',
      row: { drawingVersionID: 'v1', taskID: 't1' },
    })
  })
})

describe('what hangs on a row', () => {
  it('lists the rows of every table that name it, commented rows their comments too', () => {
    const children = (table: string) => childrenOf(table).map((c) => `${c.table}.${c.column}`)
    // Comments and files count as children of a task although their columns refer to commentables
    // in the device's schema.
    expect(children('tasks')).toEqual([
      'comments.linkedID',
      'files.commentableID',
      'files_to_tasks.taskID',
      'taskChecklistItems.taskID',
      'tasks_users.taskID',
      'tasks_drawingVersions.taskID',
      'forms_tasks.taskID',
      'tasks_tags.taskID',
    ])
    expect(children('drawingFolders')).toEqual(['drawings.folderID'])
  })

  it('sends tags, users and pins inside their items', () => {
    // forms_tasks names tasks too but is absent here, since its definition has no "sentInside".
    expect(tablesSentInside('tasks')).toEqual([
      ['tasks_users', 'taskID'],
      ['tasks_drawingVersions', 'taskID'],
      ['tasks_tags', 'taskID'],
    ])
    expect(tablesSentInside('forms')).toEqual([
      ['forms_drawingVersions', 'formID'],
      ['forms_tags', 'formID'],
    ])
    expect(tablesSentInside('taskChecklistItems')).toEqual([])
  })

  it("reaches on the device what the schema's cascades take", () => {
    // The starting table is part of the result. Both sides are sorted, so only membership matters
    // here.
    expect(tablesADeletionReaches('forms').sort()).toEqual(
      [
        'files_to_forms',
        'formHistories',
        'form_table_row',
        'forms',
        'forms_drawingVersions',
        'forms_tags',
        'forms_tasks',
      ].sort(),
    )
    // Follows the ties more than one step: the pins of tasks and forms are reached through
    // drawingVersions, not from drawings directly. The order is checked too, with the starting
    // table first.
    expect(tablesADeletionReaches('drawings')).toEqual([
      'drawings',
      'drawingVersions',
      'drawings_tags',
      'tasks_drawingVersions',
      'forms_drawingVersions',
    ])
    // This name has no definition of its own, yet a change sent under it still yields parents, as
    // the project photo case above shows.
    expect(definitionNamed('tasks_projectPhotos')).toBeUndefined()
  })
})
