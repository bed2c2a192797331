/*
 * Sends changes to a real server as different members and judges each outcome by the rows the
 * server holds before and after. A test seeds a workspace under a new `databaseID`, posts its
 * changes with the sender's token and reads the table back. The tests share one server, so the
 * workspace name alone keeps them apart. The `cases` list drives the paired runs of "crew" and
 * "boss", and is also held against `changeRules`, so that a table with a rule but no case fails.
 * The later tests cover what one row of that list can't express: authorship, the order of changes
 * in a batch, memberships and uploaded bytes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { allRights } from '../../../tests/support/group-rights.ts'
import { startRightsServer, type RightsServer } from '../../../tests/support/rights-server.ts'
import { changeRules, isRefusedAsChangedOnline } from './change-rights.ts'

type Row = Record<string, unknown>

// Every case runs in a workspace of its own on the real server: "boss" holds every right,
// "crew" none; both are members of project p1 and see only their projects.
const seed: Record<string, Row[]> = {
  users: [
    { id: 'boss', email: 'boss@example.com', status: 'active' },
    { id: 'crew', email: 'crew@example.com', status: 'active' },
    { id: 'dana', email: 'dana@example.com', status: 'active' },
  ],
  user_groups: [
    {
      ...Object.fromEntries(allRights.map((right) => [right, true])),
      id: 'g-boss',
      name: 'Managers',
      download: 'project',
      manageForm: 'any',
    },
    { id: 'g-crew', name: 'Crew', download: 'project', manageForm: 'none' },
  ],
  users_to_user_groups: [
    { userID: 'boss', groupID: 'g-boss' },
    { userID: 'crew', groupID: 'g-crew' },
  ],
  projects: [{ id: 'p1', code: 'P1', name: 'One', createdBy: 'boss', createdAt: 1 }],
  users_projects: [
    { userID: 'boss', projectID: 'p1' },
    { userID: 'crew', projectID: 'p1' },
  ],
  tasks: [{ id: 't1', projectID: 'p1', name: 'Task', priority: 1, createdBy: 'boss' }],
  taskChecklistItems: [{ id: 'c1', taskID: 't1', label: 'Check', isCompleted: false, rank: 1 }],
  comments: [{ id: 'cm1', linkedID: 't1', content: 'Hi', postedAt: 1, postedBy: 'boss' }],
  files: [
    {
      id: 'f1',
      name: 'photo.jpg',
      createdBy: 'boss',
      createdAt: 1,
      mime: 'image/jpeg',
      size: 1,
    },
  ],
  files_to_projects: [{ fileID: 'f1', projectID: 'p1', type: 'photo', version: 0 }],
  drawings: [{ id: 'd1', title: 'Plan', projectID: 'p1' }],
  drawingVersions: [
    {
      id: 'v1',
      fileName: 'plan.png',
      drawingID: 'd1',
      createdBy: 'boss',
      createdAt: 1,
      mime: 'image/png',
      size: 1,
    },
  ],
  drawingFolders: [{ id: 'df1', name: 'Floors', projectID: 'p1' }],
  templates: [{ id: 'tp1', name: 'Checklist' }],
  // The form's step lets its photo field be edited.
  sectionFields: [{ id: 'fd1', name: 'Photos', shortID: 'fd1' }],
  templateVersion_field: [{ templateID: 'tp1', version: 1, fieldID: 'fd1' }],
  sectionFields_workflowSteps: [{ sectionFieldID: 'fd1', workflowStepID: 's1' }],
  forms: [
    {
      id: 'fm1',
      projectID: 'p1',
      templateID: 'tp1',
      name: 'Form',
      version: 1,
      updatedAt: 1,
      currentStepID: 's1',
      data: {},
      createdBy: 'boss',
    },
  ],
  tags: [{ id: 'tg1', name: 'Urgent', color: 1 }],
}

/**
 * The `id` is that of the tagged row, not of a link. With `toAdd` filled and `toRemove` absent,
 * `operationOf` sees a list change that adds but doesn't remove, and asks the need declared for an
 * insert.
 */
const tagged = (table: string, id: string) => ({ table, id, record: { toAdd: ['tg1'] } })
/**
 * The change has no `id` of its own; the columns in its record, such as `fileID` and `taskID`, say
 * which link is meant.
 */
