import { grantRightsOnServer } from '../tests/support/group-rights.ts'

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
