import { membersGroup } from '../tests/support/group-rights.ts'

// The large batch the sync benches send: new tasks of one project, by a member who may make them.

export async function grantTaskRights(serverUrl: string): Promise<void> {
  await fetch(`${serverUrl}/__test/sync/rows`, {
    method: 'POST',
    body: JSON.stringify({
      databaseID: 'ws1',
      table: 'user_groups',
      rows: [membersGroup('ws1', ['createTask', 'editTask'])],
    }),
  })
}

export function newTaskChanges(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    table: 'tasks',
    id: `bulk-${String(i)}`,
    isNew: true,
    record: { projectID: 'p1', name: `Bulk task number ${String(i)}`, priority: 1 },
  }))
}
