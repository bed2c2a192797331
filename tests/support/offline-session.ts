import type { Comment } from '../../src/database/tables/comments.ts'
import { createForm } from '../../src/features/forms/form-creation-actions.ts'
import { saveForm, type FormSaveDeps } from '../../src/features/forms/form-save-actions.ts'
import { saveTask } from '../../src/features/tasks/task-actions.ts'
import { DateTimeValue } from '../../src/graphql/scalars/date-time.ts'
import { FormPhoto } from '../../src/graphql/types/form-photo.ts'
import { localWriteDepsOf } from '../../src/outbox/write-with-outbox.ts'
import { systemClock } from '../../src/platform/clock.ts'
import { demoTemplateId, demoTemplateRows } from '../../server/src/seed/demo-template-seed.ts'
import { aFile } from './a-file.ts'
import { aTask } from './a-task.ts'
import { anActor } from './outbox-rows.ts'
import { grantRightsOnServer } from './group-rights.ts'
import { testUser, type SyncDevice, type SyncHarness } from './sync-harness.ts'
import { formCreator } from './a-form-template.ts'

// A member's offline session as his phone queues it, through the app's own actions: tasks, each
// created on a pin of the site plan with him as assignee, then given a checklist item and a
// comment; and site inspections, each created, then saved with a summary and a photo. Each task
// and each form is one thing with its parts, which a comment only follows; a half thing is one
// another phone must never hold, and a comment without its task one too.

type Row = Record<string, unknown>

const sessionProject = 'p1'
const drawingVersionID = 'dv-plan'

// The rows of the workspace the session works in: the project, its site plan and the template.
export function sessionWorkspaceRows(now: number): Record<string, Row[]> {
  return {
    projects: [{ id: sessionProject, code: 'RIV', name: 'Riverside', isActive: true }],
    drawings: [{ id: 'd-plan', title: 'Site plan', projectID: sessionProject }],
    drawingVersions: [
      {
        id: drawingVersionID,
        fileName: 'plan.pdf',
        drawingID: 'd-plan',
        createdBy: 'u1',
        createdAt: 1,
        mime: 'application/pdf',
        size: 1,
      },
    ],
    ...demoTemplateRows(now),
  }
}

// Puts those rows on the harness's server, with the details of the session's member `user`.
export async function putSessionWorkspace(
  h: Pick<SyncHarness, 'post'>,
  user: { id: string; databaseID: string },
): Promise<void> {
  const rows = {
    ...sessionWorkspaceRows(Date.now()),
    usersDetails: [{ id: user.id, companyID: null }],
  }
  for (const [table, tableRows] of Object.entries(rows)) {
    await h.post('/__test/sync/rows', { databaseID: user.databaseID, table, rows: tableRows })
  }
}

// The rights the session's member needs: tasks, and any form.
export const sessionRights = ['createTask', 'editTask', 'manageForm', 'uploadPhoto']

// The session's workspace on the harness's server: its rows, the member and his colleague with
// `rights`, and each one's phone synced once; answers the colleague's phone.
export async function openSessionWorkspace(
  h: SyncHarness,
  colleague: { id: string; email: string },
  rights: readonly string[] = sessionRights,
): Promise<SyncDevice> {
  await putSessionWorkspace(h, testUser)
  await grantRightsOnServer(h.server.url, testUser, rights)
  await grantRightsOnServer(h.server.url, { ...colleague, databaseID: testUser.databaseID }, rights)
  const phone = await h.device(colleague)
  for (const device of [h, phone]) await device.api().apiSync()
  return phone
}

// What the session's writes need of a phone: its database and its file directories.
export interface SessionDevice {
  t: Pick<SyncDevice['t'], 'db'>
  directories: SyncDevice['directories']
}

export interface OfflineSession {
  taskIDs: string[]
  formIDs: string[]
}

export type SessionThing = 'task' | 'form'

// `things` lists what is made, in its order.
export async function queueOfflineSession(
  device: SessionDevice,
  userID: string,
  things: readonly SessionThing[],
): Promise<OfflineSession> {
  const db = device.t.db
  const writes: FormSaveDeps = {
    ...localWriteDepsOf(db),
    clock: systemClock,
    userId: () => Promise.resolve(userID),
    directories: () => device.directories,
  }
  const session: OfflineSession = { taskIDs: [], formIDs: [] }
  for (const [n, thing] of things.entries()) {
    if (thing === 'task') session.taskIDs.push(await queueTask(writes, device, userID, n))
    else session.formIDs.push(await queueForm(writes, device, userID, n))
  }
  return session
}

async function queueTask(
  writes: FormSaveDeps,
  device: SessionDevice,
  userID: string,
  n: number,
): Promise<string> {
  const taskID = await saveTask(writes, anActor(userID), {
    stored: undefined,
    edited: aTask({ id: '', name: `Task ${String(n)}`, projectID: sessionProject }),
    assignees: { stored: [], edited: [userID] },
    creation: {
      projectID: sessionProject,
      drawingVersionID,
      photoIDs: new Set(),
      position: { x: 0.5, y: 0.5 },
    },
  })
  await device.t.db.dao('taskChecklistItemDao').insertOne({
    id: `check-${taskID}`,
    taskID,
    label: 'Check the seal',
    isCompleted: false,
    rank: 1,
  })
  const comment: Comment = {
    id: `comment-${taskID}`,
    linkedID: taskID,
    content: 'Seen on site',
    postedAt: DateTimeValue.fromDate(new Date()),
    postedBy: userID,
  }
  await device.t.db.dao('commentDao').insertOne(comment, 'task')
  return taskID
}

