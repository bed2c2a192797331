/*
 * Sends outbox changes through a real `SyncServer` and checks three results: the channels of the
 * answer, the rows left in the store, and the changes reported as refused. Each test gets a new
 * server whose sender holds all rights; `putRows` seeds rows directly, and `exchange` plays one
 * sync of the device. `exchange` carries the stamp of the last answer into the next request, so an
 * answer shows what changed since then. A test that must prove that a change caused a row to be
 * sent therefore runs an empty exchange after seeding.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { RefusedChange } from './apply-changes.ts'
import { SyncServer } from '../sync-server.ts'
import { grantRights, memberRows } from '../../../../tests/support/group-rights.ts'
import { demoTemplateId, demoTemplateRows } from '../../seed/demo-template-seed.ts'
import { putRows, storedRows } from '../sync-test-hooks.ts'

/**
 * The `databaseID` is the workspace name that the calls to `putRows` and `storedRows` use, so both
 * look at the rows this user syncs.
 */
const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }

/**
 * Links nested in an item are value lists in the order of `cols[link].columns`, without the
 * `manyToOne` column, which the parent already tells. Removed rows come in `deleteIDs` for tables
 * with one id and in `deleteCompositeIDs` for tables keyed by several columns.
 */
interface Channel {
  title: string
  items: Record<string, unknown>[]
  cols: Record<string, { columns: string[]; manyToOne?: string }>
  deleteIDs?: string[]
  deleteCompositeIDs?: unknown[][]
  commentable?: boolean
}

interface Answer {
  lastBuildDate: number
  channels: Channel[]
}

