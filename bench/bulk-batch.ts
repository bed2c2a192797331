import { grantRightsOnServer } from '../tests/support/group-rights.ts'
import { demoActionIds, demoTemplateId } from '../server/src/seed/demo-template-seed.ts'

// The large batch the sync benches send: new tasks of one project, by a member who may make them.

// The benches' user "u1" of "ws1" becomes a member who may make and edit tasks; the server makes
// no member on its own.
export async function grantTaskRights(serverUrl: string): Promise<void> {
  const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1' }
  await grantRightsOnServer(serverUrl, user, ['createTask', 'editTask'])
}

export function newTaskChanges(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    table: 'tasks',
    id: `bulk-${String(i)}`,
    isNew: true,
    record: { projectID: 'p1', name: `Bulk task number ${String(i)}`, priority: 1 },
  }))
}

// An offline session as a member's phone queues it, `groups` times two tasks and a form: each
// task created on a pin with its assignee and history, then its checklist item and comment; each
// form created, then its photo, the photo's link and the save that holds it. Ids start with
// `prefix`. The workspace needs `sessionWorkspaceRows` and the user the session's rights.
export function sessionChanges(groups: number, prefix: string) {
  const doneAt = Date.now()
  const task = (id: string) => [
    {
      table: 'tasks',
      id,
      isNew: true,
      record: {
        projectID: 'p1',
        name: `Task ${id}`,
        priority: 1,
        assignees: ['u1'],
        drawingVersionChanges: [{ id: 'dv-plan', x: 0.5, y: 0.5 }],
        history: [{ editedField: 'Created', doneAt }],
      },
    },
    {
      table: 'taskChecklistItems',
      id: `check-${id}`,
      isNew: true,
      record: {
        id: `check-${id}`,
        taskID: id,
        label: 'Check the seal',
        isCompleted: false,
        rank: 1,
      },
    },
    {
      table: 'comments',
      id: `comment-${id}`,
      isNew: true,
      record: {
        id: `comment-${id}`,
        linkedID: id,
        content: 'Seen on site',
        postedAt: doneAt,
        postedBy: 'u1',
        type: 'task',
      },
    },
  ]
  const form = (id: string) => {
    const photo = { id: `photo-${id}`, name: 'Gate.jpg', mime: 'image/jpeg', size: 3 }
    return [
      {
        table: 'forms',
        id,
        isNew: true,
        record: {
          projectID: 'p1',
          templateID: demoTemplateId,
          version: 1,
          name: `Inspection ${id}`,
          history: [{ id: `history-${id}`, actionID: demoActionIds.create, doneAt }],
        },
      },
      {
        table: 'files',
        id: photo.id,
        isNew: true,
        record: { ...photo, createdBy: 'u1', createdAt: doneAt },
      },
      {
        table: 'files_to_forms',
        id: '',
        isNew: true,
        record: { fileID: photo.id, formID: id, fieldID: 'field-photos' },
      },
      {
        table: 'forms',
        id,
        record: {
          data: { v: { SUM: `Inspection ${id}` }, p: { PHO: [{ ...photo, version: 0 }] } },
        },
      },
    ]
  }
  return Array.from({ length: groups }, (_, i) => {
    const id = `${prefix}-${String(i)}`
    return [...task(`${id}-a`), ...task(`${id}-b`), ...form(`${id}-f`)]
  }).flat()
}

// The same session as a day offline often goes: the first task and the first form made in the
// morning change again in the evening, its rename and one more save at the session's end.
export function spreadSessionChanges(groups: number, prefix: string) {
  const changes = sessionChanges(groups, prefix)
  const first = `${prefix}-0`
  return [
    ...changes,
    {
      table: 'forms',
      id: `${first}-f`,
      record: { data: { v: { SUM: `Inspection ${first}-f, seen again` } } },
    },
    { table: 'tasks', id: `${first}-a`, record: { name: `Task ${first}-a (closed)` } },
  ]
}

// One new task and `comments` comments on it, as a thread written offline.
export function commentedTaskChanges(comments: number, prefix: string) {
  const [task] = sessionChanges(1, prefix)
  const taskID = task?.id ?? prefix
  return [
    task,
    ...Array.from({ length: comments }, (_, i) => ({
      table: 'comments',
      id: `${taskID}-comment-${String(i)}`,
      isNew: true,
      record: {
        id: `${taskID}-comment-${String(i)}`,
        linkedID: taskID,
        content: `Seen on site, note ${String(i)}`,
        postedAt: Date.now(),
        postedBy: 'u1',
        type: 'task',
      },
    })),
  ]
}
