/*
 * Checks that a deletion outlives a restart and holds against later changes. The setup seeds a
 * server over a temporary data directory, lets Ann and Bo delete rows, then closes it and starts
 * another over the same directory. The cases then send edits, new rows and links that touch the
 * deleted rows, and read both the answer and the tables. Their order matters: the refused changes
 * come first, then the check that they left nothing behind, and last the accepted changes, which
 * do add rows.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startApiServer, type ApiServer } from '../../app.ts'
import { readServerConfig } from '../../config/server-config.ts'
import { demoStepIds, demoTemplateId, demoTemplateRows } from '../../seed/demo-template-seed.ts'
import { memberRows } from '../../../../tests/support/group-rights.ts'
import { WorkspaceWire } from '../../../../tests/support/workspace-wire.ts'

type Row = Record<string, unknown>

interface Answer {
  lastBuildDate: number
  channels: { title: string; items: Row[]; deleteIDs?: string[] }[]
  refused?: { table: string; id: string; reason?: string }[]
}

const workspace = 'ws-deleted'
const secret = 'deleted-rows'

// Ann and Bo hold every right. Bo deletes a task, a drawing, a photo and a project, Ann a form of
// hers; the server restarts over its data file, and then changes that would write to those rows
// or hang on them arrive.
describe('a change to a row the server deleted', () => {
  let dir: string
  let server: ApiServer
  let wire: WorkspaceWire
  // Runs twice over the same directory. Port 0 takes a free port each time, so the address can
  // change and the wire must be built anew with the server; the secret stays the same.
  const start = async () => {
    const config = readServerConfig({ PORT: '0', JWT_SECRET: secret }, [
      '--test',
      '--data-dir',
      dir,
    ])
    server = await startApiServer({ ...config, staticDir: undefined })
    wire = new WorkspaceWire(server.url, secret, workspace)
  }
  const sync = async (user: string, changes: unknown[], since = 0) =>
    (await wire.sync(user, since, changes)) as unknown as Answer
  // A channel the answer leaves out counts as one without deletions.
  const deletedBy = (answer: Answer, title: string) =>
    answer.channels.find((channel) => channel.title === title)?.deleteIDs ?? []
  const idsOf = async (table: string) => (await wire.rows(table)).map((row) => row.id)
  // The build date of Ann's last exchange while all the rows were alive, kept for the case of a
  // device that comes back late.
  let beforeDeletions = 0

  beforeAll(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    dir = mkdtempSync(join(tmpdir(), 'deleted-rows-'))
    await start()
    for (const user of ['ann', 'bo']) {
      const rows = memberRows({ id: user, email: `${user}@example.com`, databaseID: workspace })
      for (const [table, list] of Object.entries(rows)) await wire.put(table, list)
    }
    await wire.put('projects', [
      { id: 'p1', code: 'RIV', name: 'Riverside', createdBy: 'bo', createdAt: 1 },
      { id: 'p-gone', code: 'OLD', name: 'Old depot', createdBy: 'bo', createdAt: 1 },
    ])
    await wire.put('users_projects', [
      { userID: 'ann', projectID: 'p1' },
      { userID: 'bo', projectID: 'p1' },
      { userID: 'bo', projectID: 'p-gone' },
    ])
    await wire.put('commentables', [{ id: 't-live' }, { id: 't-gone' }, { id: 'd-gone' }])
    await wire.put('tasks', [
      { id: 't-live', projectID: 'p1', name: 'Gate', priority: 1, createdBy: 'bo' },
      { id: 't-gone', projectID: 'p1', name: 'Roof', priority: 1, createdBy: 'bo' },
    ])
    await wire.put('drawings', [{ id: 'd-gone', projectID: 'p1', title: 'Ground floor' }])
    await wire.put('drawingVersions', [
      { id: 'dv-gone', drawingID: 'd-gone', name: 'Plan', versionNumber: '1', createdAt: 1 },
    ])
    await wire.put('files', [
      { id: 'ph-gone', name: 'Hall', createdBy: 'bo', createdAt: 1, mime: 'image/png' },
    ])
    await wire.put('files_to_projects', [{ fileID: 'ph-gone', projectID: 'p1', type: 'photo' }])
    for (const [table, rows] of Object.entries(demoTemplateRows(Date.now()))) {
      await wire.put(table, rows)
    }
    // The form stands at its draft step and is Ann's own, so both its deletion and the later save
    // come from its creator.
    const form = { templateID: demoTemplateId, version: 1, currentStepID: demoStepIds.draft }
    await wire.put('forms', [
      { ...form, id: 'f-gone', projectID: 'p1', createdBy: 'ann', name: 'Inspection 1', data: {} },
    ])
    // Must be taken before the deletions below: a later date would lie past them, and the late
    // device would have nothing to learn.
    beforeDeletions = (await sync('ann', [])).lastBuildDate
    const deletion = (table: string, id: string) => ({ table, id, deleted: true, record: { id } })
    const bo = await sync('bo', [
      deletion('tasks', 't-gone'),
      deletion('drawings', 'd-gone'),
      deletion('files', 'ph-gone'),
      deletion('projects', 'p-gone'),
    ])
    // Both lists of deletions must go through, or the cases would meet rows that still live.
    expect(bo.refused).toBeUndefined()
    expect((await sync('ann', [deletion('forms', 'f-gone')])).refused).toBeUndefined()
    // The first server is closed before the second opens the same directory. From here on the
    // deletions are known only from what was written there, not from memory.
    await server.close()
    await start()
  })
  afterAll(async () => {
    await server.close()
    rmSync(dir, { recursive: true, force: true })
    vi.restoreAllMocks()
  })

  // The fields the two new tasks share. The task in the deleted project spreads them first and
  // then sets its own projectID over "p1".
  const newTask = { projectID: 'p1', name: 'Roof again', priority: 1 }
  // What Ann sends, the row the answer names as refused and the table the server must not hold
  // it in.
  it.each<[string, Row]>([
    ['a rename of the task', { table: 'tasks', id: 't-gone', record: { name: 'Roof, north' } }],
    [
      'a pin on the task alone',
      {
        table: 'tasks',
        id: 't-gone',
        record: { drawingVersionChanges: [{ id: 'dv-live', x: 0.5, y: 0.5, deleted: 0 }] },
      },
    ],
    ['an assignee of the task', { table: 'tasks', id: 't-gone', record: { assignees: ['ann'] } }],
    [
      'a new task under its id',
      { table: 'tasks', id: 't-gone', isNew: true, record: { id: 't-gone', ...newTask } },
    ],
    [
      'a new task in a deleted project',
      {
        table: 'tasks',
        id: 't-new',
        isNew: true,
        record: { id: 't-new', ...newTask, projectID: 'p-gone' },
      },
    ],
    [
      'a checklist item of the task',
      {
        table: 'taskChecklistItems',
        id: 'c-new',
        isNew: true,
        record: { id: 'c-new', taskID: 't-gone', label: 'Flashing', isCompleted: false, rank: 1 },
      },
    ],
    [
      'a comment on the task',
      {
        table: 'comments',
        id: 'm-new',
        isNew: true,
        record: { id: 'm-new', linkedID: 't-gone', content: 'Loose tile', type: 'task' },
      },
    ],
    ['a tag of the task', { table: 'tasks_tags', id: 't-gone', record: { toAdd: ['g1'] } }],
    [
      'a save of the form by its creator',
      {
        table: 'forms',
        id: 'f-gone',
        record: { name: 'Inspection 1b', data: { v: { SUM: 'East' } } },
      },
    ],
    [
      'a new version of the drawing',
      {
        table: 'drawingVersions',
        id: 'dv-new',
        isNew: true,
        record: {
          id: 'dv-new',
          drawingID: 'd-gone',
          name: 'Plan',
          versionNumber: '2',
          createdAt: 2,
        },
      },
    ],
    ['a rename of the photo', { table: 'files', id: 'ph-gone', record: { name: 'Hall, east' } }],
  ])('is refused as deleted: %s, and taken off its sender’s phone', async (_name, change) => {
    const { table, id } = change as { table: string; id: string }
    // A tag link names the task it hangs on.
    const named = table === 'tasks_tags' ? { table: 'tasks', id } : { table, id }
    // The changed row is looked at before anything it names: the pin case links dv-live, which is
    // not stored, yet the answer is "deleted" for the task and not "value" for the link.
    const answer = await sync('ann', [change])
    // Exactly one refusal, so a change with several fields or links is refused as a whole and not
    // piece by piece.
    expect(answer.refused).toEqual([{ ...named, reason: 'deleted' }])
    // This holds for rows the server never stored as well: a new task t-new in p-gone comes back
    // among the deleted ids, so the phone drops the copy it made.
    expect(deletedBy(answer, named.table)).toContain(named.id)
    expect(await idsOf(named.table)).not.toContain(named.id)
  })

  // A photo link hangs on two rows, and losing either is enough: l1 names the deleted task, l2 a
  // live task and the deleted photo.
  it.each([
    [
      'a photo link of the task',
      'tasks_projectPhotos',
      { id: 'l1', taskID: 't-gone', projectPhotoID: 'ph-live' },
    ],
    [
      'a link of the photo to a task',
      'tasks_projectPhotos',
      { id: 'l2', taskID: 't-live', projectPhotoID: 'ph-gone' },
    ],
  ])('stores nothing of %s', async (_name, table, record) => {
    await sync('ann', [{ table, id: record.id, isNew: true, record }])
    // The links are sent as tasks_projectPhotos, while the rows are looked for in files_to_tasks.
    // Only the storage is checked; the answer is not read.
    expect(await wire.rows('files_to_tasks')).toEqual([])
  })

  it('leaves no row behind, and a device that synced before still learns of each deletion', async () => {
    // Nothing is seeded in these tables, so a single row in one of them would be the trace of a
    // refused change.
    for (const table of [
      'tasks_users',
      'tasks_drawingVersions',
      'taskChecklistItems',
      'comments',
    ]) {
      expect(await wire.rows(table)).toEqual([])
    }
    // Asks from the date before the deletions, after the restart. The exact lists also show that
    // ids refused since, such as t-new, are not passed on as deletions to a device that never had
    // them.
    const late = await sync('ann', [], beforeDeletions)
    expect(deletedBy(late, 'tasks')).toEqual(['t-gone'])
    expect(deletedBy(late, 'forms')).toEqual(['f-gone'])
    expect(deletedBy(late, 'drawings')).toEqual(['d-gone'])
  })

  it('takes the same changes of rows that live, and a deletion of what is gone', async () => {
    // The last change deletes a task that is already gone. liveChangeOf lets a deletion through
    // before any other check, so it is not refused.
    const answer = await sync('ann', [
      { table: 'tasks', id: 't-live', record: { name: 'Gate latch', assignees: ['ann'] } },
      {
        table: 'taskChecklistItems',
        id: 'c-live',
        isNew: true,
        record: { id: 'c-live', taskID: 't-live', label: 'Hinge', isCompleted: false, rank: 1 },
      },
      { table: 'tasks', id: 't-gone', deleted: true, record: { id: 't-gone' } },
    ])
    expect(answer.refused).toBeUndefined()
    // The one-row list shows both that the rename was stored and that t-gone did not come back.
    expect(await wire.rows('tasks')).toEqual([
      expect.objectContaining({ id: 't-live', name: 'Gate latch' }),
    ])
    expect(await idsOf('taskChecklistItems')).toEqual(['c-live'])
    expect((await wire.rows('tasks_users')).map((row) => row.userID)).toEqual(['ann'])
  })
})
