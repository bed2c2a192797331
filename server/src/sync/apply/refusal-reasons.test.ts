/*
 * Sends changes that the server must refuse and checks the reason code each one gets in the
 * answer. The seeded workspace gives one user some rights and one project, so a case fails on a
 * single point: a missing right, a project, a form step, an answer changed since, or a value.
 * Later tests follow what a refusal brings with it: a new photo whose link was refused is taken
 * back, and a batch resent under its key gets the same refusals again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoStepIds, demoTemplateId, demoTemplateRows } from '../../seed/demo-template-seed.ts'
import { SyncServer } from '../sync-server.ts'
import { putRows, storedRows } from '../sync-test-hooks.ts'

const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }

/**
 * Nothing refused means no list at all: the deletions that are allowed expect undefined, not an
 * empty array.
 */
interface Answer {
  refused?: unknown[]
}

// The answer names each refused change of its sender with why, as a code: the right he lacks,
// the form's step, the project he is no longer in, a value the server does not take.
describe('the reasons of refused changes', () => {
  let sync: SyncServer
  beforeEach(() => {
    // Silences the warning that the server logs for a refused change, since nearly every test here
    // causes one.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    sync = new SyncServer('secret')
    // Ann edits tasks and any form in project p1, the only one she is a member of.
    putRows(sync, 'ws1', 'users', [{ id: user.id, email: user.email, status: 'active' }])
    // The group holds no right to drawings, which is what makes the drawing rename fail with
    // "right".
    putRows(sync, 'ws1', 'user_groups', [
      { id: 'g1', name: 'Field', download: 'project', editTask: true, manageForm: 'any' },
    ])
    putRows(sync, 'ws1', 'users_to_user_groups', [{ userID: user.id, groupID: 'g1' }])
    // Task t2 lies in p2, which has no such row for Ann, so her edit of it and her comment on it
    // fail with "project" although she may edit tasks.
    putRows(sync, 'ws1', 'users_projects', [{ userID: user.id, projectID: 'p1' }])
    putRows(sync, 'ws1', 'commentables', [{ id: 't1' }, { id: 't2' }])
    putRows(sync, 'ws1', 'tasks', [
      { id: 't1', projectID: 'p1', name: 'Gate', priority: 1 },
      { id: 't2', projectID: 'p2', name: 'Roof', priority: 1 },
    ])
    putRows(sync, 'ws1', 'drawings', [{ id: 'd1', projectID: 'p1', title: 'Ground floor' }])
    // The forms below name this template and its steps by id, so the template's rows must be in
    // the store for their steps to be looked up.
    for (const [table, rows] of Object.entries(demoTemplateRows(Date.now()))) {
      putRows(sync, 'ws1', table, rows)
    }
    // Three forms of one template: f1 is her own but in the closed step, f2 is her own draft, and
    // f3 is a draft of u9. Step and creator are thus tested apart from each other.
    putRows(sync, 'ws1', 'forms', [
      {
        id: 'f1',
        projectID: 'p1',
        templateID: demoTemplateId,
        version: 1,
        currentStepID: demoStepIds.closed,
        createdBy: user.id,
        name: 'Inspection 1',
        data: { v: { OBS: 'Scaffold up' } },
      },
      {
        id: 'f2',
        projectID: 'p1',
        templateID: demoTemplateId,
        version: 1,
        currentStepID: demoStepIds.draft,
        createdBy: user.id,
        name: 'Inspection 2',
        data: { v: { OBS: 'Scaffold up' } },
      },
      {
        id: 'f3',
        projectID: 'p1',
        templateID: demoTemplateId,
        version: 1,
        currentStepID: demoStepIds.draft,
        createdBy: 'u9',
        name: 'Inspection 3',
      },
    ])
  })
  afterEach(() => {
    sync.close()
    // The spy sits on the console shared by the tests of this file, so it is taken off again after
    // each of them.
    vi.restoreAllMocks()
  })
  // Each exchange claims a lastBuildDate of 0, the state of a device that has synced nothing yet.
  // A batch key is passed where a test resends a batch or needs two separate ones.
  const exchange = (changes: unknown[], batchKey?: string) =>
    sync.handleSync(user, { lastBuildDate: 0, dbVersion: 1, changes }, batchKey).body as Answer

  it.each([
    [
      'a drawing rename without the right',
      { table: 'drawings', id: 'd1', record: { title: 'Mine' } },
      'right',
    ],
    [
      'a comment on a task of a project he left',
      {
        table: 'comments',
        id: 'c1',
        isNew: true,
        record: { id: 'c1', linkedID: 't2', content: 'Loose tile', type: 'task' },
      },
      'project',
    ],
    [
      'a task edit in a project he left',
      { table: 'tasks', id: 't2', record: { name: 'Mine' } },
      'project',
    ],
    [
      'a save of an approved form',
      { table: 'forms', id: 'f1', record: { data: { v: { OBS: 'Gate left open' } } } },
      'step',
    ],
    [
      // Sent as of before every change the server keeps the versions of.
      'a late save over answers changed since',
      { table: 'forms', id: 'f2', record: { data: { v: { OBS: 'Gate left open' } } } },
      'kept',
    ],
    [
      'a task name over its limit',
      { table: 'tasks', id: 't1', record: { name: 'x'.repeat(256) } },
      'value',
    ],
  ])('names %s', (_name, change, reason) => {
    const { table, id } = change
    // Only a late save names fields: f2 holds "Scaffold up" under OBS and the device sends "Gate
    // left open", so the stored answer stays and OBS is listed.
    const kept = reason === 'kept' ? { keptFields: ['OBS'] } : {}
    expect(exchange([change]).refused).toEqual([{ table, id, reason, ...kept }])
  })

  // Deleting: any form with the form right "any"; with "specific" his own form in its first step.
  it.each([
    ['his own form past its first step', 'specific', 'f1', 'step'],
    ["a colleague's draft", 'specific', 'f3', 'right'],
    ['his own draft', 'specific', 'f2', undefined],
    ["a colleague's draft with the right to any form", 'any', 'f3', undefined],
  ])('names the deletion of %s', (_name, manageForm, id, reason) => {
    // Writes g1 again under the same id with the form right of this case, in place of the "any"
    // from the setup.
    putRows(sync, 'ws1', 'user_groups', [
      { id: 'g1', name: 'Field', download: 'project', editTask: true, manageForm },
    ])
    const { refused } = exchange([{ table: 'forms', id, deleted: true, record: { id } }])
    // With "specific", f1 fails on its step although it is her own, and f3 fails on the right
    // although it is still a draft.
    expect(refused).toEqual(reason === undefined ? undefined : [{ table: 'forms', id, reason }])
  })

  // A photo taken for a project he left, and one put on the approved form: each link row goes
  // by its key with its key columns, and each new file it leaves placed nowhere goes with it.
  it.each([
    [
      'into a project he left',
      { table: 'files_to_projects', record: { fileID: 'ph1', projectID: 'p2', type: 'photo' } },
      '["ph1","p2"]',
      { fileID: 'ph1', projectID: 'p2' },
      'project',
    ],
    [
      'onto the photo field of an approved form',
      { table: 'files_to_forms', record: { fileID: 'ph1', formID: 'f1', fieldID: 'PHO' } },
      '["ph1","f1","PHO"]',
      { fileID: 'ph1', formID: 'f1', fieldID: 'PHO' },
      'step',
    ],
  ])('names a new photo linked %s, and takes it back', (_name, link, id, keys, reason) => {
    const photo = {
      table: 'files',
      id: 'ph1',
      isNew: true,
      record: { id: 'ph1', name: 'Gate.jpg', mime: 'image/jpeg', size: 3, createdAt: 1 },
    }
    // The photo comes before its link, so the file is already stored when the link is refused.
    // Only then is there a file to withdraw.
    const changes = [photo, { ...link, isNew: true }]
    const answer = exchange(changes, 'batch-photo') as Answer & {
      channels: { title: string; deleteIDs?: string[] }[]
    }
    // The link is named first, with its key columns beside the id, because its id is those values
    // joined as JSON. The file follows with the link's reason, for example "project" for both when
    // the target is p2.
    expect(answer.refused).toEqual([
      { table: link.table, id, reason, keys },
      { table: 'files', id: 'ph1', reason },
    ])
    expect(storedRows(sync, 'ws1', 'files')).toEqual([])
    // The sender's device holds the photo already, so the answer must tell it to delete its copy
    // too.
    expect(answer.channels.find((c) => c.title === 'files')?.deleteIDs).toContain('ph1')
    // The resend must not store the photo a second time or lose the file's refusal, although the
    // file is gone from the server by now.
    expect(exchange(changes, 'batch-photo').refused).toEqual(answer.refused)
  })

  it('keeps a photo an earlier sync brought when a refused link leaves it placed nowhere', () => {
    const photo = { id: 'ph1', name: 'Gate.jpg', mime: 'image/jpeg', size: 3, createdAt: 1 }
    // The photo arrives in a batch of its own and no link places it yet. That alone does not
    // remove it, as withdrawal looks only at files a refused link points to.
    exchange([{ table: 'files', id: 'ph1', isNew: true, record: photo }], 'batch-photo')
    const link = { fileID: 'ph1', projectID: 'p2', type: 'photo' }
    // A second key makes this a new batch. ph1 is not among the files this batch made, so
    // withdrawUnplacedFiles passes over it even though it is hers and placed nowhere.
    const answer = exchange(
      [{ table: 'files_to_projects', record: link, isNew: true }],
      'batch-link',
    )
    expect(answer.refused).toEqual([
      {
        table: 'files_to_projects',
        id: '["ph1","p2"]',
        reason: 'project',
        keys: { fileID: 'ph1', projectID: 'p2' },
      },
    ])
    expect(storedRows(sync, 'ws1', 'files').map((row) => row.id)).toEqual(['ph1'])
  })

  it('names them again, with their reasons, to a resend of the batch', () => {
    // One change is refused and one applies, so the resend is tested on a batch that was partly
    // taken.
    const changes = [
      { table: 'tasks', id: 't2', record: { name: 'Mine' } },
      { table: 'tasks', id: 't1', record: { name: 'Gate latch' } },
    ]
    const first = exchange(changes, 'batch-1')
    expect(exchange(changes, 'batch-1').refused).toEqual(first.refused)
    expect(first.refused).toEqual([{ table: 'tasks', id: 't2', reason: 'project' }])
  })
})
