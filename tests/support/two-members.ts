import { grantRightsOnServer } from './group-rights.ts'
import { testUser, type SyncHarness } from './sync-harness.ts'

export const colleagueBo = { id: 'bo', email: 'bo@example.com' }

// The harness's user and her colleague Bo on its server: both members of the project "p1"
// (Riverside, made by Bo), each in a group that holds every right.
export async function putTwoMembersOfP1(h: SyncHarness): Promise<void> {
  for (const user of [testUser, { ...testUser, ...colleagueBo }]) {
    await grantRightsOnServer(h.server.url, user)
  }
  const put = (table: string, rows: Record<string, unknown>[]) =>
    h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
  await put('users_projects', [
    { userID: testUser.id, projectID: 'p1' },
    { userID: colleagueBo.id, projectID: 'p1' },
  ])
  await put('projects', [{ id: 'p1', code: 'RIV', name: 'Riverside', createdBy: colleagueBo.id }])
}
