import { demoActionIds, demoTemplateId } from '../../seed/demo-template-seed.ts'

// An offline session as a member's phone queues it, `groups` times two tasks and a form: each
// task created on a pin with its assignee and history, then its checklist item and comment; each
// form created, then its photo, the photo's link and the save that holds it. Ids start with
// `prefix`. The workspace needs the project "p1" with the drawing version "dv-plan", the demo
// inspection template, and the user the rights to make tasks and forms.
export function offlineSessionChanges(
  groups: number,
  prefix: string,
  { userID, doneAt }: { userID: string; doneAt: number },
) {
  const task = (id: string) => [
    {
      table: 'tasks',
      id,
      isNew: true,
      record: {
        projectID: 'p1',
        name: `Task ${id}`,
        priority: 1,
        assignees: [userID],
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
        postedBy: userID,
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
        record: { ...photo, createdBy: userID, createdAt: doneAt },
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
