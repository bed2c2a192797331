/*
 * Checks the declared change rights of the synced tables by sending real changes to a running
 * server and comparing the stored rows before and after. The declarations decide which kinds of
 * change are sent, and `cases` supplies the payloads for them. Each attempt gets a freshly seeded
 * workspace in which two members, `holder` and `other`, receive exactly the rights under test. A
 * refused change still gets status 200, so a refusal shows only as an unchanged outcome. The test
 * lists are built while the tests are collected, before the server starts, so they can't depend on
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { referenceOf } from '../../../src/database/tables/row-ties.ts'
import type { TableDefinition } from '../../../src/database/tables/table-definition.ts'
import { declaredTables, tableDefinitions } from '../../../src/database/tables/table-definitions.ts'
import {
  operationsOf,
  type ChangeNeed,
  type ChangeOperation,
} from '../../../src/database/tables/table-rights.ts'
import { formRights, userRights, type UserRight } from '../../../src/database/types/user-right.ts'
import { FormCreationInput } from '../../../src/outbox/form-payloads.ts'
import { startRightsServer, type RightsServer } from '../../../tests/support/rights-server.ts'
import {
  demoActionIds,
  demoStepIds,
  demoTemplateId,
  demoTemplateRows,
} from '../seed/demo-template-seed.ts'

type Row = Record<string, unknown>

// Every table devices change through the sync, each kind of change (insert, update, delete), sent
// to the real server as the app sends it: by a member who holds a right its table declares it
// needs, and by one who holds every right but those. The kinds a declaration names nothing for,
// and the tables that declare nothing, are refused even from a member with every right. The
// tables and kinds come from the declarations: a new table, or a kind newly declared, fails here
// until it has a case.

// "holder" and "other" are members of project p1, who see only their projects; their rights
// are set for each case. "boss" holds every right; "dana" is in p1, "eve" in no project.
const senders = ['holder', 'other'] as const
/**
 * The order matters: `seed` links the first three to a group and puts the first four in p1. A name
 * inserted before `dana` would shift both slices, so new people belong at the end.
 */
const people = ['boss', ...senders, 'dana', 'eve']

/**
 * Builds new rows on each call, so workspaces share none. The `templates` key replaces the one
 * spread in from the demo rows, which is why it spreads the demo templates in again. The links to
 * `g-holder` and `g-other` point to groups that `newWorkspace` adds afterwards.
 */
const seed = (): Record<string, Row[]> => ({
  ...demoTemplateRows(1),
  users: people.map((id) => ({ id, email: `${id}@example.com`, status: 'active' })),
  user_groups: [groupOf('g-boss', [...userRights])],
  users_to_user_groups: people.slice(0, 3).map((id) => ({ userID: id, groupID: `g-${id}` })),
  projects: [{ id: 'p1', code: 'P1', name: 'One', createdBy: 'boss', createdAt: 1 }],
  users_projects: people.slice(0, 4).map((userID) => ({ userID, projectID: 'p1' })),
  tags: [
    { id: 'tg1', name: 'Urgent', color: 1 },
    { id: 'tg2', name: 'Later', color: 2 },
  ],
  templates: [
    ...(demoTemplateRows(1).templates ?? []),
    { id: 'tp1', name: 'Checklist', prefix: 'CHK', requireGps: false },
  ],
  templates_tags: [{ tagID: 'tg1', templateID: 'tp1' }],
  projects_tags: [{ tagID: 'tg1', projectID: 'p1' }],
  tasks: [{ id: 't1', projectID: 'p1', name: 'Task', priority: 1, createdBy: 'boss' }],
  tasks_tags: [{ tagID: 'tg1', taskID: 't1' }],
  taskChecklistItems: [{ id: 'c1', taskID: 't1', label: 'Check', isCompleted: false, rank: 1 }],
  comments: [{ id: 'cm1', linkedID: 't1', content: 'Hi', postedAt: 1, postedBy: 'dana' }],
  files: [
    aFile('f1', 'image/jpeg'),
    aFile('f4', 'image/jpeg'),
    // A photo taken for the task, in no project of its own.
    aFile('f2', 'image/jpeg'),
    aFile('pf', 'orvane/folder'),
    aFile('dfo', 'orvane/folder'),
    aFile('doc', 'application/pdf'),
  ],
  files_to_projects: [
    ...['f1', 'f4', 'pf'].map((fileID) => ({ fileID, projectID: 'p1', type: 'photo', version: 0 })),
    ...['dfo', 'doc'].map((fileID) => ({ fileID, projectID: 'p1', type: 'document', version: 0 })),
  ],
  files_to_tasks: [{ fileID: 'f2', taskID: 't1', version: 0 }],
  files_to_tags: [{ tagID: 'tg1', fileID: 'f1' }],
  forms: [
    {
      id: 'fm1',
      projectID: 'p1',
      templateID: demoTemplateId,
      name: 'Form',
      version: 1,
      updatedAt: 1,
      currentStepID: demoStepIds.draft,
      data: {},
      createdBy: 'boss',
    },
  ],
  files_to_forms: [{ fileID: 'f4', formID: 'fm1', fieldID: 'field-photos', version: 0 }],
  forms_tags: [{ tagID: 'tg1', formID: 'fm1' }],
  drawingFolders: [{ id: 'df1', name: 'Floors', projectID: 'p1' }],
  drawings: [{ id: 'd1', title: 'Plan', projectID: 'p1' }],
  drawingVersions: [
    { id: 'v1', fileName: 'plan.png', drawingID: 'd1', createdBy: 'boss', createdAt: 1 },
  ],
  drawings_tags: [{ tagID: 'tg1', drawingID: 'd1' }],
})