const link = (table: string, record: Row, deleted = false) => ({
  table,
  record,
  ...(deleted ? { deleted: true } : {}),
})
/**
 * The record leaves out `createdBy`: `withAuthor` fills it with the sender for a new file row. The
 * id also makes the name, so "f9" becomes "f9.jpg".
 */
const newFile = (id: string) => ({
  table: 'files',
  id,
  isNew: true,
  record: { id, name: `${id}.jpg`, createdAt: 2, mime: 'image/jpeg', size: 1 },
})

// [what, the changes, the table that shows whether they applied]
const cases: [string, Row[], string][] = [
  ['renames a task', [{ table: 'tasks', id: 't1', record: { name: 'New' } }], 'tasks'],
  [
    'creates a task',
    [{ table: 'tasks', id: 't2', isNew: true, record: { projectID: 'p1', name: 'T2' } }],
    'tasks',
  ],
  ['deletes a task', [{ table: 'tasks', id: 't1', deleted: true, record: {} }], 'tasks'],
  [
    'renames a checklist item',
    [{ table: 'taskChecklistItems', id: 'c1', record: { label: 'New' } }],
    'taskChecklistItems',
  ],
  ['tags a task', [tagged('tasks_tags', 't1')], 'tasks_tags'],
  [
    'links a photo to a task',
    [
      {
        table: 'tasks_projectPhotos',
        id: 'r1',
        record: { id: 'r1', taskID: 't1', projectPhotoID: 'f1' },
      },
    ],
    'files_to_tasks',
  ],
  [
    'links a file to a task',
    [link('files_to_tasks', { fileID: 'f1', taskID: 't1' })],
    'files_to_tasks',
  ],
  [
    'edits a comment of another',
    [{ table: 'comments', id: 'cm1', record: { content: 'X' } }],
    'comments',
  ],
  [
    'deletes a comment of another',
    [{ table: 'comments', id: 'cm1', deleted: true, record: {} }],
    'comments',
  ],
  ['renames a photo', [{ table: 'files', id: 'f1', record: { name: 'new.jpg' } }], 'files'],
  ['deletes a photo', [{ table: 'files', id: 'f1', deleted: true, record: {} }], 'files'],
  [
    'uploads a photo into a project',
    [newFile('f9'), link('files_to_projects', { fileID: 'f9', projectID: 'p1', type: 'photo' })],
    'files_to_projects',
  ],
  [
    'adds a photo to a form',
    [link('files_to_forms', { fileID: 'f1', formID: 'fm1', fieldID: 'fd1' })],
    'files_to_forms',
  ],
  ['tags a photo', [tagged('files_to_tags', 'f1')], 'files_to_tags'],
  ['renames a form', [{ table: 'forms', id: 'fm1', record: { name: 'New' } }], 'forms'],
  ['tags a form', [tagged('forms_tags', 'fm1')], 'forms_tags'],
  ['renames a drawing', [{ table: 'drawings', id: 'd1', record: { title: 'New' } }], 'drawings'],
  [
    'numbers a drawing version',
    [{ table: 'drawingVersions', id: 'v1', record: { versionNumber: 'B' } }],
    'drawingVersions',
  ],
  [
    'renames a drawing folder',
    [{ table: 'drawingFolders', id: 'df1', record: { name: 'New' } }],
    'drawingFolders',
  ],
  ['tags a drawing', [tagged('drawings_tags', 'd1')], 'drawings_tags'],
  ['renames a project', [{ table: 'projects', id: 'p1', record: { name: 'New' } }], 'projects'],
  [
    'creates a project',
    [{ table: 'projects', id: 'p2', isNew: true, record: { code: 'P2', name: 'Two' } }],
    'projects',
  ],
  ['deletes a project', [{ table: 'projects', id: 'p1', deleted: true, record: {} }], 'projects'],
  ['tags a project', [tagged('projects_tags', 'p1')], 'projects_tags'],
  [
    'adds a member to a project',
    [
      {
        table: 'users_projects',
        record: { columns: ['userID', 'projectID'], keys: ['dana', 'p1'], type: 'add' },
      },
    ],
    'users_projects',
  ],
  [
    'removes another member from a project',
    [
      {
        table: 'users_projects',
        record: { columns: ['userID', 'projectID'], keys: ['boss', 'p1'], type: 'remove' },
      },
    ],
    'users_projects',
  ],
  ['renames a tag', [{ table: 'tags', id: 'tg1', record: { name: 'New' } }], 'tags'],
  ['renames a template', [{ table: 'templates', id: 'tp1', record: { name: 'New' } }], 'templates'],
  ['tags a template', [tagged('templates_tags', 'tp1')], 'templates_tags'],
  [
    'changes the workspace settings',
    [{ table: 'workspaceSettings', id: 'settings-WS', record: { brand_company_header: 'X' } }],
    'workspaceSettings',
  ],
]

