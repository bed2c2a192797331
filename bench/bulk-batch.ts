import { grantRightsOnServer } from '../tests/support/group-rights.ts'
import { offlineSessionChanges } from '../server/src/sync/threads/offline-session-changes.ts'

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

// `newTaskChanges` with one history entry each, as a phone sends a task it made; `suffix` keeps
// their ids apart from those of the batches before.
export function newTaskChangesWithHistory(count: number, suffix: string) {
  return newTaskChanges(count).map((change) => ({
    ...change,
    id: `${change.id}-${suffix}`,
    record: { ...change.record, history: [{ editedField: 'Created', doneAt: Date.now() }] },
  }))
}

// An offline session as a member's phone queues it (`offlineSessionChanges`), by the benches'
// user. The workspace needs `sessionWorkspaceRows` and the user the session's rights.
export function sessionChanges(groups: number, prefix: string) {
  return offlineSessionChanges(groups, prefix, { userID: 'u1', doneAt: Date.now() })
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

// The users an administrator's session adds to its project; the workspace needs their rows.
export const sessionMemberIDs = Array.from({ length: 10 }, (_, i) => `member-${String(i)}`)

// The spread session as an administrator's day goes: every 500 changes he adds the next of
// `sessionMemberIDs` to the project, as the app queues a change of a project's members.
export function memberSessionChanges(groups: number, prefix: string) {
  return spreadSessionChanges(groups, prefix).flatMap((change, i) => {
    if (i % 500 !== 499) return [change]
    const userID = sessionMemberIDs[Math.floor(i / 500) % sessionMemberIDs.length] ?? 'member-0'
    const record = { columns: ['userID', 'projectID'], keys: [userID, 'p1'], type: 'add' }
    return [change, { table: 'users_projects', record }]
  })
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