/**
 * `boss` is the creator of each seeded file, so neither sender can change one as its author. The
 * two folders share a mime type; only the `type` of their link in `files_to_projects` tells the
 * photo folder `pf` from the document folder `dfo`.
 */
function aFile(id: string, mime: string): Row {
  return { id, name: id, createdBy: 'boss', createdAt: 1, mime, size: 1 }
}

// A group that grants the rights: each boolean one, and the strongest form right among them.
function groupOf(id: string, rights: readonly UserRight[]): Row {
  // The stronger right is tested first, so a group given both form rights gets 'any'. With
  // `editSpecificForm` alone it gets 'specific', and with neither 'none'.
  const manageForm = rights.includes('editAnyForm')
    ? 'any'
    : rights.includes('editSpecificForm')
      ? 'specific'
      : 'none'
  // Form rights are expressed by `manageForm`, so they are kept out of the boolean columns. The
  // cast widens the list so that `includes` accepts a right that is not a form right.
  const flags = rights.filter((right) => !(formRights as readonly string[]).includes(right))
  return {
    ...Object.fromEntries(flags.map((right) => [right, true])),
    id,
    name: id,
    download: 'project',
    manageForm,
  }
}

interface Case {
  /**
   * Sent together in one request, in this order: the insert of `files_to_projects` creates f9
   * before it links it. A change may name another table than its case does, as the insert of
   * `files_to_tasks` does; the outcome is still read from the case's own table.
   */
  changes: Row[]
  // Whose rows show whether the change applied: the case's table's unless told.
  shows?: string
  // The rights that let a file's change through, which its kind decides; and those a sender
  // without them must lack too, and those the one with them needs besides.
  rights?: readonly UserRight[]
  /**
   * Only the refused sender is affected. For the rename of f2, `other` holds every right except
   * `editTask` and `adminConsole`.
   */
  alsoLacking?: readonly UserRight[]
  /**
   * Only the allowed sender is affected. For the update of `files_to_projects`, `holder` gets
   * `uploadPhoto` and `editPhoto`, while `other` lacks `uploadPhoto` alone, so the refusal is
   * still down to that one right.
   */
  besides?: readonly UserRight[]
}

/**
 * The id is that of the tagged row, not of a link. Each tagged row in the seed carries tg1 and not
 * tg2, so adding tg2 or taking tg1 off has a visible effect when it is let through.
 */
