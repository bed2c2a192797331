/*
 * Runs sync exchanges against one started server and one workspace, and checks what becomes of a
 * change that names a deleted row: the name is left out, or the whole change is refused. The setup
 * seeds the rows, lets Ann sync, then lets Bo delete; each case sends changes as Ann and compares
 * the refused rows of the answer with the tables the server holds, some also with what Bo then
 * downloads. The cases share the workspace and run in order, so rows made or moved by one are
 * still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { ApiServer } from '../../app.ts'
import { demoActionIds, demoTemplateId, demoTemplateRows } from '../../seed/demo-template-seed.ts'
import { memberRows } from '../../../../tests/support/group-rights.ts'
import { startWireServer, WorkspaceWire } from '../../../../tests/support/workspace-wire.ts'

type Row = Record<string, unknown>

/**
 * What the cases read of a sync answer. The wire's result is cast to it through unknown, so the
 * compiler does not check it against the real answer. "refused" is absent, not empty, when nothing
 * was refused, which is why the cases read it with a fallback to an empty list.
 */
interface Answer {
  lastBuildDate: number
  channels: {
    title: string
    items: Row[]
    deleteIDs?: string[]
    deleteCompositeIDs?: unknown[][]
  }[]
  refused?: { table: string; id: string; reason?: string; keys?: Record<string, string> }[]
}

const workspace = 'ws-dead-parents'

