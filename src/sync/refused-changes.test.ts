/*
 * Checks what the sender is told of refused changes: the item's kind and title, the reason, the
 * text typed, and the places a photo or link was meant for. Each of the three suites seeds a
 * server, syncs the phone, then makes the phone's changes and the server's state drift apart, by
 * taking the user out of a project or by having a colleague delete rows. The next sync sends the
 * outbox and hands the refusals to onChangesRefused, whose calls are collected in told. The tests
 * compare those calls, and where it matters the rows, queues and stored bytes left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../core/log-error.ts'
import { answerCuts, cuttingOnce } from '../../tests/support/answer-cuts.ts'
import { colleagueBo, putTwoMembersOfP1 } from '../../tests/support/two-members.ts'
import {
  startSyncHarness,
  testUser,
  type SyncDevice,
  type SyncHarness,
} from '../../tests/support/sync-harness.ts'
import {
  demoActionIds,
  demoStepIds,
  demoTemplateId,
  demoTemplateRows,
} from '../../server/src/seed/demo-template-seed.ts'
import { saveForm } from '../features/forms/form-save-actions.ts'
import { savePhotos } from '../features/photos/photo-actions.ts'
import { aFile } from '../../tests/support/a-file.ts'
import { testWriteDeps } from '../../tests/support/test-write-deps.ts'
import type { RefusedChange } from './refused-changes.ts'
import { everyRight } from '../../tests/support/outbox-rows.ts'

type Row = Record<string, unknown>

// Ann works offline in two projects and is taken out of one of them meanwhile: the exchange that
// brings her phone the server's rows tells her, once, what of hers was not kept and why, with the
// text she typed.
describe('the refused changes told to their sender', () => {
  let h: SyncHarness
  // One entry for each call of onChangesRefused, not for each change, so the tests can tell a
  // single report of three changes from three reports.
  let told: (readonly RefusedChange[])[]
  const put = (table: string, rows: Row[]) =>
    h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
  const sync = (http = h.http) =>
    h.api({ http, onChangesRefused: (changes) => told.push(changes) }).apiSync()

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    told = []
    h = await startSyncHarness()
    // Her group edits tasks in her own projects; it manages no drawing.
    await put('user_groups', [
      { id: `rights-${testUser.id}`, name: 'Field', download: 'project', editTask: true },
    ])
    // Both projects are hers at first, so the sync below gives the phone t2 of p2, whose name is
    // needed once she has lost that project.
    await put('users_projects', [
      { userID: testUser.id, projectID: 'p1' },
      { userID: testUser.id, projectID: 'p2' },
    ])
    await put('projects', [
      { id: 'p1', code: 'RIV', name: 'Riverside', isActive: true },
      { id: 'p2', code: 'HIL', name: 'Hillside', isActive: true },
    ])
    await put('commentables', [{ id: 't2' }, { id: 'd1' }])
    await put('tasks', [{ id: 't2', projectID: 'p2', name: 'Roof tiles', priority: 1 }])
    await put('drawings', [{ id: 'd1', projectID: 'p1', title: 'Ground floor' }])
    await sync()

    // Writes to the outbox alone. The local rows keep their old values, so a title told later is
    // the one the phone's row had.
    const queue = (table: string, id: string, record: Row, options = {}) =>
      h.t.db.outboxDao.insert(table, id, JSON.stringify(record), options)
    await queue(
      'comments',
      'c1',
      { id: 'c1', linkedID: 't2', type: 'task', content: 'Two tiles loose above the door' },
      { isNew: true },
    )
    await queue('tasks', 't2', { description: 'Check the gutter' })
    // A second change to the same row: t2 is to be told once, with this later text and not the
    // earlier one.
    await queue('tasks', 't2', { description: 'Check the gutter too' })
    // Refused for want of a right and not for the project, as d1 is in p1, which she keeps.
    await queue('drawings', 'd1', { title: 'Ground floor, east' })
    // Happens on the server with no sync after it, so the phone still believes it is in p2 when it
    // sends the queue.
    await h.post('/__test/sync/delete', {
      databaseID: testUser.databaseID,
      table: 'users_projects',
      rows: [{ userID: testUser.id, projectID: 'p2' }],
    })
  })
  afterEach(async () => {
    await h.close()
  })

  // The comment is told under the title of the task it is on. The drawing appears as Ground floor,
  // not by the title queued for it, and has no typed text.
  const expected: RefusedChange[] = [
    {
      kind: 'comment',
      title: 'Roof tiles',
      reason: 'project',
      typedText: 'Two tiles loose above the door',
    },
    { kind: 'task', title: 'Roof tiles', reason: 'project', typedText: 'Check the gutter too' },
    { kind: 'drawing', title: 'Ground floor', reason: 'right', typedText: '' },
  ]

  it('names each one once, by what it was and why, with the text typed last', async () => {
    await sync()
    // A single call holding the three changes in the order they were queued.
    expect(told).toEqual([expected])
    // The task has left the phone in the same exchange, so its title had to be found before the
    // row went.
    expect(await h.t.executor.all("SELECT id FROM tasks WHERE id = 't2'")).toEqual([])
    await sync()
    // The second sync has nothing left to report; a further call would make the length 2.
    expect(told).toHaveLength(1)
  })

  it('says of a refused deletion whether the answer brought its item back', async () => {
    // She may not delete tasks: the one of her project comes back; the other is out of reach.
    await put('tasks', [{ id: 't1', projectID: 'p1', name: 'Gate latch', priority: 1 }])
    // The deletion of t2 joins its two queued edits and is told in their entry. The name of t1
    // reaches the phone in the coming exchange, as the row was put on the server after the setup's
    // sync.
    for (const id of ['t1', 't2']) {
      await h.t.db.outboxDao.insert('tasks', id, '', { isDeleted: true })
    }
    await sync()
    // For a deletion isBack is true or false; for the comment and the drawing, which were not
    // deleted, it stays undefined.
    expect(told.flat().map(({ kind, title, isBack }) => [kind, title, isBack])).toEqual([
      ['comment', 'Roof tiles', undefined],
      ['task', 'Roof tiles', false],
      ['drawing', 'Ground floor', undefined],
      ['task', 'Gate latch', true],
    ])
    expect(await h.t.executor.all('SELECT id FROM tasks ORDER BY id')).toEqual([{ id: 't1' }])
  })

  it.each(answerCuts)('names them once the answer is read whole after it was %s', async (cut) => {
    await sync(cuttingOnce(h.http, cut)).catch(() => undefined)
    // Nothing may be told from an answer that was not read whole, or the resend would tell it a
    // second time.
    expect(told).toEqual([])
    await sync()
    await sync()
    expect(told).toEqual([expected])
  })

  it('names a resent batch and the changes queued after it together, by the titles she knew', async () => {
    // Unlike a cut answer, this request does not reach the server at all. The changes still stay
    // queued as a batch that failed to go out.
    const offline = {
      send: () => Promise.reject(new TypeError('Failed to fetch')),
      close: () => {},
    }
    await expect(sync(offline)).rejects.toThrow('Failed to fetch')
    // Queued after the failed send, so it is no part of the batch to be resent, yet it names the
    // same lost task.
    await h.t.db.outboxDao.insert(
      'comments',
      'c2',
      JSON.stringify({ id: 'c2', linkedID: 't2', type: 'task', content: 'And the gutter' }),
      { isNew: true },
    )
    await sync()
    const later = {
      kind: 'comment',
      title: 'Roof tiles',
      reason: 'project',
      typedText: 'And the gutter',
    }
    // One call with four entries: the resent batch first, then the later comment, which still
    // finds the title Roof tiles although its project is out of reach.
    expect(told).toEqual([[...expected, later]])
  })

  it('tells an item once when the resent batch and the changes queued after it both name it', async () => {
    const offline = {
      send: () => Promise.reject(new TypeError('Failed to fetch')),
      close: () => {},
    }
    await expect(sync(offline)).rejects.toThrow('Failed to fetch')
    // The third text typed for t2, one that the batch to be resent does not hold. One entry has to
    // cover both, with this last text.
    await h.t.db.outboxDao.insert('tasks', 't2', JSON.stringify({ description: 'And the eaves' }))
    await sync()
    expect(told.flat().filter(({ kind }) => kind === 'task')).toEqual([
      { kind: 'task', title: 'Roof tiles', reason: 'project', typedText: 'And the eaves' },
    ])
  })

  // Behind a proxy that takes less than any of her changes, each is let go unsent.
  it('offers back all that each change let go as too large held, a rename too', async () => {
    // The shortest payload, the drawing's title as JSON, takes 30 characters, so none of the
    // changes fits into 10 bytes. The server does not get to judge them, hence tooLarge in place
    // of project or right.
    await h.api({ batchBytes: 10, onChangesRefused: (changes) => told.push(changes) }).apiSync()
    // The change is offered as indented JSON. The two edits of t2 are given in full, in the order
    // queued, with an empty line between them.
    const whole = (record: Row) => JSON.stringify(record, null, 2)
    expect(told.flat().map(({ kind, reason, wholeChange }) => [kind, reason, wholeChange])).toEqual(
      [
        [
          'comment',
          'tooLarge',
          whole({
            id: 'c1',
            linkedID: 't2',
            type: 'task',
            content: 'Two tiles loose above the door',
          }),
        ],
        [
          'task',
          'tooLarge',
          `${whole({ description: 'Check the gutter' })}\n\n${whole({ description: 'Check the gutter too' })}`,
        ],
        ['drawing', 'tooLarge', whole({ title: 'Ground floor, east' })],
      ],
    )
    // A change too large to send must leave the outbox, where it would otherwise wait for good.
    expect(await h.t.db.outboxDao.getCount()).toBe(0)
  })
})

// Ann takes photos offline in a project she is then taken out of, and links one of her
// photos to a task of that project: once online, each photo is named to her by its name and
// where it was to go, and no row or bytes of the refused photo stay, on the server or queued.
describe('the refused photos told to their sender', () => {
  let h: SyncHarness
  let told: (readonly RefusedChange[])[]
  const put = (table: string, rows: Row[]) =>
    h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
  const sync = () => h.api({ onChangesRefused: (changes) => told.push(changes) }).apiSync()
  // Asks the server for its stored files, apart from the files rows: a row can be gone while its
  // bytes remain, and the other way round.
  const serverBytes = async () => {
    const url = `${h.server.url}/__test/sync/files?databaseID=${testUser.databaseID}`
    const files = (await (await fetch(url)).json()) as { fileID: string }[]
    return files.map((file) => file.fileID).sort()
  }
  // The three places where a refused photo could linger: the server's rows, the phone's rows and
  // the queue of bytes still to upload.
  const fileIDs = async () => ({
    server: (await h.serverRows('files')).map((row) => row.id).sort(),
    phone: (await h.t.executor.all('SELECT id FROM files ORDER BY id')).map((row) => row.id),
    queued: (await h.t.db.fileOutboxDao.getAll()).map((entry) => entry.filePath),
  })

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    told = []
    h = await startSyncHarness()
    await put('user_groups', [
      {
        id: `rights-${testUser.id}`,
        name: 'Field',
        download: 'project',
        editTask: true,
        uploadPhoto: true,
      },
    ])
    await put('users_projects', [
      { userID: testUser.id, projectID: 'p1' },
      { userID: testUser.id, projectID: 'p2' },
    ])
    await put('projects', [
      { id: 'p1', code: 'RIV', name: 'Riverside', isActive: true },
      { id: 'p2', code: 'ECO', name: 'École', isActive: true },
    ])
    await put('commentables', [{ id: 't2' }])
    await put('tasks', [{ id: 't2', projectID: 'p2', name: 'Roof tiles', priority: 1 }])
    await sync()
    const deps = testWriteDeps(h.t.db)
    // ph1 goes into p2, the project she is about to lose, and ph2 into p1, which she keeps.
    for (const [id, projectID] of [
      ['ph1', 'p2'],
      ['ph2', 'p1'],
    ] as const) {
      // The bytes are stored under the photo's id, so that a later upload run has something to
      // send.
      await h.directories.write('documents', id, new Blob([`picture ${id}`]))
      await savePhotos(
        deps,
        everyRight,
        [aFile({ id, name: `${id}.jpg`, createdBy: testUser.id })],
        {
          projectID,
          folderID: undefined,
        },
      )
    }
  })
  afterEach(async () => {
    await h.close()
  })

  // Called by each test at the moment it needs: what was synced before it has been accepted, what
  // is sent after it is refused.
  const leaveEcole = () =>
    h.post('/__test/sync/delete', {
      databaseID: testUser.databaseID,
      table: 'users_projects',
      rows: [{ userID: testUser.id, projectID: 'p2' }],
    })

  it.each([
    ['uploaded before', true],
    ['still queued', false],
  ])('names each photo once, by where it was to go, its bytes %s', async (_name, isSent) => {
    // ph2 belongs to p1 but is linked to a task of p2, so the photo can be kept while its link is
    // refused.
    await h.t.db.fileDao.linkToTask('t2', new Set(['ph2']))
    // In the first run the bytes of both photos are on the server before their rows are judged, so
    // those of ph1 have to be removed there; in the second they are still queued on the phone.
    if (isSent) await h.files().syncAllFileTypes()
    await leaveEcole()
    await sync()
    // Sends what is still queued after the refusal. Had ph1 stayed in the queue, its bytes would
    // turn up on the server now.
    await h.files().syncAllFileTypes()

    // ph1 is told by the project it was meant for. ph2 is told by the task alone, since the photo
    // itself was kept in p1.
    expect(told).toEqual([
      [
        {
          kind: 'photo',
          title: 'ph1.jpg',
          reason: 'project',
          typedText: '',
          places: [{ kind: 'project', title: 'École' }],
        },
        {
          kind: 'photo',
          title: 'ph2.jpg',
          reason: 'project',
          typedText: '',
          places: [{ kind: 'task', title: 'Roof tiles' }],
        },
      ],
    ])
    expect(await fileIDs()).toEqual({ server: ['ph2'], phone: ['ph2'], queued: [] })
    expect(await serverBytes()).toEqual(['ph2'])
  })

  it('keeps a photo placed elsewhere whose task link was refused, told under the link', async () => {
    // Sends both photos while she is still in p2, so the link made next is the one thing left to
    // refuse.
    await sync()
    await h.t.db.fileDao.linkToTask('t2', new Set(['ph2']))
    await leaveEcole()
    // Collects the raw answers, as the check at the end looks at what goes over the wire: the
    // link's id is both keys written as a JSON array, and the keys are also given by name.
    const answers: unknown[] = []
    const http = {
      send: async (request: Request) => {
        const response = await h.http.send(request)
        // A body can be read once, so the test reads a clone and leaves the response itself to the
        // sync.
        answers.push(await response.clone().json())
        return response
      },
      close: () => undefined,
    }
    await h.api({ http, onChangesRefused: (changes) => told.push(changes) }).apiSync()
    expect(told.flat().map((change) => [change.title, change.places])).toEqual([
      ['ph2.jpg', [{ kind: 'task', title: 'Roof tiles' }]],
    ])
    // ph1 was accepted before she left the project, so its row stays on the server along with that
    // of ph2.
    expect((await fileIDs()).server).toEqual(['ph1', 'ph2'])
    // An app that reads no keys finds no change of its own under the link's id.
    expect(answers).toContainEqual(
      expect.objectContaining({
        refused: [
          {
            table: 'files_to_tasks',
            id: '["ph2","t2"]',
            reason: 'project',
            keys: { fileID: 'ph2', taskID: 't2' },
          },
        ],
      }),
    )
  })
})

// Bo deletes a task, a form and a drawing folder on his phone while Ann's phone is offline; her
// changes that name them are told to her once each, with all that was refused of each.
describe('the refused changes that named a row a colleague deleted', () => {
  let h: SyncHarness
  let bo: SyncDevice
  let told: (readonly RefusedChange[])[]
  const put = (table: string, rows: Row[]) =>
    h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
  const sync = () => h.api({ onChangesRefused: (changes) => told.push(changes) }).apiSync()
  const queue = (table: string, id: string, record: Row, options = {}) =>
    h.t.db.outboxDao.insert(table, id, JSON.stringify(record), options)
  const all = (sql: string) => h.t.executor.all(sql)

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    told = []
    h = await startSyncHarness()
    await putTwoMembersOfP1(h)
    await put('commentables', [{ id: 't1' }, { id: 'd1' }])
    await put('tasks', [{ id: 't1', projectID: 'p1', name: 'Roof', priority: 1 }])
    // Set on the server as not completed; the test below queues the same item as completed.
    const rail = { id: 'c1', taskID: 't1', label: 'Guard rails', isCompleted: false, rank: 1 }
    await put('taskChecklistItems', [rail])
    await put('drawingFolders', [{ id: 'df1', name: 'Old plans', projectID: 'p1' }])
    await put('drawings', [{ id: 'd1', projectID: 'p1', title: 'Ground floor' }])
    await put('drawingVersions', [{ id: 'v1', drawingID: 'd1', fileName: 'a.pdf' }])
    for (const [table, rows] of Object.entries(demoTemplateRows(Date.now()))) await put(table, rows)
    // Shared by the form rows; the draft step leaves the form open for Ann's save in the last
    // test.
    const form = { templateID: demoTemplateId, version: 1, currentStepID: demoStepIds.draft }
    await put('forms', [
      { ...form, id: 'f1', projectID: 'p1', createdBy: 'bo', name: 'Gate check', data: {} },
    ])
    // Ann's phone takes the rows before Bo deletes them, which is how it can later name each one
    // by its title.
    await sync()
    bo = await h.device(colleagueBo)
    await bo.api().apiSync()
    for (const [table, id] of [
      ['tasks', 't1'],
      ['forms', 'f1'],
      ['drawingFolders', 'df1'],
    ] as const) {
      // Bo's deletions go through his own outbox and reach the server with his next sync, so the
      // server handles them like those of the app.
      await bo.t.db.outboxDao.insert(table, id, '{}', { isDeleted: true })
    }
    // Ann does not sync after this, so her phone still shows the task, the form and the folder
    // when a test makes its changes.
    await bo.api().apiSync()
  })
  afterEach(async () => {
    await h.close()
  })

  it('names each item once, by its title and what was refused of it', async () => {
    await queue('tasks', 't1', { name: 'Roof, north' })
    const rail = { id: 'c1', taskID: 't1', label: 'Guard rails', isCompleted: true, rank: 1 }
    await queue('taskChecklistItems', 'c1', rail)
    // A second change about t1, beside the new name. Both end in one entry, in which the pin shows
    // as the place Ground floor, the drawing's title and not the version's.
    await h.t.db.taskToDrawingVersionDao.addPinToTask('t1', 'v1', 'd1', { x: 0.5, y: 0.5 })
    // Linked to the form f1, so it is told under the form's title, Gate check, with its content as
    // the typed text.
    await queue(
      'comments',
      'm1',
      { id: 'm1', linkedID: 'f1', content: 'Hinge loose' },
      {
        isNew: true,
      },
    )
    // The drawing still exists and just the folder is gone, so the move is refused and the entry
    // says where the drawing stays: outside a folder.
    await queue('drawings', 'd1', { folderID: 'df1' })
    // A new form that names the deleted task in taskChanges. The form is accepted and its link is
    // not, which is what isPartlyKept says. No local row is written here, so the f2 found at the
    // end came with the exchange.
    await queue(
      'forms',
      'f2',
      {
        projectID: 'p1',
        templateID: demoTemplateId,
        version: 1,
        name: 'Roof check',
        history: [{ id: 'h2', actionID: demoActionIds.create, doneAt: 1 }],
        taskChanges: [{ id: 't1', deleted: 0 }],
      },
      { isNew: true },
    )
    await sync()
    // Spread first into each entry, so that the comment can put its own typed text over the empty
    // one.
    const deleted = { reason: 'deleted', typedText: '' }
    // One call with five entries, in the order in which the items were first queued.
    expect(told).toEqual([
      [
        {
          ...deleted,
          kind: 'task',
          title: 'Roof',
          places: [{ kind: 'drawing', title: 'Ground floor' }],
        },
        // A part of the task is told with the task it is on.
        {
          ...deleted,
          kind: 'checklistItem',
          title: 'Guard rails',
          places: [{ kind: 'task', title: 'Roof' }],
        },
        { ...deleted, kind: 'comment', title: 'Gate check', typedText: 'Hinge loose' },
        // The drawing's move, all its change held, not kept: it stays where it was.
        {
          ...deleted,
          kind: 'drawing',
          title: 'Ground floor',
          places: [{ kind: 'folder', title: 'Old plans' }],
          stays: { kind: 'outside' },
        },
        // Kept but for the deleted row it named: the form unlinked.
        {
          ...deleted,
          kind: 'form',
          title: 'Roof check',
          places: [{ kind: 'task', title: 'Roof' }],
          isPartlyKept: true,
        },
      ],
    ])
    // The form stands without the link, the drawing where it was.
    expect(await all("SELECT id FROM forms WHERE id = 'f2'")).toEqual([{ id: 'f2' }])
    // The link to t1 must not remain on the phone either, as the task it points to is gone.
    expect(await all('SELECT * FROM forms_tasks')).toEqual([])
    expect(await all('SELECT folderID FROM drawings')).toEqual([{ folderID: null }])
    // The pin was added on the phone itself and has to go together with its task.
    expect(await all('SELECT * FROM tasks_drawingVersions')).toEqual([])
  })

  it('tells the answers of a save of a form deleted meanwhile', async () => {
    const deps = {
      ...testWriteDeps(h.t.db),
      userId: () => Promise.resolve(testUser.id),
      directories: () => h.directories,
    }
    // The form is still on Ann's phone, so the save succeeds there and its refusal comes with the
    // sync.
    await saveForm(deps, 'f1', (stored) => ({
      ...stored,
      form: {
        ...stored.form,
        data: stored.form.data.rebuild((b) => {
          b.values.set('OBS', 'Pane replaced, sealant fresh')
        }),
      },
    }))
    await sync()
    // With the form gone, the answer she typed is offered back by the field's label, Observations,
    // and not by its key OBS; typedText stays empty.
    expect(told).toEqual([
      [
        {
          kind: 'form',
          title: 'Gate check',
          reason: 'deleted',
          typedText: '',
          typedAnswers: [
            {
              field: 'Observations',
              value: { kind: 'text', text: 'Pane replaced, sealant fresh' },
            },
          ],
        },
      ],
    ])
  })
})