const tags = (table: string, id: string, toAdd: string[], toRemove: string[]) => ({
  table,
  id,
  record: { toAdd, toRemove },
})
// A tag list's three kinds of change: a tag added, one taken off, both.
const tagCases = (table: string, id: string, more: Partial<Case> = {}) => ({
  insert: { changes: [tags(table, id, ['tg2'], [])], ...more },
  update: { changes: [tags(table, id, ['tg2'], ['tg1'])], ...more },
  delete: { changes: [tags(table, id, [], ['tg1'])], ...more },
})
/**
 * The record holds just the columns that change. The new value must differ from the seeded one, or
 * an applied edit would look like a refused one.
 */
const edit = (table: string, id: string, record: Row) => ({ table, id, record })
/**
 * The id must be one the seed or the server already holds, since removing an absent row would
 * leave the outcome unchanged even for a sender with the right.
 */
const removal = (table: string, id: string) => ({ table, id, deleted: true, record: {} })
/**
 * The id is given twice, on the change and inside the record, and must be one the seed does not
 * use.
 */
const creation = (table: string, id: string, record: Row) => ({
  table,
  id,
  isNew: true,
  record: { id, ...record },
})
/**
 * A link has no id of its own on the change; the columns in its record identify it. The same shape
 * serves insert and update: f2 with t1 is already seeded at version 0, so sending version 1 is an
 * update. `deleted` is left out entirely unless the link is removed.
 */
const link = (table: string, record: Row, deleted = false) => ({
  table,
  record,
  ...(deleted ? { deleted: true } : {}),
})
/**
 * `keys` matches `columns` by position, and the project is p1 in both uses. Adding `eve`, who is
 * in no project, and removing `dana`, who is in p1, each alter the rows.
 */
const membership = (type: 'add' | 'remove', userID: string) => ({
  table: 'users_projects',
  record: { columns: ['userID', 'projectID'], keys: [userID, 'p1'], type },
})
/**
 * Runs once, while `cases` is built, so each workspace that gets this change receives the same
 * payload.
 */
const newForm = () => {
  const input = new FormCreationInput('p1', demoTemplateId, 1, 'New form')
  // The history entry has to be added before `toJson` is called for the payload to carry it.
  input.addHistory(demoActionIds.create, 2, 'h-new')
  return creation('forms', 'fm2', input.toJson())
}