// Tables whose changes need no right, or that take none from anyone.
const openToMembers = ['users', 'notification_user', 'comments']
// The tables changed online whose every change the sync refuses.
const neverTaken = Object.keys(changeRules).filter(isRefusedAsChangedOnline)

describe('the rights of a /sync change on the real server', () => {
  let server: RightsServer
  // Counts up over the whole block and is not reset between tests, so a name such as "WS1" is
  // handed out once.
  let workspaces = 0
  beforeAll(async () => {
    server = await startRightsServer()
  })
  afterAll(async () => {
    await server.close()
  })

  // These wrappers read `server` when they are called. It is still unassigned while the block is
  // being set up, so taking the methods off it here would fail.
  const token = (id: string, databaseID: string) => server.token(id, databaseID)
  const post = (path: string, body: unknown, bearer?: string) => server.post(path, body, bearer)
  const rows = (databaseID: string, table: string) => server.rows(databaseID, table)
  // Gives the test its own copy of the seed and returns the name to use for tokens and reads. The
  // rows are posted without a token, as test data rather than as a member's changes.
  const newWorkspace = async () => {
    const databaseID = `WS${String((workspaces += 1))}`
    for (const [table, list] of Object.entries(seed)) {
      await post('/__test/sync/rows', { databaseID, table, rows: list })
    }
    return databaseID
  }
  // A refused change still answers 200, so the status says only that the batch was handled.
  // Callers have to read the rows back to learn what was applied.
  const send = async (userID: string, databaseID: string, changes: unknown[]) => {
    const body = { lastBuildDate: 0, dbVersion: 1, changes }
    const response = await post('/sync', body, token(userID, databaseID))
    expect(response.status).toBe(200)
  }
  // The settings row has the workspace's name in its id, which isn't known until the workspace is
  // made: for "WS3", "settings-WS" becomes "settings-WS3". Going through JSON also yields a fresh
  // copy, so the shared `cases` stay as written.
  const withWorkspace = (changes: Row[], databaseID: string) =>
    JSON.parse(JSON.stringify(changes).replaceAll('settings-WS', `settings-${databaseID}`)) as Row[]

  it.each(cases)(
    'refuses a member without the right who %s, and applies it for one with the right',
    async (_what, changes, table) => {
      // Each in a workspace of its own: a refused photo goes with its refusal, and its id with it.
      for (const [userID, isApplied] of [
        ['crew', false],
        ['boss', true],
      ] as const) {
        const databaseID = await newWorkspace()
        // Taken after seeding and before sending, so any difference later comes from the change
        // itself.
        const before = await rows(databaseID, table)
        await send(userID, databaseID, withWorkspace(changes, databaseID))
        // For "crew" the whole table must equal the snapshot. For "boss" `expect.anything()` only
        // asks for a value that isn't null or undefined, and the next line does the real check.
        expect(await rows(databaseID, table)).toEqual(isApplied ? expect.anything() : before)
        if (isApplied) expect(await rows(databaseID, table)).not.toEqual(before)
      }
    },
  )

  // Guards the `cases` list: a table that gains a rule needs a case here too, unless it is open to
  // members or refused as changed online.
  it('holds a case for every table that takes changes with a right', () => {
    // Collects the names the changes are sent under, not the table each case reads back, because
    // `changeRules` is keyed by sent name. The photo link is sent as "tasks_projectPhotos" but
    // read from "files_to_tasks", and each name needs its own case.
    const tested = new Set(cases.flatMap(([, changes]) => changes.map((c) => String(c.table))))
    const ruled = Object.keys(changeRules).filter(
      (table) => !openToMembers.includes(table) && !neverTaken.includes(table),
    )
    // Comparing the leftover names with an empty list makes a failure print the tables that lack a
    // case.
    expect(ruled.filter((table) => !tested.has(table))).toEqual([])
  })

  // Adds three names to those refused as changed online. A name without a rule falls to the
  // default of `checkChangeRights`, which refuses it.
  it.each([...neverTaken, 'templateVersions', 'outbox', 'nope'])(
    'takes no change of %s, even from one with every right',
    async (table) => {
      const databaseID = await newWorkspace()
      const before = await rows(databaseID, table)
      // Sent by "boss", who holds every right, so a missing right can't be what stops the change.
      await send('boss', databaseID, [{ table, id: 'x1', isNew: true, record: { name: 'Mine' } }])
      expect(await rows(databaseID, table)).toEqual(before)
    },
  )

  // `isOwnSettings` wants the sender's own id and a record holding `userSettings` alone. The first
  // change fails on both counts, although its sender holds every right; the second meets both,
  // although its sender holds none.
  it('refuses a change of another user row, and takes the sender’s own settings', async () => {
    const databaseID = await newWorkspace()
    await send('boss', databaseID, [
      { table: 'users', id: 'crew', record: { email: 'boss@example.com' } },
    ])
    expect((await rows(databaseID, 'users')).find((u) => u.id === 'crew')?.email).toBe(
      'crew@example.com',
    )
    // Posted directly because `send` doesn't return the response, and the settings are checked in
    // the answer.
    const answer = await post(
      '/sync',
      {
        lastBuildDate: 0,
        dbVersion: 1,
        changes: [{ table: 'users', id: 'crew', record: { userSettings: { tour: 1 } } }],
      },
      token('crew', databaseID),
    )
    expect(((await answer.json()) as Row).userSettings).toEqual({ tour: 1 })
  })

  it('posts a comment under the sender’s name and refuses a forged author', async () => {
    const databaseID = await newWorkspace()
    // Without a second argument `postedBy` is undefined, which JSON leaves out, so the server
    // receives a comment that names no author.
    const comment = (id: string, postedBy?: string) => ({
      table: 'comments',
      id,
      isNew: true,
      record: { id, linkedID: 't1', content: 'Seen', postedAt: 2, type: 'task', postedBy },
    })
    // Both go in one batch, which shows that refusing one change doesn't undo its neighbour. "own"
    // gets "crew" as its author; "forged" names "boss", who is neither the sender nor a stored
    // author, and is refused.
    await send('crew', databaseID, [comment('own'), comment('forged', 'boss')])
    const posted = (await rows(databaseID, 'comments')).filter((c) => c.id !== 'cm1')
    expect(posted.map((c) => [c.id, c.postedBy])).toEqual([['own', 'crew']])
  })

  it('refuses a task change of a project the sender has just left', async () => {
    const databaseID = await newWorkspace()
    // Puts "crew" in the group with every right, so that only the lost membership can explain the
    // refusal of the task change.
    await post('/__test/sync/rows', {
      databaseID,
      table: 'users_to_user_groups',
      rows: [{ userID: 'crew', groupID: 'g-boss' }],
    })
    // The order matters: the removal comes first, and `checkChangeRights` then calls
    // `forgetMemberships`, so the rename is judged without p1. Sent the other way round, the
    // rename would still come from a member.
    await send('crew', databaseID, [
      {
        table: 'users_projects',
        record: { columns: ['userID', 'projectID'], keys: ['crew', 'p1'], type: 'remove' },
      },
      { table: 'tasks', id: 't1', record: { name: 'After leaving' } },
    ])
    expect((await rows(databaseID, 'users_projects')).map((m) => m.userID)).toEqual(['boss'])
    expect((await rows(databaseID, 'tasks'))[0]?.name).toBe('Task')
  })

  describe('memberships', () => {
    // `keys` follows the order of `columns`, user first and project second, and `type` decides
    // whether the change counts as an insert or a delete.
    const membership = (type: 'add' | 'remove', userID: string, projectID: string) => ({
      table: 'users_projects',
      record: { columns: ['userID', 'projectID'], keys: [userID, projectID], type },
    })
    // "lead" may edit p1 and nothing more; "ada" administers the workspace and reaches all.
    const withLeadAndAdmin = async (databaseID: string) => {
      const put = (table: string, list: Row[]) =>
        post('/__test/sync/rows', { databaseID, table, rows: list })
      await put('users', [
        { id: 'lead', email: 'lead@example.com', status: 'active' },
        { id: 'ada', email: 'ada@example.com', status: 'active' },
      ])
      // "g-lead" has one right, fewer than "g-boss" and more than "g-crew", which gives the cases
      // a member above the lead and one below. "g-admin" downloads "all", so "ada" reaches p1
      // without a membership row.
      await put('user_groups', [
        { id: 'g-lead', name: 'Leads', download: 'project', editProjectInfo: true },
        {
          ...Object.fromEntries(allRights.map((right) => [right, true])),
          id: 'g-admin',
          name: 'Administrators',
          download: 'all',
          manageForm: 'any',
        },
      ])
      await put('users_to_user_groups', [
        { userID: 'lead', groupID: 'g-lead' },
        { userID: 'ada', groupID: 'g-admin' },
      ])
      await put('users_projects', [{ userID: 'lead', projectID: 'p1' }])
    }

    // The last value says whether the change is applied. A sender's lesser rights stop the lead
    // from removing "boss" but not from adding "ada". The two refusals for "ada" come from the
    // missing user "ghost" and the missing project "p9", since she lacks no right.
    it.each([
      [
        'takes a member who holds more out of the project',
        'lead',
        membership('remove', 'boss', 'p1'),
        false,
      ],
      ['takes a plain member out of the project', 'lead', membership('remove', 'crew', 'p1'), true],
      ['adds one who holds more to the project', 'lead', membership('add', 'ada', 'p1'), true],
      ['adds a user the workspace does not hold', 'ada', membership('add', 'ghost', 'p1'), false],
      ['adds a member to a project nobody made', 'ada', membership('add', 'dana', 'p9'), false],
    ] as const)('%s, sent by %s', async (_name, sender, change, isApplied) => {
      const databaseID = await newWorkspace()
      await withLeadAndAdmin(databaseID)
      const pairs = async () =>
        (await rows(databaseID, 'users_projects')).map(
          (m) => `${String(m.userID)}:${String(m.projectID)}`,
        )
      const before = await pairs()
      await send(sender, databaseID, [change])
      const [userID, projectID] = change.record.keys
      const pair = `${userID}:${projectID}`
      // An applied add leaves the pair present and an applied removal leaves it absent. For the
      // refused removal of "boss", `!isApplied` is true, so "boss:p1" must still be there.
      expect((await pairs()).includes(pair)).toBe(
        change.record.type === 'add' ? isApplied : !isApplied,
      )
      // The other memberships must stay as they were, whatever became of the pair in question.
      expect((await pairs()).filter((p) => p !== pair)).toEqual(before.filter((p) => p !== pair))
    })
  })

  describe('uploads', () => {
    const upload = async (userID: string, databaseID: string, fileID: string) => {
      const form = new FormData()
      form.append('fileID', fileID)
      // The content names its uploader, so a later read shows whose bytes were kept.
      form.append('file', new File([`by ${userID}`], fileID, { type: 'image/jpeg' }))
      // No content type is set by hand: `fetch` derives it from the form, with the boundary the
      // server needs to split the parts.
      const response = await fetch(`${server.url}/upload-files`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token(userID, databaseID)}` },
        body: form,
      })
      return response.status
    }
    const contents = async (userID: string, databaseID: string, fileID: string) =>
      (
        await fetch(`${server.url}/get-file?id=${fileID}`, {
          headers: { authorization: `Bearer ${token(userID, databaseID)}` },
        })
      ).text()

    // The order of uploads carries the test. "f1" has a row created by "boss", so "crew" is
    // refused there. "new-1" has no row, so its first uploader, "crew", may send it again while
    // "boss" may not. The reads at the end show that neither refused upload replaced the bytes.
    it('refuses bytes over another member’s file or upload and takes new and own ones', async () => {
      const databaseID = await newWorkspace()
      expect(await upload('crew', databaseID, 'f1')).toBe(403)
      expect(await upload('boss', databaseID, 'f1')).toBe(200)
      expect(await upload('crew', databaseID, 'new-1')).toBe(200)
      expect(await upload('crew', databaseID, 'new-1')).toBe(200)
      expect(await upload('boss', databaseID, 'new-1')).toBe(403)
      // Bytes no row names yet are their uploader's alone.
      expect([
        await contents('boss', databaseID, 'f1'),
        await contents('crew', databaseID, 'new-1'),
      ]).toEqual(['by boss', 'by crew'])
    })
  })
})