const photoField = 'field-photos'

async function queueForm(
  writes: FormSaveDeps,
  device: SessionDevice,
  userID: string,
  n: number,
): Promise<string> {
  const formID = await createForm(writes, formCreator, {
    projectID: sessionProject,
    templateID: demoTemplateId,
  })
  const photoID = `photo-${formID}`
  await device.directories.write('documents', photoID, new Uint8Array([1, 2, 3]))
  const photo = FormPhoto.create((b) => {
    b.id = photoID
    b.name = `${photoID}.jpg`
    b.mime = 'image/jpeg'
    b.size = 3
    b.createdBy = userID
    b.createdAt = DateTimeValue.fromEpochMilliseconds(1)
  })
  await saveForm(writes, formID, (stored) => ({
    ...stored,
    form: {
      ...stored.form,
      data: stored.form.data.rebuild((b) => {
        b.values.set('SUM', `Inspection ${String(n)}`)
        b.photos.set('PHO', [photo])
      }),
    },
    files: [
      ...stored.files,
      { fieldID: photoField, version: 0, file: aFile({ id: photoID, createdBy: userID }) },
    ],
  }))
  return formID
}

// What a member does at the end of the day to what he made first: the first task renamed, the
// first form saved again with a new summary.
export async function queueLateChanges(
  device: SessionDevice,
  userID: string,
  session: OfflineSession,
): Promise<void> {
  const writes: FormSaveDeps = {
    ...localWriteDepsOf(device.t.db),
    clock: systemClock,
    userId: () => Promise.resolve(userID),
    directories: () => device.directories,
  }
  const [taskID] = session.taskIDs
  const stored = taskID === undefined ? undefined : await device.t.db.dao('taskDao').getOne(taskID)
  if (stored !== undefined) {
    await saveTask(writes, anActor(userID), {
      stored,
      edited: { ...stored, name: `${stored.name} (closed)` },
    })
  }
  const [formID] = session.formIDs
  if (formID === undefined) return
  await saveForm(writes, formID, (form) => ({
    ...form,
    form: {
      ...form.form,
      data: form.form.data.rebuild((b) => {
        b.values.set('SUM', 'Inspection seen again in the evening')
      }),
    },
  }))
}

function parsed(value: unknown): Row {
  if (typeof value === 'string') return parsed(JSON.parse(value) as unknown)
  return typeof value === 'object' && value !== null ? (value as Row) : {}
}

// The session's half things among the rows a reader holds (a phone's tables or the server's),
// and its parts held more than once: "task <id> without its checklist item" and the like; a
// comment may come after its task, but never before, and once the session `isLanded` it is
// there too. `rowsOf` answers a table's rows.
export async function halfThings(
  session: OfflineSession,
  rowsOf: (table: string) => Promise<readonly Row[]>,
  { isLanded = false }: { isLanded?: boolean } = {},
): Promise<string[]> {
  const [tasks, forms] = [await rowsOf('tasks'), await rowsOf('forms')]
  const parts = {
    assignee: ['tasks_users', 'taskID'],
    pin: ['tasks_drawingVersions', 'taskID'],
    'checklist item': ['taskChecklistItems', 'taskID'],
    comment: ['comments', 'linkedID'],
    'photo link': ['files_to_forms', 'formID'],
    'history entry': ['formHistories', 'formID'],
  } as const
  const partRows = new Map<string, readonly Row[]>()
  for (const [table] of Object.values(parts)) partRows.set(table, await rowsOf(table))
  const faults: string[] = []
  const followers = new Set<keyof typeof parts>(['comment'])
  const check = (kind: string, id: string, isHeld: boolean, names: (keyof typeof parts)[]) => {
    for (const name of names) {
      const [table, column] = parts[name]
      const count = (partRows.get(table) ?? []).filter((row) => row[column] === id).length
      const mayWait = followers.has(name) && !isLanded
      if (isHeld && count === 0 && !mayWait) faults.push(`${kind} ${id} without its ${name}`)
      if (!isHeld && count > 0) faults.push(`the ${name} of ${kind} ${id} without it`)
      if (count > 1) faults.push(`${kind} ${id} with its ${name} ${String(count)} times`)
    }
  }
  for (const id of session.taskIDs) {
    const isHeld = tasks.some((row) => row.id === id)
    check('task', id, isHeld, ['assignee', 'pin', 'checklist item', 'comment'])
  }
  for (const id of session.formIDs) {
    const form = forms.find((row) => row.id === id)
    check('form', id, form !== undefined, ['photo link', 'history entry'])
    if (form === undefined) continue
    const data = parsed(form.data)
    if (typeof parsed(data.v).SUM !== 'string') faults.push(`form ${id} without its summary`)
    if (!Array.isArray(parsed(data.p).PHO)) faults.push(`form ${id} without its photo`)
  }
  return faults
}