// Each table's cases, by kind of change.
const cases: Readonly<Record<string, Partial<Record<ChangeOperation, Case | readonly Case[]>>>> = {
  tasks: {
    insert: { changes: [creation('tasks', 't2', { projectID: 'p1', name: 'T2', priority: 1 })] },
    update: { changes: [edit('tasks', 't1', { name: 'New' })] },
    delete: { changes: [removal('tasks', 't1')] },
  },
  taskChecklistItems: {
    insert: {
      changes: [
        creation('taskChecklistItems', 'c2', {
          taskID: 't1',
          label: 'More',
          isCompleted: false,
          rank: 2,
        }),
      ],
    },
    update: { changes: [edit('taskChecklistItems', 'c1', { label: 'New' })] },
    delete: { changes: [removal('taskChecklistItems', 'c1')] },
  },
  tasks_tags: tagCases('tasks_tags', 't1'),
  files_to_tasks: {
    insert: {
      changes: [link('tasks_projectPhotos', { id: 'r1', taskID: 't1', projectPhotoID: 'f1' })],
    },
    update: { changes: [link('files_to_tasks', { fileID: 'f2', taskID: 't1', version: 1 })] },
    delete: { changes: [link('files_to_tasks', { fileID: 'f2', taskID: 't1' }, true)] },
  },
  comments: {
    insert: {
      changes: [
        creation('comments', 'cm2', { linkedID: 't1', content: 'Seen', postedAt: 2, type: 'task' }),
      ],
    },
    update: { changes: [edit('comments', 'cm1', { content: 'Changed' })] },
    delete: { changes: [removal('comments', 'cm1')] },
  },
  files: {
    insert: {
      changes: [creation('files', 'f9', { name: 'f9', createdAt: 2, mime: 'image/jpeg', size: 1 })],
    },
    update: [
      { changes: [edit('files', 'f1', { name: 'Renamed' })], rights: ['editPhoto'] },
      { changes: [edit('files', 'f1', { parentID: 'pf' })], rights: ['movePhoto'] },
      { changes: [edit('files', 'pf', { name: 'Renamed' })], rights: ['editPhoto', 'deletePhoto'] },
      { changes: [edit('files', 'dfo', { name: 'Renamed' })], rights: ['createDocumentFolder'] },
      { changes: [edit('files', 'doc', { name: 'Renamed' })], rights: ['editDocument'] },
      {
        changes: [edit('files', 'f2', { name: 'Renamed' })],
        rights: ['editTask'],
        // An administrator changes every photo of no project.
        alsoLacking: ['adminConsole'],
      },
    ],
    delete: [
      { changes: [removal('files', 'f1')], rights: ['deletePhoto'] },
      { changes: [removal('files', 'pf')], rights: ['deletePhoto'] },
      { changes: [removal('files', 'dfo')], rights: ['deleteDocument'] },
    ],
  },
  files_to_projects: {
    insert: {
      changes: [
        creation('files', 'f9', { name: 'f9', createdAt: 2, mime: 'image/jpeg', size: 1 }),
        link('files_to_projects', { fileID: 'f9', projectID: 'p1', type: 'photo' }),
      ],
      rights: ['uploadPhoto'],
    },
    update: {
      changes: [
        link('files_to_projects', { fileID: 'f1', projectID: 'p1', type: 'photo', version: 1 }),
      ],
      rights: ['uploadPhoto'],
      // The photo is another member's: placing it edits it.
      besides: ['editPhoto'],
    },
    delete: {
      changes: [link('files_to_projects', { fileID: 'f1', projectID: 'p1', type: 'photo' }, true)],
      rights: ['deletePhoto'],
    },
  },
  files_to_forms: {
    insert: {
      changes: [link('files_to_forms', { fileID: 'f1', formID: 'fm1', fieldID: 'field-photos' })],
    },
    update: {
      changes: [
        link('files_to_forms', {
          fileID: 'f4',
          formID: 'fm1',
          fieldID: 'field-photos',
          version: 1,
        }),
      ],
    },
    delete: {
      changes: [
        link('files_to_forms', { fileID: 'f4', formID: 'fm1', fieldID: 'field-photos' }, true),
      ],
    },
  },
  files_to_tags: {
    insert: { changes: [tags('files_to_tags', 'f1', ['tg2'], [])], rights: ['editPhoto'] },
    update: { changes: [tags('files_to_tags', 'f1', ['tg2'], ['tg1'])], rights: ['editPhoto'] },
    delete: { changes: [tags('files_to_tags', 'f1', [], ['tg1'])], rights: ['editPhoto'] },
  },
  forms: {
    insert: { changes: [newForm()] },
    update: { changes: [edit('forms', 'fm1', { name: 'New' })] },
    delete: { changes: [removal('forms', 'fm1')] },
  },
  forms_tags: tagCases('forms_tags', 'fm1'),
  drawings: {
    insert: { changes: [creation('drawings', 'd2', { title: 'Roof', projectID: 'p1' })] },
    update: { changes: [edit('drawings', 'd1', { title: 'New' })] },
    delete: { changes: [removal('drawings', 'd1')] },
  },
  drawingVersions: {
    insert: {
      changes: [
        creation('drawingVersions', 'v2', {
          fileName: 'plan-b.png',
          drawingID: 'd1',
          createdAt: 2,
          mime: 'image/png',
          size: 1,
        }),
      ],
    },
    update: { changes: [edit('drawingVersions', 'v1', { versionNumber: 'B' })] },
    delete: { changes: [removal('drawingVersions', 'v1')] },
  },
  drawingFolders: {
    insert: { changes: [creation('drawingFolders', 'df2', { name: 'Roofs', projectID: 'p1' })] },
    update: { changes: [edit('drawingFolders', 'df1', { name: 'New' })] },
    delete: { changes: [removal('drawingFolders', 'df1')] },
  },
  drawings_tags: tagCases('drawings_tags', 'd1'),
  projects: {
    insert: { changes: [creation('projects', 'p2', { code: 'P2', name: 'Two' })] },
    update: { changes: [edit('projects', 'p1', { name: 'New' })] },
    delete: { changes: [removal('projects', 'p1')] },
  },
  projects_tags: tagCases('projects_tags', 'p1'),
  users_projects: {
    insert: { changes: [membership('add', 'eve')] },
    delete: { changes: [membership('remove', 'dana')] },
  },
  tags: {
    insert: { changes: [creation('tags', 'tg3', { name: 'New', color: 3 })] },
    update: { changes: [edit('tags', 'tg1', { name: 'New' })] },
    delete: { changes: [removal('tags', 'tg2')] },
  },
  templates: {
    insert: { changes: [creation('templates', 'tp2', { name: 'New', prefix: 'NEW' })] },
    update: { changes: [edit('templates', 'tp1', { name: 'New' })] },
    delete: { changes: [removal('templates', 'tp1')] },
  },
  templates_tags: tagCases('templates_tags', 'tp1'),
  workspaceSettings: {
    insert: {
      changes: [creation('workspaceSettings', 'settings-extra', { brand_company_header: 'X' })],
    },
    update: { changes: [edit('workspaceSettings', 'settings-@ws', { brand_company_header: 'X' })] },
    delete: { changes: [removal('workspaceSettings', 'settings-@ws')] },
  },
  users: {
    insert: { changes: [creation('users', 'u-new', { email: 'new@example.com' })] },
    update: { changes: [edit('users', '@sender', { userSettings: { tour: 1 } })], shows: 'answer' },
    delete: { changes: [removal('users', 'dana')] },
  },
}