// Ann and Bo hold every right and download everything. Bo deletes a drawing folder, a document
// folder, a task and a drawing version; Ann's phone, which synced before, then sends changes that
// name them, each beside the same change naming a live one.
describe('a change naming a row a colleague deleted', () => {
  let server: ApiServer
  let wire: WorkspaceWire
  // Left at 0, "since" asks for the rows from the start, so an answer can be compared with all
  // that a member downloads; a case that wants only the news passes an earlier build date.
  const sync = async (user: string, changes: unknown[] = [], since = 0) =>
    (await wire.sync(user, since, changes)) as unknown as Answer
  // A channel the answer leaves out reads as an empty list, so a case expecting nothing passes
  // either way.
  const items = (answer: Answer, title: string) =>
    answer.channels.find((channel) => channel.title === title)?.items ?? []
  // Reads the server's table itself, not a member's download, and answers undefined when no row
  // has the id.
  const stored = async (table: string, id: string) =>
    (await wire.rows(table)).find((row) => row.id === id)
  const deletion = (table: string, id: string) => ({ table, id, deleted: true, record: { id } })

  beforeAll(async () => {
    // Keeps warnings out of the test output for the whole suite; the teardown puts the console
    // back.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const started = await startWireServer()
    server = started.server
    wire = new WorkspaceWire(server.url, started.secret, workspace)
    for (const user of ['ann', 'bo']) {
      const rows = memberRows({ id: user, email: `${user}@example.com`, databaseID: workspace })
      for (const [table, list] of Object.entries(rows)) await wire.put(table, list)
    }
    await wire.put('projects', [
      { id: 'p1', code: 'RIV', name: 'Riverside', createdBy: 'bo', createdAt: 1 },
      { id: 'p-gone', code: 'OLD', name: 'Old site', createdBy: 'bo', createdAt: 1 },
    ])
    // Both belong to p-gone too, so Ann could work in it until Bo deletes it.
    await wire.put('users_projects', [
      { userID: 'ann', projectID: 'p1' },
      { userID: 'bo', projectID: 'p1' },
      { userID: 'ann', projectID: 'p-gone' },
      { userID: 'bo', projectID: 'p-gone' },
    ])
    await wire.put('tags', [{ id: 'tg1', name: 'Urgent', color: 1 }])
    await wire.put('drawingFolders', [
      { id: 'df-live', name: 'Plans', projectID: 'p1' },
      { id: 'df-gone', name: 'Old plans', projectID: 'p1' },
    ])
    await wire.put('commentables', [{ id: 'd1' }, { id: 't-live' }, { id: 't-gone' }])
    await wire.put('drawings', [{ id: 'd1', projectID: 'p1', title: 'Ground floor' }])
    await wire.put('drawingVersions', [
      { id: 'dv-live', drawingID: 'd1', fileName: 'a.pdf', createdBy: 'bo', createdAt: 2 },
      { id: 'dv-gone', drawingID: 'd1', fileName: 'b.pdf', createdBy: 'bo', createdAt: 1 },
    ])
    // A document folder is a row of "files" told apart by its mime, and it belongs to a project
    // through a files_to_projects row of type "document".
    const folder = { createdBy: 'bo', createdAt: 1, mime: 'orvane/folder', size: 0 }
    await wire.put('files', [
      { id: 'fo-live', name: 'Reports', ...folder },
      { id: 'fo-gone', name: 'Old reports', ...folder },
    ])
    await wire.put('files_to_projects', [
      { fileID: 'fo-live', projectID: 'p1', type: 'document' },
      { fileID: 'fo-gone', projectID: 'p1', type: 'document' },
    ])
    await wire.put('tasks', [
      { id: 't-live', projectID: 'p1', name: 'Gate', priority: 1, createdBy: 'bo' },
      { id: 't-gone', projectID: 'p1', name: 'Roof', priority: 1, createdBy: 'bo' },
    ])
    // The forms the cases make name this template and its create action, so its rows must be
    // stored first.
    for (const [table, rows] of Object.entries(demoTemplateRows(Date.now()))) {
      await wire.put(table, rows)
    }
    // Ann's exchange comes before the deletions, as that of a device that still knows the rows.
    expect((await sync('ann')).refused).toBeUndefined()
    const bo = await sync('bo', [
      deletion('drawingFolders', 'df-gone'),
      deletion('files', 'fo-gone'),
      deletion('tasks', 't-gone'),
      deletion('drawingVersions', 'dv-gone'),
      deletion('projects', 'p-gone'),
    ])
    // A refused deletion would leave its row alive, and the cases below would then test live rows
    // under names that say "gone"; this stops the suite in its setup instead.
    expect(bo.refused).toBeUndefined()
  })
  afterAll(async () => {
    await server.close()
    vi.restoreAllMocks()
  })

  // The second row leans on the first. The drawing d1 is seeded without a folder, the first case
  // moves it to df-live, and the second, naming df-gone, must find it still there; run alone, it
  // would find no folder at all.
  it.each([
    ['a live folder, where it goes', 'df-live', 'df-live', undefined],
    ['a deleted folder: it stays where it was, and he is told', 'df-gone', 'df-live', 'deleted'],
  ])('moves a drawing into %s', async (_name, folderID, kept, reason) => {
    const answer = await sync('ann', [{ table: 'drawings', id: 'd1', record: { folderID } }])
    // A folder column that is null and one that is missing count as the same: the top level.
    expect((await stored('drawings', 'd1'))?.folderID ?? null).toBe(kept)
    expect(answer.refused ?? []).toEqual(
      reason === undefined ? [] : [{ table: 'drawings', id: 'd1', reason, keys: { folderID } }],
    )
    // The answer carries the drawing with the folder the server kept, which corrects the phone
    // that had moved it to df-gone. The list holds exactly one item because d1 is the only drawing
    // until the next cases add theirs.
    expect(items(answer, 'drawings')).toEqual([expect.objectContaining({ folderID: kept })])
  })

  // Unlike the moved drawing, a new one has no earlier folder to keep. The server holds no row
  // under d-new-df-gone yet, so liveChangeOf sets its folderID to null and the drawing is stored
  // at the top level.
  it.each([
    ['a live folder, in it', 'df-live', 'df-live'],
    ['a deleted folder, at the top level', 'df-gone', null],
  ])('makes a drawing in %s', async (_name, folderID, kept) => {
    const id = `d-new-${folderID}`
    const record = { id, title: 'First floor', projectID: 'p1', folderID }
    const answer = await sync('ann', [{ table: 'drawings', id, isNew: true, record }])
    expect((await stored('drawings', id))?.folderID ?? null).toBe(kept)
    // The kept folder doubles as the switch: null means one refusal is expected, though the
    // drawing itself was stored.
    expect((answer.refused ?? []).map((row) => row.reason)).toEqual(kept ? [] : ['deleted'])
  })

  it.each([
    ['a live folder, in it', 'fo-live', 'fo-live'],
    ['a deleted folder, at the top level of the documents', 'fo-gone', null],
  ])('files a new document in %s', async (_name, parentID, kept) => {
    const id = `doc-${parentID}`
    // The file and its link to the project travel in one exchange, file first. Only the parentID
    // of the file may be refused; the link must still find the file stored, since a part whose
    // owner is missing is turned away.
    const answer = await sync('ann', [
      {
        table: 'files',
        id,
        isNew: true,
        record: { id, name: 'Report', parentID, createdAt: 1, mime: 'application/pdf', size: 1 },
      },
      {
        table: 'files_to_projects',
        isNew: true,
        record: { fileID: id, projectID: 'p1', type: 'document' },
      },
    ])
    expect((await stored('files', id))?.parentID ?? null).toBe(kept)
    // Comparing the whole list also shows that the link to the project was not refused along with
    // the folder.
    expect(answer.refused ?? []).toEqual(
      kept ? [] : [{ table: 'files', id, reason: 'deleted', keys: { parentID } }],
    )
  })

  // A new form from the demo template. "taskChanges" is the carried list of links to tasks, each
  // an id with a deleted mark; the history entry takes its id from the form's, so two forms never
  // share one.
  const newForm = (id: string, taskChanges: unknown[], projectID = 'p1') => ({
    table: 'forms',
    id,
    isNew: true,
    record: {
      projectID,
      templateID: demoTemplateId,
      version: 1,
      name: 'Inspection',
      history: [{ id: `h-${id}`, actionID: demoActionIds.create, doneAt: 1 }],
      taskChanges,
    },
  })

  // The reason depends on what the server knows of the task: t-live is held, so its link stays;
  // t-gone is not held but was deleted, so "deleted"; t-never is neither, so "value". The form is
  // stored in all three.
  it.each([
    ['a live task, with its link', 't-live', [['t-live', 'f-live']], undefined],
    ['a deleted task, without the link, and he is told', 't-gone', [], 'deleted'],
    ['a task that never was, without the link', 't-never', [], 'value'],
  ])('keeps a form made from %s', async (_name, taskID, links, reason) => {
    // Each case makes a form of its own, f-live, f-t-gone or f-t-never, so links found under the
    // id come from this case alone.
    const formID = taskID === 't-live' ? 'f-live' : `f-${taskID}`
    const answer = await sync('ann', [newForm(formID, [{ id: taskID, deleted: 0 }])])
    expect(await stored('forms', formID)).toMatchObject({ name: 'Inspection' })
    const held = (await wire.rows('forms_tasks')).filter((row) => row.formID === formID)
    expect(held.map((row) => [row.taskID, row.formID])).toEqual(links)
    // A form link is known by its pair of ids rather than one id, so the answer names it by the
    // pair written as JSON: for the deleted task, ["t-gone","f-t-gone"].
    expect(answer.refused ?? []).toEqual(
      reason === undefined
        ? []
        : [
            {
              table: 'forms_tasks',
              id: JSON.stringify([taskID, formID]),
              reason,
              keys: { taskID, formID },
            },
          ],
    )
    // Bo's phone lists the form with the links the server holds.
    const bo = await sync('bo')
    expect(items(bo, 'forms_tasks').filter((row) => row.formID === formID)).toHaveLength(
      links.length,
    )
  })

  it.each([
    ['a live version, where the pin is', 'dv-live', [['dv-live', 0.5, 0.5]], undefined],
    ['a deleted version: no pin, and he is told', 'dv-gone', [], 'deleted'],
  ])('pins a live task on %s', async (_name, drawingVersionID, pins, reason) => {
    // The pin travels inside a change of the task, as an item of a carried list. An item with
    // deleted 0 sets a pin; liveChangeOf drops only such items, and one marked 1 or true, which
    // takes a pin away, stays in the list.
    const answer = await sync('ann', [
      {
        table: 'tasks',
        id: 't-live',
        record: { drawingVersionChanges: [{ id: drawingVersionID, x: 0.5, y: 0.5, deleted: 0 }] },
      },
    ])
    // Narrowed to this version because the pin on dv-live from the first case is still stored when
    // the second runs.
    const held = (await wire.rows('tasks_drawingVersions')).filter(
      (row) => row.drawingVersionID === drawingVersionID,
    )
    expect(held).toHaveLength(pins.length)
    // The link is matched by its table, reason and keys; its id is left open.
    expect(answer.refused ?? []).toEqual(
      reason === undefined
        ? []
        : [
            expect.objectContaining({
              table: 'tasks_drawingVersions',
              reason,
              keys: { taskID: 't-live', drawingVersionID },
            }),
          ],
    )
    // The task comes back with the pins the server holds, which replace the phone's.
    const [task] = items(answer, 'tasks')
    // A pin in the answer is an array of version, x and y, so the version is its first element.
    // The task still carries the dv-live pin in the second case, hence the filter.
    expect(
      (task?.tasks_drawingVersions as unknown[][]).filter((pin) => pin[0] === drawingVersionID),
    ).toEqual(pins)
  })

  // Ann made them offline in a project Bo deleted meanwhile: each is refused, and nothing that is a
  // part of it is stored, nor sent to Bo's phone.
  it.each([
    [
      'a form and its tag',
      [
        newForm('f-in-gone', [], 'p-gone'),
        { table: 'forms_tags', id: 'f-in-gone', record: { toAdd: ['tg1'], toRemove: [] } },
      ],
      'forms',
      'forms_tags',
    ],
    [
      'a task and its checklist item',
      [
        {
          table: 'tasks',
          id: 't-in-gone',
          isNew: true,
          record: { projectID: 'p-gone', name: 'Shed', priority: 1 },
        },
        {
          table: 'taskChecklistItems',
          id: 'c-in-gone',
          isNew: true,
          record: {
            id: 'c-in-gone',
            taskID: 't-in-gone',
            label: 'Door',
            isCompleted: false,
            rank: 1,
          },
        },
      ],
      'tasks',
      'taskChecklistItems',
    ],
  ])(
    'refuses %s made in a deleted project, storing no part of it',
    async (_name, changes, owner, part) => {
      // Bo's build date is taken before Ann sends, so his later exchange brings only what her
      // changes added, and an empty channel means that nothing of them reached him.
      const since = (await sync('bo')).lastBuildDate
      const answer = await sync('ann', changes)
      // The owner is the first change of each case; the part after it names the owner by this same
      // id.
      const [ownerID] = changes.map((change) => change.id)
      expect(await stored(owner, ownerID ?? '')).toBeUndefined()
      // The column that names the owner differs between the part tables, so the id is looked for
      // in every value of each row.
      expect((await wire.rows(part)).filter((row) => Object.values(row).includes(ownerID))).toEqual(
        [],
      )
      // Only the owner's reason is fixed here; whatever the answer says of the part is left open.
      expect(answer.refused?.find((row) => row.table === owner)?.reason).toBe('deleted')
      const bo = await sync('bo', [], since)
      expect(items(bo, part)).toEqual([])
    },
  )

  it("stores none of 20,000 links to tasks that never were, and a colleague's download stays as it was", async () => {
    await sync('ann', [newForm('f-many', [])])
    // Measured after the form exists and before the links are sent, so only the links could make
    // the later download longer.
    const before = JSON.stringify(await sync('bo')).length
    // Each id is different on purpose: links of one list that name the same id are grouped and
    // refused once, so repeated ids would give fewer than 20,000 refusals.
    const taskChanges = Array.from({ length: 20_000 }, (_, i) => ({
      id: `t-none-${i}`,
      deleted: 0,
    }))
    const answer = await sync('ann', [{ table: 'forms', id: 'f-many', record: { taskChanges } }])
    expect((await wire.rows('forms_tasks')).filter((row) => row.formID === 'f-many')).toEqual([])
    expect(answer.refused).toHaveLength(20_000)
    expect(new Set(answer.refused?.map((row) => row.reason))).toEqual(new Set(['value']))
    // Lengths are compared rather than texts, since values such as the build date may differ
    // between two exchanges without changing the size.
    expect(JSON.stringify(await sync('bo')).length).toBe(before)
  })
})