describe('applying outbox changes', () => {
  let sync: SyncServer
  let since: number
  let refused: RefusedChange[]
  // Moves `since` forward on each call, so the calls of one test depend on their order: a row
  // answered once is not expected in the next answer unless it changed again.
  const exchange = (changes: unknown[]) => {
    const answer = sync.handleSync(user, { lastBuildDate: since, dbVersion: 1, changes })
      .body as Answer
    since = answer.lastBuildDate
    return answer
  }
  const channel = (answer: Answer, title: string) => answer.channels.find((c) => c.title === title)
  // Looks at the first task only, so it suits exchanges that change a single task.
  const taskItem = (answer: Answer) => channel(answer, 'tasks')?.items[0]
  // `extra` is spread last and can therefore replace the default columns as well as add fields
  // such as `assignees`.
  const newTask = (id = 't1', extra: Record<string, unknown> = {}) => ({
    table: 'tasks',
    id,
    isNew: true,
    record: { id, projectID: 'p1', name: 'Fix door', priority: 1, ...extra },
  })

  // The list of refused changes is replaced before the server is built, and the callback reads the
  // variable when it runs, so a test sees only its own refusals.
  beforeEach(() => {
    refused = []
    sync = new SyncServer('secret', undefined, {
      onRefusedChange: (_workspace, change) => refused.push(change),
    })
    since = 0
    // The sender holds every right, any form's among them.
    grantRights(sync, user)
    // The colleagues tasks are assigned to, and the versions pins are put on.
    putRows(
      sync,
      'ws1',
      'users',
      ['u2', 'u3', 'u4'].map((id) => ({ id, email: `${id}@example.com`, status: 'active' })),
    )
    putRows(sync, 'ws1', 'drawingVersions', [
      { id: 'dv', drawingID: 'd0', fileName: 'a.pdf' },
      { id: 'dv1', drawingID: 'd0', fileName: 'a.pdf' },
      { id: 'dv2', drawingID: 'd0', fileName: 'b.pdf' },
    ])
    // Takes the seeded rows out of the way: it moves `since` past them, so the first answer a test
    // looks at does not hold these users and drawing versions.
    exchange([])
  })
  afterEach(() => {
    sync.close()
  })

  // Each link is an id and a user id; the task id is left out as the `manyToOne` column. That is
  // why the tests read the user at index 1.
  it('keeps assignee link ids across edits and replaces the list with the sent one', () => {
    const created = exchange([newTask('t1', { assignees: ['u2', 'u3'] })])
    const links = taskItem(created)?.tasks_users as string[][]
    expect(links.map((link) => link[1]).sort()).toEqual(['u2', 'u3'])
    expect(channel(created, 'tasks')?.cols.tasks_users).toEqual({
      columns: ['id', 'userID', 'taskID'],
      manyToOne: 'taskID',
    })
    // The whole link is remembered, its id included. Going from u2, u3 to u3, u4 must leave u3's
    // link as it was; removing all links and making new ones would give it another id and fail the
    // check below.
    const kept = links.find((link) => link[1] === 'u3')
    const edited = exchange([{ table: 'tasks', id: 't1', record: { assignees: ['u3', 'u4'] } }])
    const after = taskItem(edited)?.tasks_users as string[][]
    expect(after.map((link) => link[1]).sort()).toEqual(['u3', 'u4'])
    expect(after).toContainEqual(kept)
    // An empty list is a value of its own: it takes the remaining assignees off, and the task is
    // sent with an empty list so that the device clears its links.
    const cleared = exchange([{ table: 'tasks', id: 't1', record: { assignees: [] } }])
    expect(taskItem(cleared)?.tasks_users).toEqual([])
  })

  it('takes the creator, starter and finisher of a task from the sender, not the change', () => {
    // The change claims u9 as creator and starter, but u1 sent it, so both columns must come back
    // as u1.
    const created = exchange([
      newTask('t1', { createdBy: 'u9', startedBy: 'u9', actualStartDate: 100, actualStartTime: 5 }),
    ])
    expect(taskItem(created)).toMatchObject({ createdBy: 'u1', startedBy: 'u1' })
    // The second change claims u9 again, now on a stored task. The creator and starter must stay
    // as set by the first change, and the finisher becomes the sender.
    const completed = exchange([
      {
        table: 'tasks',
        id: 't1',
        record: { createdBy: 'u9', completedBy: 'u9', actualEndDate: 100, actualEndTime: 9 },
      },
    ])
    expect(taskItem(completed)).toMatchObject({
      createdBy: 'u1',
      startedBy: 'u1',
      completedBy: 'u1',
    })
  })

  it('applies pin changes in order: a move is a removal followed by the new place', () => {
    exchange([newTask()])
    // The second pin has no place, which is allowed: its coordinates are stored and sent as null.
    const placed = exchange([
      {
        table: 'tasks',
        id: 't1',
        record: {
          drawingVersionChanges: [
            { id: 'dv1', x: 0.25, y: 0.5, deleted: 0 },
            { id: 'dv2', deleted: 0 },
          ],
        },
      },
    ])
    expect(channel(placed, 'tasks')?.cols.tasks_drawingVersions).toEqual({
      columns: ['drawingVersionID', 'x', 'y', 'taskID'],
      manyToOne: 'taskID',
    })
    // Three values for four columns: the trailing `taskID` is the `manyToOne` column and is not
    // repeated in the links.
    expect(taskItem(placed)?.tasks_drawingVersions).toEqual([
      ['dv1', 0.25, 0.5],
      ['dv2', null, null],
    ])
    // dv1 stands at 0.25, 0.5. Its removal comes first and the new pin at 0.75, 0.125 second, so
    // one pin is left at the new place. Applied the other way round, or with removals gathered at
    // the end, the task would lose dv1 altogether.
    const moved = exchange([
      {
        table: 'tasks',
        id: 't1',
        record: {
          drawingVersionChanges: [
            { id: 'dv1', deleted: 1 },
            { id: 'dv1', x: 0.75, y: 0.125, deleted: 0 },
            { id: 'dv2', deleted: 1 },
          ],
        },
      },
    ])
    expect(taskItem(moved)?.tasks_drawingVersions).toEqual([['dv1', 0.75, 0.125]])
  })

  it('removes the form links a task change names and sends them as composite deletions', () => {
    exchange([newTask()])
    putRows(sync, 'ws1', 'forms_tasks', [
      { taskID: 't1', formID: 'f1' },
      { taskID: 't1', formID: 'f2' },
    ])
    // Only f1 is named, so the link to f2 must survive: `formChanges` is a list of edits, unlike
    // `assignees`, which replaces the whole list.
    const answer = exchange([
      { table: 'tasks', id: 't1', record: { formChanges: [{ id: 'f1', deleted: 1 }] } },
    ])
    // The values follow the key order, task before form.
    expect(channel(answer, 'forms_tasks')?.deleteCompositeIDs).toEqual([['t1', 'f1']])
    expect(storedRows(sync, 'ws1', 'forms_tasks')).toEqual([{ taskID: 't1', formID: 'f2' }])
  })

  it('deletes a task with everything that hangs on it and keeps other tasks whole', () => {
    // Both tasks have the same assignee and a checklist item each, so a deletion that matched too
    // widely, for example by user, would also strip t2 and show up in the checks below.
    exchange([
      newTask('t1', { assignees: ['u2'] }),
      newTask('t2', { assignees: ['u2'] }),
      { table: 'tasks_tags', id: 't1', record: { toAdd: ['tg1'] } },
      ...['c1', 'c2'].map((id, i) => ({
        table: 'taskChecklistItems',
        id,
        isNew: true,
        record: { id, taskID: i === 0 ? 't1' : 't2', label: id, isCompleted: false, rank: 1 },
      })),
      {
        table: 'comments',
        id: 'm1',
        isNew: true,
        record: {
          id: 'm1',
          linkedID: 't1',
          content: 'Hi',
          postedAt: 5,
          postedBy: 'u1',
          type: 'task',
        },
      },
    ])
    putRows(sync, 'ws1', 'forms_tasks', [{ taskID: 't1', formID: 'f1' }])
    const answer = exchange([{ table: 'tasks', id: 't1', deleted: true, record: {} }])
    // The deleted task appears only as an id. The empty `items` also shows that t2, which lost
    // nothing, is not sent again.
    expect(channel(answer, 'tasks')).toMatchObject({
      items: [],
      deleteIDs: ['t1'],
      commentable: true,
    })
    expect(channel(answer, 'taskChecklistItems')?.deleteIDs).toEqual(['c1'])
    expect(channel(answer, 'comments')?.deleteIDs).toEqual(['m1'])
    expect(channel(answer, 'forms_tasks')?.deleteCompositeIDs).toEqual([['t1', 'f1']])
    // Assignee links travel inside their task, and the deleted task is no longer among the items,
    // so their removal is checked in the store.
    expect(storedRows(sync, 'ws1', 'tasks_users').map((link) => link.taskID)).toEqual(['t2'])
    expect(storedRows(sync, 'ws1', 'tasks_tags')).toEqual([])
    expect(storedRows(sync, 'ws1', 'taskChecklistItems').map((item) => item.id)).toEqual(['c2'])
  })

  it('moves later checklist items up one rank when one is deleted, in that task only', () => {
    const item = (id: string, taskID: string, rank: number) => ({
      table: 'taskChecklistItems',
      id,
      isNew: true,
      record: { id, taskID, label: id, isCompleted: rank === 1, rank },
    })
    exchange([newTask('t1'), newTask('t2')])
    // Item x belongs to the other task and has rank 2. If the shift ignored the task, x would drop
    // to 1 along with b.
    exchange([item('a', 't1', 1), item('b', 't1', 2), item('c', 't1', 3), item('x', 't2', 2)])
    // Taking out rank 1 closes the gap: b goes from 2 to 1 and c from 3 to 2. The change names
    // only a, yet the answer must carry b and c, as their ranks changed on the server.
    const answer = exchange([{ table: 'taskChecklistItems', id: 'a', deleted: true, record: {} }])
    const checklist = channel(answer, 'taskChecklistItems')
    expect(checklist?.deleteIDs).toEqual(['a'])
    expect(checklist?.items.map((i) => [i.id, i.rank])).toEqual([
      ['b', 1],
      ['c', 2],
    ])
    expect(storedRows(sync, 'ws1', 'taskChecklistItems').map((i) => [i.id, i.rank])).toEqual([
      ['b', 1],
      ['c', 2],
      ['x', 2],
    ])
  })

  // The flag may arrive as a boolean or as 0 or 1. `toEqual` tells 1 from true, so the test fails
  // if the number is passed on unchanged.
  it.each([
    ['true', true, true],
    ['1', 1, true],
    ['false', false, false],
    ['0', 0, false],
  ])('sends a checklist item whose isCompleted came as %s with a boolean', (_n, given, sent) => {
    exchange([newTask()])
    const answer = exchange([
      {
        table: 'taskChecklistItems',
        id: 'c1',
        isNew: true,
        record: { id: 'c1', taskID: 't1', label: 'L', isCompleted: given, rank: 1 },
      },
    ])
    expect(channel(answer, 'taskChecklistItems')?.items).toEqual([
      { id: 'c1', taskID: 't1', label: 'L', isCompleted: sent, rank: 1 },
    ])
  })

  it('stores a comment without its type and refuses one of no known type', () => {
    putRows(sync, 'ws1', 'files', [{ id: 'ph1', name: 'Photo', mime: 'image/jpeg' }])
    // The type belongs to the change only: it has to be a known one for the comment to be
    // accepted, but it is no part of the row sent back.
    const comment = (type: unknown) => ({
      table: 'comments',
      id: 'm1',
      isNew: true,
      record: {
        id: 'm1',
        linkedID: 'ph1',
        content: 'Nice',
        postedAt: 1700000000000,
        postedBy: 'u1',
        type,
      },
    })
    expect(channel(exchange([comment('photo')]), 'comments')?.items).toEqual([
      { id: 'm1', linkedID: 'ph1', content: 'Nice', postedAt: 1700000000000, postedBy: 'u1' },
    ])
    for (const type of [undefined, 'project']) {
      // Only the id of the change is replaced; the record still says m1. The refusals are
      // therefore told apart by the change's own id, and the comment stored first must remain the
      // only one.
      exchange([{ ...comment(type), id: `m-${String(type)}` }])
    }
    expect(refused.map((change) => change.id)).toEqual(['m-undefined', 'm-project'])
    expect(storedRows(sync, 'ws1', 'comments').map((row) => row.id)).toEqual(['m1'])
  })

  it.each([
    ['projects_tags', 'p1', 'projects', 'projectID'],
    ['drawings_tags', 'd1', 'drawings', 'drawingID'],
    ['forms_tags', 'f1', 'forms', 'formID'],
  ])('sends %s inside the parent again after a tag change', (link, owner, parent, column) => {
    putRows(sync, 'ws1', parent, [{ id: owner }])
    // Without this exchange the parent would be in the next answer merely because it was just
    // seeded, and the test would not show that the tag change sends it again.
    exchange([])
    const answer = exchange([{ table: link, id: owner, record: { toAdd: ['tg1', 'tg2'] } }])
    const item = channel(answer, parent)?.items[0]
    // Each link holds the tag id alone, since the parent's column is the `manyToOne` one.
    expect(item?.[link]).toEqual([['tg1'], ['tg2']])
    expect(channel(answer, parent)?.cols[link]).toEqual({
      columns: ['tagID', column],
      manyToOne: column,
    })
    // These links reach the device only inside their parent, so a channel of their own would
    // deliver them twice.
    expect(channel(answer, link)).toBeUndefined()
  })

  // The counterpart of the test above: here the link rows have their own channel, so a removed
  // link must be named by its key instead of vanishing from a parent's list.
  it.each([
    ['files_to_tags', 'fileID'],
    ['templates_tags', 'templateID'],
  ])('keeps %s links as rows of their own, removals by composite key', (link, column) => {
    putRows(sync, 'ws1', link === 'files_to_tags' ? 'files' : 'templates', [
      { id: 'o1', name: 'O' },
    ])
    const added = exchange([{ table: link, id: 'o1', record: { toAdd: ['tg1', 'tg2'] } }])
    expect(channel(added, link)?.items).toHaveLength(2)
    const removed = exchange([{ table: link, id: 'o1', record: { toRemove: ['tg1'] } }])
    const own = channel(removed, link)
    // The order of the two key columns is taken from the answer, not fixed by the test. The
    // expected deletion below is built in that same order, because the device can match the values
    // only by position.
    const key = own?.cols[link]?.columns.slice(0, 2)
    expect(new Set(key)).toEqual(new Set(['tagID', column]))
    const values = { tagID: 'tg1', [column]: 'o1' }
    expect(own?.deleteCompositeIDs).toEqual([key?.map((name) => values[name])])
    expect(storedRows(sync, 'ws1', link)).toEqual([expect.objectContaining({ tagID: 'tg2' })])
  })

  it('links task photos through "tasks_projectPhotos" and names the key first in the deletions', () => {
    putRows(sync, 'ws1', 'files', [{ id: 'ph1', name: 'Photo', mime: 'image/jpeg' }])
    exchange([newTask()])
    // The device's link names a photo and has an id. The server keeps it as a `files_to_tasks`
    // row, where `projectPhotoID` becomes `fileID`, the id is gone and the version is 0.
    const link = { id: 'r1', taskID: 't1', projectPhotoID: 'ph1' }
    const added = exchange([{ table: 'tasks_projectPhotos', id: 'r1', isNew: true, record: link }])
    expect(channel(added, 'files_to_tasks')?.items).toEqual([
      { fileID: 'ph1', taskID: 't1', version: 0 },
    ])
    // The deletion uses r2 although the link was added as r1. It still hits the row, because the
    // link is identified by its file and task and not by the id the device gave it.
    const removed = exchange([
      { table: 'tasks_projectPhotos', id: 'r2', deleted: true, record: { ...link, id: 'r2' } },
    ])
    const files = channel(removed, 'files_to_tasks')
    // The key columns must lead: the deletion carries two values for three columns, so with
    // `version` in front ph1 would be read as a version.
    expect(files?.cols.files_to_tasks?.columns).toEqual(['fileID', 'taskID', 'version'])
    expect(files?.deleteCompositeIDs).toEqual([['ph1', 't1']])
  })

  it('deletes a form photo link sent without an id by its three key values', () => {
    const row = { fileID: 'ph1', formID: 'f1', fieldID: 's1' }
    putRows(sync, 'ws1', 'files_to_forms', [{ ...row, version: 2 }])
    // The change has neither an id nor the stored version 2: file, form and field together are
    // enough to find the row.
    const answer = exchange([{ table: 'files_to_forms', deleted: true, record: row }])
    expect(channel(answer, 'files_to_forms')?.deleteCompositeIDs).toEqual([['ph1', 'f1', 's1']])
    expect(storedRows(sync, 'ws1', 'files_to_forms')).toEqual([])
  })

  it('flags the drawings channel commentable', () => {
    // The flag is part of the channel and not of a row, so a drawing has to change for the channel
    // to be looked at.
    const answer = exchange([
      {
        table: 'drawings',
        id: 'd1',
        isNew: true,
        record: { id: 'd1', title: 'L1', projectID: 'p1' },
      },
    ])
    expect(channel(answer, 'drawings')?.commentable).toBe(true)
  })

  // Each case is a change with one malformed part: a wrong column type, a wrong list entry, a
  // missing id, a wrong coordinate type or a missing key column.
  it.each([
    ['a list of text in a column', { ...newTask(), record: { ...newTask().record, name: ['a'] } }],
    ['assignees that are not ids', { table: 'tasks', id: 't1', record: { assignees: [1] } }],
    [
      'a pin without a version id',
      { table: 'tasks', id: 't1', record: { drawingVersionChanges: [{ x: 1 }] } },
    ],
    [
      'a pin at a text position',
      { table: 'tasks', id: 't1', record: { drawingVersionChanges: [{ id: 'dv', x: '1' }] } },
    ],
    [
      'a photo link without its photo',
      { table: 'tasks_projectPhotos', id: 'r', record: { taskID: 't1' } },
    ],
  ])('refuses %s alone and applies the rest of its batch', (_name, bad) => {
    // The good task and the bad change share one batch, so this also shows that a refusal does not
    // roll back its neighbour.
    exchange([newTask('ok'), bad])
    expect(refused).toEqual([expect.objectContaining({ table: bad.table, id: bad.id })])
    // The task list must hold "ok" alone: a refused change for t1 may not leave a half-written t1
    // behind.
    expect(storedRows(sync, 'ws1', 'tasks').map((row) => row.id)).toEqual(['ok'])
    expect(storedRows(sync, 'ws1', 'tasks_projectPhotos')).toEqual([])
  })

  describe('of forms', () => {
    const rename = (id: string) => ({ table: 'forms', id, record: { name: 'Renamed' } })
    // The name equals the id, so after a rename the stored name tells the outcome: "Renamed" if it
    // was applied, the id if it was refused.
    const storeForm = (id: string, createdBy: string, currentStepID: string) => {
      putRows(sync, 'ws1', 'forms', [
        { id, projectID: 'p1', templateID: 'tp1', version: 1, name: id, createdBy, currentStepID },
      ])
    }
    // Puts the sender's group again with another `manageForm`, which narrows the full rights
    // granted before each test. The other rights of the group stay, so the task sent along is
    // still accepted.
    const withRight = (manageForm: string) => {
      const [group] = memberRows(user).user_groups ?? []
      putRows(sync, 'ws1', 'user_groups', [{ ...group, manageForm }])
    }
    const names = () => storedRows(sync, 'ws1', 'forms').map((row) => [row.id, row.name])

    // The columns are the right, the creator, the step the form stands in and the name expected
    // afterwards, where "f9" means refused. The sender is u1, so the creator "other" makes it
    // someone else's form.
    it.each([
      ['any form with the right "any"', 'any', 'other', 's-review', 'Renamed'],
      [
        'not their own form with "specific" in a step that offers them no action',
        'specific',
        'u1',
        's-review',
        'f9',
      ],
      ['a form with an unassigned action open to them', 'specific', 'other', 's-draft', 'Renamed'],
      ['no form of someone else with "specific"', 'specific', 'other', 's-review', 'f9'],
      ['no form without a form right', 'none', 'u1', 's-draft', 'f9'],
    ])('a user changes %s', (_name, right, createdBy, step, name) => {
      // The only action leaves the draft step and is not tied to the creator. With "specific", a
      // form in draft is thus open to the sender, while one in review offers no action and is
      // refused, even when it is the sender's own.
      putRows(sync, 'ws1', 'workflowActions', [
        { id: 'a-open', fromStepID: 's-draft', toStepID: 's-review', assignCreator: false },
      ])
      putRows(sync, 'ws1', 'templateVersion_workflowAction', [
        { templateID: 'tp1', version: 1, actionID: 'a-open' },
      ])
      storeForm('f9', createdBy, step)
      withRight(right)
      // The new task in the same batch must be stored in all cases, whether or not the rename is
      // refused.
      exchange([rename('f9'), newTask('t9')])
      expect(names()).toEqual([['f9', name]])
      expect(storedRows(sync, 'ws1', 'tasks').map((row) => row.id)).toEqual(['t9'])
      expect(refused.map((change) => change.table)).toEqual(name === 'f9' ? ['forms'] : [])
    })

    // The site inspection: "OBS" is edited in draft and review, "WRK" and the table "DEF" in
    // draft only, nothing once approved; the creator submits, managers approve. A field the
    // template lacks is no step's to allow: it is a value no app sends.
    const refusals = {
      step: "The form's current step does not let the sender edit it",
      field: 'The form\'s template version has no field "XYZ"',
    }
    // The last value names the expected refusal, and undefined means accepted. Two conditions meet
    // here: the step must allow the field, and the sender must have a say in that step. The
    // creator's OBS edit in review fails on the second, although a colleague with "any" may make
    // it.
    it.each([
      [
        'a manager edits a field of the review step',
        'any',
        'colleague',
        'step-review',
        { OBS: 'new' },
        undefined,
      ],
      [
        'a draft field stays as it is in review',
        'any',
        'colleague',
        'step-review',
        { WRK: 9 },
        'step',
      ],
      ['nobody edits an approved form', 'any', 'colleague', 'step-closed', { OBS: 'new' }, 'step'],
      ['the creator edits her draft', 'specific', 'creator', 'step-draft', { WRK: 9 }, undefined],
      [
        'the creator no longer edits it in review',
        'specific',
        'creator',
        'step-review',
        { OBS: 'new' },
        'step',
      ],
      [
        'a member of the approving group edits it in review',
        'specific',
        'approver',
        'step-review',
        { OBS: 'new' },
        undefined,
      ],
      [
        'a save that changes nothing is no edit',
        'specific',
        'creator',
        'step-closed',
        {},
        undefined,
      ],
      ['no field the template lacks', 'any', 'colleague', 'step-draft', { XYZ: 1 }, 'field'],
    ] as const)('%s', (_name, right, sender, step, changed, refusal) => {
      const accepted = refusal === undefined
      for (const [table, rows] of Object.entries(demoTemplateRows(0)))
        putRows(sync, 'ws1', table, rows)
      const data = { v: { OBS: 'old', WRK: 6 } }
      const createdBy = sender === 'creator' ? 'u1' : 'other'
      const form = { projectID: 'p1', templateID: demoTemplateId, version: 1, createdBy }
      putRows(sync, 'ws1', 'forms', [{ ...form, id: 'f9', name: 'f9', currentStepID: step, data }])
      // The approver did not create the form and holds only "specific", so this group membership
      // is what opens the review step to the sender.
      if (sender === 'approver') {
        putRows(sync, 'ws1', 'users_to_user_groups', [{ userID: 'u1', groupID: 'group-managers' }])
      }
      withRight(right)
      // The sender's device holds the form as the server does.
      exchange([])
      // The device sends the whole form data, not just the edit. With WRK changed to 9 it sends
      // OBS "old" as well, and only WRK may count as an edit. With nothing changed the sent data
      // equals the stored data, which is why that save passes even on a closed form.
      const sent = { v: { ...data.v, ...changed } }
      exchange([{ table: 'forms', id: 'f9', record: { data: sent } }])
      // A refused change must leave the data as a whole untouched, while an accepted one stores
      // exactly what was sent.
      expect(storedRows(sync, 'ws1', 'forms')[0]?.data).toEqual(accepted ? sent : data)
      expect(refused.map((change) => change.reason)).toEqual(accepted ? [] : [refusals[refusal]])
    })

    it('refuses table rows of a table its step does not let be edited, and keeps those it does', () => {
      for (const [table, rows] of Object.entries(demoTemplateRows(0)))
        putRows(sync, 'ws1', table, rows)
      const form = { projectID: 'p1', templateID: demoTemplateId, version: 1, createdBy: 'u1' }
      // Both forms share template, creator and sender, so the step is the only thing that can
      // decide between them: DEF is editable in draft and not in review.
      putRows(sync, 'ws1', 'forms', [
        { ...form, id: 'f-draft', name: 'Draft', currentStepID: 'step-draft', data: {} },
        { ...form, id: 'f-review', name: 'Review', currentStepID: 'step-review', data: {} },
      ])
      const addRow = (formID: string) => ({
        table: 'forms',
        id: formID,
        record: {
          tableRowChanges: {
            toCreate: [
              {
                id: `row-${formID}`,
                formID,
                fieldID: 'DEF',
                data: { v: { ITM: 'Board' } },
                createdAt: 1,
              },
            ],
            toUpdate: [],
            idsToDelete: [],
          },
        },
      })
      // The two changes travel in one batch, so the refusal of the review form must not take the
      // draft form's row with it.
      const answer = exchange([addRow('f-draft'), addRow('f-review')])
      expect(storedRows(sync, 'ws1', 'form_table_row').map((row) => row.id)).toEqual([
        'row-f-draft',
      ])
      expect(refused.map((change) => change.id)).toEqual(['f-review'])
      // The refused row leaves the sender's device.
      expect(channel(answer, 'form_table_row')?.deleteIDs).toEqual(['row-f-review'])
    })

    // Reads the first form only, so it fits exchanges that change one form. Some tests declare a
    // local `form` that hides this helper.
    const form = (answer: Answer) => channel(answer, 'forms')?.items[0]
    // Sends no step: the form gets its step from the history entry alone. Tests that build on it
    // can rely on form f1, history entry h1, one pin and one task link.
    const create = () => {
      // The task the form is made from.
      putRows(sync, 'ws1', 'tasks', [{ id: 't1', projectID: 'p1', name: 'Fix door', priority: 1 }])
      return exchange([
        {
          table: 'forms',
          id: 'f1',
          isNew: true,
          record: {
            projectID: 'p1',
            templateID: 'tp1',
            version: 3,
            name: 'Daily report',
            history: [{ id: 'h1', actionID: 'a-start', doneAt: 1000 }],
            taskChanges: [{ id: 't1', deleted: 0 }],
            drawingVersionChanges: [{ id: 'dv1', x: 0.5, y: 0.5, deleted: 0 }],
          },
        },
      ])
    }
    // Hooks cover the whole describe block, so this one also runs before the tests declared above
    // it. Those tests seed what they need on top, under version 1 or with the demo template.
    beforeEach(() => {
      // The first action has no `fromStepID`, so it can start a form. The second leads from draft
      // to review and is assigned to the creator.
      putRows(sync, 'ws1', 'workflowActions', [
        { id: 'a-start', toStepID: 's-draft', assignCreator: false },
        { id: 'a-submit', fromStepID: 's-draft', toStepID: 's-review', assignCreator: true },
      ])
      // Version 3 of the template is published, starts with "a-start" and has a field "fd" and a
      // table "tb" of one column, "a", both edited in the draft step.
      putRows(sync, 'ws1', 'templates', [{ id: 'tp1', name: 'Daily' }])
      putRows(sync, 'ws1', 'templateVersions', [{ templateID: 'tp1', number: 3, publishedDate: 1 }])
      putRows(sync, 'ws1', 'templateVersion_workflowAction', [
        { templateID: 'tp1', version: 3, actionID: 'a-start' },
        { templateID: 'tp1', version: 3, actionID: 'a-submit' },
      ])
      // Each field has the same text as id and short id, so the tests can use one name for both.
      putRows(sync, 'ws1', 'sectionFields', [
        { id: 'fd', name: 'Notes', fieldInputType: 'LONG_TEXT', isMandatory: false, shortID: 'fd' },
        { id: 'tb', name: 'Items', fieldInputType: 'TABLE', isMandatory: false, shortID: 'tb' },
        { id: 'a', name: 'Item', fieldInputType: 'SHORT_TEXT', isMandatory: false, shortID: 'a' },
      ])
      putRows(sync, 'ws1', 'templateVersion_field', [
        { templateID: 'tp1', version: 3, sectionID: 'sc', fieldID: 'fd', rank: 1 },
        { templateID: 'tp1', version: 3, sectionID: 'sc', fieldID: 'tb', rank: 2 },
      ])
      putRows(sync, 'ws1', 'fields_subFields', [
        { fieldID: 'tb', subFieldID: 'a', templateID: 'tp1', version: 3, rank: 1 },
      ])
      // Both fields are tied to the draft step only. After "a-submit" has moved a form to review,
      // an edit of either would be refused.
      putRows(sync, 'ws1', 'sectionFields_workflowSteps', [
        { sectionFieldID: 'fd', workflowStepID: 's-draft' },
        { sectionFieldID: 'tb', workflowStepID: 's-draft' },
      ])
      exchange([])
    })

    it('creates a form by the sending user at the step of its first action, with its links', () => {
      const answer = create()
      // The change names neither creator nor step: u1 is the sender, and "s-draft" is where
      // "a-start" leads.
      expect(form(answer)).toMatchObject({
        id: 'f1',
        name: 'Daily report',
        version: 3,
        createdBy: 'u1',
        currentStepID: 's-draft',
        forms_drawingVersions: [['dv1', 0.5, 0.5]],
      })
      // `doneBy` was not sent either; the server fills it with the sender.
      expect(channel(answer, 'formHistories')?.items).toEqual([
        expect.objectContaining({ id: 'h1', formID: 'f1', actionID: 'a-start', doneBy: 'u1' }),
      ])
      expect(channel(answer, 'forms_tasks')?.items).toEqual([{ taskID: 't1', formID: 'f1' }])
    })

    it('applies an update: columns, a cleared date, table rows, and a workflow step', () => {
      create()
      // Gives the form a start date and a table row first, so that the next change has something
      // to clear and something to delete.
      exchange([
        {
          table: 'forms',
          id: 'f1',
          record: {
            startDate: 5000,
            tableRowChanges: {
              toCreate: [
                { id: 'r1', formID: 'f1', fieldID: 'tb', data: { v: { a: 1 } }, createdAt: 7 },
              ],
            },
          },
        },
      ])
      // The change edits fd and submits the form at once. Its content is checked against the step
      // the form stood in before the action, so fd, which is editable only in draft, is accepted
      // although the form ends in review.
      const answer = exchange([
        {
          table: 'forms',
          id: 'f1',
          record: {
            name: 'Daily report 2',
            data: { v: { fd: 'x' } },
            startDate: null,
            history: [{ id: 'h2', actionID: 'a-submit', doneAt: 2000, explanation: 'Done' }],
            tableRowChanges: { toCreate: [], toUpdate: [], idsToDelete: ['r1'] },
          },
        },
      ])
      // A sent null clears the date, which differs from leaving the column out: that would keep
      // 5000.
      expect(form(answer)).toMatchObject({
        name: 'Daily report 2',
        data: { v: { fd: 'x' } },
        startDate: null,
        currentStepID: 's-review',
        createdBy: 'u1',
      })
      expect(channel(answer, 'form_table_row')?.deleteIDs).toEqual(['r1'])
      expect(storedRows(sync, 'ws1', 'formHistories').map((h) => h.id)).toEqual(['h1', 'h2'])
    })

    // Each record holds one overlong text, in a table row or in a history entry; the expected
    // reason must name the table and column at fault.
    it.each([
      [
        'table row',
        {
          tableRowChanges: {
            toCreate: [{ id: 'r1', fieldID: 'tb', data: { v: { a: 'x'.repeat(1_000_001) } } }],
          },
        },
        'form_table_row.data',
      ],
      [
        'history entry',
        {
          history: [
            { id: 'h2', actionID: 'a-submit', doneAt: 2000, explanation: 'x'.repeat(10_001) },
          ],
        },
        'formHistories.explanation',
      ],
    ])(
      'refuses a form change whose %s holds a text over its limit, whole',
      (_name, record, column) => {
        create()
        // The harmless rename rides along to show that the change is refused as one: if the name
        // were written before the long text is met, it would have to be undone.
        exchange([{ table: 'forms', id: 'f1', record: { name: 'Renamed', ...record } }])
        expect(refused.map((change) => change.reason)).toEqual([expect.stringContaining(column)])
        expect(storedRows(sync, 'ws1', 'forms')[0]?.name).toBe('Daily report')
        // No table row was added, and the one history entry left is h1 from `create`.
        expect([
          storedRows(sync, 'ws1', 'form_table_row'),
          storedRows(sync, 'ws1', 'formHistories').length,
        ]).toEqual([[], 1])
      },
    )

    it('starts a new form empty and keeps its creator whatever a change claims', () => {
      const created = form(create())
      expect(created).toMatchObject({ data: {}, createdBy: 'u1' })
      // Sends u9 as creator in both situations: an update of a stored form, and a creation. The
      // creation needs a history id of its own: an entry already stored is passed over, and the
      // new form would then have no step and be refused.
      const claim = (id: string, isNew: boolean) =>
        form(
          exchange([
            {
              table: 'forms',
              id,
              isNew,
              record: {
                name: 'Mine',
                createdBy: 'u9',
                ...(isNew
                  ? {
                      projectID: 'p1',
                      templateID: 'tp1',
                      version: 3,
                      history: [{ id: `h-${id}`, actionID: 'a-start', doneAt: 1 }],
                    }
                  : {}),
              },
            },
          ]),
        )
      expect(claim('f1', false)).toMatchObject({ name: 'Mine', createdBy: 'u1' })
      expect(claim('f2', true)).toMatchObject({ id: 'f2', createdBy: 'u1', data: {} })
    })

    it("keeps history entries and table rows of another form, and a re-sent entry's author", () => {
      create()
      // The row and the entry belong to f9, while the change below is for f1 and names their ids.
      putRows(sync, 'ws1', 'form_table_row', [
        { id: 'r9', formID: 'f9', fieldID: 'fd', data: { v: { a: 1 } }, createdAt: 1 },
      ])
      putRows(sync, 'ws1', 'formHistories', [
        { id: 'h9', formID: 'f9', actionID: 'a-start', doneBy: 'u7', doneAt: 1 },
      ])
      const other = { id: 'u2', email: 'bo@example.com', databaseID: 'ws1', userDeviceID: 'd2' }
      // Calls the server directly, because `exchange` is bound to u1 and would also move `since`.
      // The sender is u2 on another device, so a wrong overwrite of an author would be visible.
      sync.handleSync(other, {
        lastBuildDate: since,
        dbVersion: 1,
        changes: [
          {
            table: 'forms',
            id: 'f1',
            record: {
              history: [
                { id: 'h1', actionID: 'a-start', doneAt: 5 },
                { id: 'h9', actionID: 'a-start', doneAt: 5 },
              ],
              tableRowChanges: {
                toUpdate: [{ id: 'r9', fieldID: 'fd', data: { v: { a: 2 } } }],
                idsToDelete: ['r9'],
              },
            },
          },
        ],
      })
      // The entry h1 came again with `doneAt` 5 from u2 and must keep 1000 and u1: a stored entry
      // does not change. h9 must neither move to f1 nor get a new author.
      expect(storedRows(sync, 'ws1', 'formHistories')).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ id: 'h1', formID: 'f1', doneBy: 'u1', doneAt: 1000 }),
          expect.objectContaining({ id: 'h9', formID: 'f9', doneBy: 'u7' }),
        ]),
      )
      // r9 was named both for an update and for deletion, so its old value 1 shows that neither
      // took effect.
      expect(storedRows(sync, 'ws1', 'form_table_row')).toEqual([
        expect.objectContaining({ id: 'r9', formID: 'f9', data: { v: { a: 1 } } }),
      ])
    })

    it('deletes a form with its history and links', () => {
      create()
      const answer = exchange([{ table: 'forms', id: 'f1', deleted: true, record: {} }])
      expect(channel(answer, 'forms')?.deleteIDs).toEqual(['f1'])
      expect(channel(answer, 'formHistories')?.deleteIDs).toEqual(['h1'])
      expect(channel(answer, 'forms_tasks')?.deleteCompositeIDs).toEqual([['t1', 'f1']])
      // Pins are sent inside their form, and the form itself is gone, so the store is the place to
      // see that they were removed.
      expect(storedRows(sync, 'ws1', 'forms_drawingVersions')).toEqual([])
    })
  })

  describe('of drawings', () => {
    // d1 lies in the folder "full" and has one version, so the tests have a folder with content,
    // one without, and a version to pin. The closing exchange keeps these seeds out of the answers
    // that follow.
    beforeEach(() => {
      putRows(sync, 'ws1', 'drawingFolders', [
        { id: 'full', name: 'Plans', projectID: 'p1' },
        { id: 'empty', name: 'Old', projectID: 'p1' },
      ])
      putRows(sync, 'ws1', 'drawings', [
        { id: 'd1', title: 'L1', projectID: 'p1', folderID: 'full' },
      ])
      putRows(sync, 'ws1', 'drawingVersions', [{ id: 'dv1', drawingID: 'd1', fileName: 'a.pdf' }])
      exchange([])
    })

    it('deletes a drawing with its versions, and the tasks pinned on them lose the pin', () => {
      // Pins t1 on the version before the drawing is deleted; the deletion itself mentions neither
      // the task nor the version.
      exchange([
        newTask('t1', { drawingVersionChanges: [{ id: 'dv1', x: 1, y: 1, deleted: 0 }] }),
        { table: 'drawings_tags', id: 'd1', record: { toAdd: ['tg1'] } },
      ])
      const answer = exchange([{ table: 'drawings', id: 'd1', deleted: true, record: {} }])
      expect(channel(answer, 'drawings')?.deleteIDs).toEqual(['d1'])
      expect(channel(answer, 'drawingVersions')?.deleteIDs).toEqual(['dv1'])
      // The task must be in the answer although no change named it: without being sent again, it
      // would keep showing a pin on a version that no longer exists.
      expect(taskItem(answer)?.tasks_drawingVersions).toEqual([])
      expect(storedRows(sync, 'ws1', 'drawings_tags')).toEqual([])
    })

    it("deletes a folder, empty or not, and sends its drawings again at the project's top level", () => {
      // Both deletions go in one batch, so a full folder is checked next to an empty one under the
      // same conditions.
      const answer = exchange([
        { table: 'drawingFolders', id: 'full', deleted: true, record: {} },
        { table: 'drawingFolders', id: 'empty', deleted: true, record: {} },
      ])
      // Sorted, as the order of the deleted ids is not what the test is about.
      expect(channel(answer, 'drawingFolders')?.deleteIDs?.sort()).toEqual(['empty', 'full'])
      expect(channel(answer, 'drawingFolders')?.items ?? []).toEqual([])
      // The drawing outlives its folder: it keeps its title and only loses `folderID`. It has to
      // be sent again, or the device would still place it in a folder it has just deleted.
      expect(channel(answer, 'drawings')?.items).toEqual([
        expect.objectContaining({ id: 'd1', title: 'L1', folderID: null }),
      ])
      expect(storedRows(sync, 'ws1', 'drawingFolders')).toEqual([])
    })
  })
})