/**
 * Gives a list in each situation, so callers can map over it. A kind without a case yields an
 * empty list, which produces no test of its own; the completeness test below relies on that empty
 * list to report the gap.
 */
const casesOf = (table: string, op: ChangeOperation): readonly Case[] => {
  const found: Case | readonly Case[] | undefined = cases[table]?.[op]
  if (found === undefined) return []
  // A lone case is wrapped: the insert of `tasks` gives one entry, while the update of `files`
  // gives its six as they stand.
  return isCaseList(found) ? found : [found]
}

/**
 * `Array.isArray` by itself does not rule a readonly array out of the union when it returns false,
 * so the type predicate is needed for `casesOf` to treat the rest as a single case.
 */
function isCaseList(found: Case | readonly Case[]): found is readonly Case[] {
  return Array.isArray(found)
}

// The rights a need asks for that let every such change through, as this fixture holds its
// rows: undefined where the row decides them (a file's kind), none where no right is needed.
function rightsOf(definition: TableDefinition, need: ChangeNeed): readonly UserRight[] | undefined {
  switch (need.kind) {
    case 'right':
      // These are alternatives: the test grants them one at a time and expects each to be enough.
      return need.rights
    case 'author':
      // Being the author would let a change through without these rights. The seeded rows that
      // name an author name `boss` or `dana`, never a sender, so only the rights count here.
      return need.orRights
    case 'form':
      // A specific form right changes only the forms of its holder.
      return ['editAnyForm']
    // The need is that of the row the column refers to, so the lookup moves to the parent table
    // and takes what that table asks for changes of its parts. This may repeat over several
    // tables, and the chain has to end in a need of another kind.
    case 'decidedBy': {
      const parent = referenceOf(definition, need.column)?.table
      const parentDefinition = parent === undefined ? undefined : tableDefinitions[parent]
      const parts = parentDefinition?.changeRights?.parts
      // If the reference, the parent's definition or its `parts` is absent, the result is
      // undefined, and the case must then name its rights itself.
      return parentDefinition && parts && rightsOf(parentDefinition, parts)
    }
    case 'file':
      return undefined
    case 'member':
    case 'ownSettings':
      // An empty list differs from undefined: the change is expected to succeed without a right,
      // and the refusal half of the test is skipped.
      return []
  }
}

