import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../../../src/core/log-error.ts'
import { sendSliceBySlice } from '../../../../tests/support/batch-hold.ts'
import { grantRightsOnServer, memberRows } from '../../../../tests/support/group-rights.ts'
import {
  halfThings,
  queueLateChanges,
  queueOfflineSession,
  putSessionWorkspace,
  sessionRights,
  type SessionThing,
} from '../../../../tests/support/offline-session.ts'
import {
  startSyncHarness,
  testUser,
  type SyncDevice,
  type SyncHarness,
} from '../../../../tests/support/sync-harness.ts'

const ben = { id: 'u-ben', email: 'ben@example.com' }
const cleo = { id: 'u-cleo', email: 'cleo@example.com' }
const project = 'p1'

// An administrator's offline session of some 700 changes through /sync, on a server with a data
// file, which applies it in slices of about 125 changes: through the day he adds Cleo and Ben to
// the session's project and takes Cleo out again, as the app queues it; at its end he renames
// his first task and saves his first form again, so that their units span every membership
// change. Ben and Cleo reach only the projects they are members of.
describe(
  "an administrator's session that changes a project's members",
  { timeout: 120_000 },
  () => {
    let h: SyncHarness
    let benPhone: SyncDevice
    beforeEach(async () => {
      setDeveloperLog(() => undefined)
      h = await startSyncHarness({ withDataFile: true })
      await putSessionWorkspace(h, testUser)
      await grantRightsOnServer(h.server.url, testUser, [...sessionRights, 'manageUser'])
      for (const user of [ben, cleo]) {
        const rows = memberRows({ ...user, databaseID: testUser.databaseID }, sessionRights)
        for (const [table, tableRows] of Object.entries(rows)) {
          const limited = tableRows.map((row) =>
            table === 'user_groups' ? { ...row, download: 'project' } : row,
          )
          await h.post('/__test/sync/rows', {
            databaseID: testUser.databaseID,
            table,
            rows: limited,
          })
        }
      }
      benPhone = await h.device(ben)
      for (const device of [h, benPhone]) await device.api().apiSync()
    })
    afterEach(async () => {
      await h.close()
    })

    const serverTaskIDs = async () => new Set((await h.serverRows('tasks')).map((row) => row.id))

    it('is cut into slices of the usual size and ends with the members as made in order', async () => {
      // Before he is a member, Ben's task of the project is refused.
      const [refusedTask] = (await queueOfflineSession(benPhone, ben.id, ['task'])).taskIDs
      await benPhone.api().apiSync()
      expect(await serverTaskIDs()).not.toContain(refusedTask)

      const members = h.t.db.dao('userToProjectDao')
      const things = (count: number) =>
        Array.from({ length: count }, () => ['task', 'task', 'form'] as SessionThing[]).flat()
      const session = { taskIDs: [] as string[], formIDs: [] as string[] }
      const queue = async (count: number) => {
        const made = await queueOfflineSession(h, testUser.id, things(count))
        session.taskIDs.push(...made.taskIDs)
        session.formIDs.push(...made.formIDs)
      }
      await queue(20)
      await members.insert(cleo.id, project)
      await queue(12)
      await members.insert(ben.id, project)
      await queue(12)
      await members.deleteOne(cleo.id, project)
      await queue(20)
      await queueLateChanges(h, testUser.id, session)
      const queued = await h.t.db.outboxDao.getCount()
      expect(queued).toBe(64 * 11 + 3 + 2)

      const slices = await sendSliceBySlice(h.server.url, () => h.api().apiSync())
      // One hold before each commit: no slice longer than the usual for the members.
      expect(slices).toBeGreaterThanOrEqual(Math.ceil(queued / 125))
      expect(await h.t.db.outboxDao.getCount()).toBe(0)

      const memberships = (await h.serverRows('users_projects'))
        .filter((row) => row.projectID === project)
        .map((row) => row.userID)
      expect(memberships.sort()).toEqual([ben.id])
      const landed = { isLanded: true }
      expect(await halfThings(session, (table) => h.serverRows(table), landed)).toEqual([])
      const firstTask = (await h.serverRows('tasks')).find((row) => row.id === session.taskIDs[0])
      expect(String(firstTask?.name).endsWith('(closed)')).toBe(true)

      // Added, Ben holds the session and makes a task of the project himself.
      await benPhone.api().apiSync()
      const benTasks = await benPhone.t.executor.all('SELECT id FROM tasks')
      expect(benTasks.map((row) => row.id)).toEqual(expect.arrayContaining(session.taskIDs))
      const [benTask] = (await queueOfflineSession(benPhone, ben.id, ['task'])).taskIDs
      await benPhone.api().apiSync()
      expect(await serverTaskIDs()).toContain(benTask)
      expect(await benPhone.t.db.outboxDao.getCount()).toBe(0)
    })
  },
)