const declared = declaredTables.filter((definition) => definition.changeRights !== undefined)
/**
 * A table kept on the device that declares no rights falls in neither list, so nothing is sent for
 * it.
 */
const undeclared = declaredTables.filter(
  (definition) => definition.changeRights === undefined && definition.isKeptOnDevice !== true,
)

// What the tests send: each declared table's kinds of change, with the need its module names.
const sent = declared.flatMap((definition) =>
  operationsOf(definition).map((op) => ({ definition, op, need: definition.changeRights?.[op] })),
)

describe('the rights each synced table declares, on the real server', () => {
  let server: RightsServer
  // Numbers the workspaces. All tests share one server, so a distinct workspace id is what keeps
  // one test's changes out of another's rows.
  let workspaces = 0
  beforeAll(async () => {
    server = await startRightsServer()
  })
  afterAll(async () => {
    await server.close()
  })
  // Wrapped in a function because `server` is assigned only in `beforeAll`; it is read when the
  // call is made, not when the suite is defined.
  const put = (databaseID: string, table: string, list: Row[]) =>
    server.put(databaseID, table, list)
  const rows = (databaseID: string, table: string) => server.rows(databaseID, table)

  // A workspace of its own, the senders holding the rights given.
  const newWorkspace = async (granted: Record<(typeof senders)[number], readonly UserRight[]>) => {
    // The counter goes up before it is read, so the ids run WS1, WS2 and so on.
    const databaseID = `WS${String((workspaces += 1))}`
    for (const [table, list] of Object.entries(seed())) await put(databaseID, table, list)
    // The seed has already linked each sender to a group with this id, so storing the group is
    // what gives the sender the rights.
    await put(
      databaseID,
      'user_groups',
      senders.map((sender) => groupOf(`g-${sender}`, granted[sender])),
    )
    return databaseID
  }
  const send = async (userID: string, databaseID: string, changes: Row[]) => {
    const token = server.token(userID, databaseID)
    const text = JSON.stringify(changes)
      .replaceAll('@sender', userID)
      .replaceAll('settings-@ws', `settings-${databaseID}`)
    const body = { lastBuildDate: 0, dbVersion: 1, changes: JSON.parse(text) as unknown }
    const answer = await server.post('/sync', body, token)
    // Applies to refused changes too. A request that fails outright therefore breaks the test and
    // cannot pass for a refusal.
    expect(answer.status).toBe(200)
    return (await answer.json()) as Row
  }

  // What shows a change applied: the rows of the table, or the settings the answer carries.
  const outcome = (
    databaseID: string,
    definition: TableDefinition,
    tested: Case,
    answer?: Row,
  ): Promise<unknown> =>
    tested.shows === 'answer'
      ? Promise.resolve(answer?.userSettings)
      : rows(databaseID, tested.shows ?? definition.name)

  // Guards the generated tests: they are built from the cases found, so a declared kind without
  // one would otherwise go untested in silence.
  it('holds a case for each kind of change of each table that declares its rights', () => {
    const missing = sent
      .filter(({ definition, op }) => casesOf(definition.name, op).length === 0)
      .map(({ definition, op }) => `${definition.name} ${op}`)
    // Comparing with an empty list, not a count, makes a failure print the names of the missing
    // kinds.
    expect(missing).toEqual([])
    const known = new Set<string>(declared.map((definition) => definition.name))
    // The reverse check: cases are looked up only for tables that declare rights, so an entry
    // under another name would never be sent.
    expect(Object.keys(cases).filter((table) => !known.has(table))).toEqual([])
  })

  // One test per case, not per kind of change. Kinds without a need are left to `withoutNeed`, so
  // the two lists never overlap.
  const withNeed = sent.flatMap(({ definition, op, need }) =>
    need === undefined
      ? []
      : casesOf(definition.name, op).map((tested, index) => {
          // Rights named by the case win over the declared ones. File cases depend on this, as
          // `rightsOf` gives undefined for a need of kind 'file'.
          const rights = tested.rights ?? rightsOf(definition, need)
          // The number keeps the titles apart where a kind has several cases: 'files update #1' to
          // 'files update #6'.
          return [
            `${definition.name} ${op} #${String(index + 1)}`,
            definition,
            tested,
            rights,
          ] as const
        }),
  )

  it.each(withNeed)(
    '%s applies for a member with each right it needs and is refused without them',
    async (_name, definition, tested, rights) => {
      // Reached when neither the case nor the declaration yields rights. Throwing here points to
      // the incomplete case; treating it as no right needed would skip the refusal check.
      if (rights === undefined) throw new Error('A file case names the rights of its kind')
      const besides = tested.besides ?? []
      // Without the rights: every other right, and no form right when one of them is a form's.
      const lacking = new Set<UserRight>([...rights, ...(tested.alsoLacking ?? [])])
      if (rights.some((right) => (formRights as readonly string[]).includes(right))) {
        // Removing `editAnyForm` alone would leave `editSpecificForm`, and `groupOf` would then
        // still grant 'specific'. With all form rights gone the group gets 'none'.
        for (const right of formRights) lacking.add(right)
      }
      const others = userRights.filter((right) => !lacking.has(right))
      // Each right is tried alone, to prove that it suffices without the others. Renaming `pf`
      // runs with `editPhoto`, then with `deletePhoto`, and a third workspace serves the refusal.
      // An empty list still runs once, with undefined standing for no right.
      for (const right of rights.length === 0 ? [undefined] : rights) {
        const holder = right === undefined ? besides : [right, ...besides]
        // A new workspace for each right: in a reused one the earlier change would already be in
        // place, and the rows before and after would match.
        const databaseID = await newWorkspace({ holder, other: others })
        // No answer exists yet, so a case shown by the answer starts from undefined, which the
        // returned settings must then differ from.
        const before = await outcome(databaseID, definition, tested)
        const answer = await send('holder', databaseID, tested.changes)
        // Proves that the outcome changed, not that it changed to the right values.
        expect(
          await outcome(databaseID, definition, tested, answer),
          `with ${String(right)}`,
        ).not.toEqual(before)
      }
      // A change no right is needed for has no sender without it.
      if (rights.length === 0) return
      // `holder` sends nothing here, so it gets no rights; the sender is `other`, with every right
      // outside `lacking`.
      const databaseID = await newWorkspace({ holder: [], other: others })
      const before = await outcome(databaseID, definition, tested)
      const answer = await send('other', databaseID, tested.changes)
      expect(await outcome(databaseID, definition, tested, answer)).toEqual(before)
    },
  )

  // Kinds that `operationsOf` lists although the declaration names no need for them. A case's
  // `rights` play no part here.
  const withoutNeed = sent.flatMap(({ definition, op, need }) =>
    need === undefined
      ? casesOf(definition.name, op).map(
          (tested) => [`${definition.name} ${op}`, definition, tested] as const,
        )
      : [],
  )

  it.each(withoutNeed)(
    '%s, which its table names no need for, is refused from a member with every right',
    async (_name, definition, tested) => {
      // With every right granted, a missing right cannot be what causes the refusal.
      const databaseID = await newWorkspace({ holder: [...userRights], other: [] })
      const before = await outcome(databaseID, definition, tested)
      const answer = await send('holder', databaseID, tested.changes)
      expect(await outcome(databaseID, definition, tested, answer)).toEqual(before)
    },
  )

  it.each(undeclared.map((definition) => [definition.name, definition] as const))(
    'takes no change of %s, which declares no rights, from a member with every right',
    async (table, definition) => {
      const databaseID = await newWorkspace({ holder: [...userRights], other: [] })
      const before = await rows(databaseID, table)
      // Fills each column by its type, 'x1' for TEXT and 1 for the rest, so a text id column
      // matches the id on the change and no column is left out.
      const record = Object.fromEntries(
        definition.columns.map((column) => [column.name, column.type === 'TEXT' ? 'x1' : 1]),
      )
      // Only a creation is tried for these tables, and it goes through `send`, which expects
      // status 200 here as well.
      await send('holder', databaseID, [{ table, id: 'x1', isNew: true, record }])
      expect(await rows(databaseID, table)).toEqual(before)
    },
  )
})
