/*
 * Checks the workspace switch in two ways. The first suite runs switchWorkspaces on fake services
 * and steps, and looks at the stored workspace id, the calls made and the one location opened at
 * the end. The second runs the real followNotification with openWorkspaceOfNotification as its
 * switch, over two test databases, to show in which workspace the read mark lands.
 */
import { describe, expect, it, vi } from 'vitest'
import { setDeveloperLog } from '../../core/log-error.ts'
import { fakeShellServices, signedInStorage } from '../../../tests/support/shell-test-services.ts'
import { switchWorkspaces, openWorkspaceOfNotification } from './switch-workspace.ts'
import { followNotification } from '../notifications/follow-notification.ts'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import { outboxRows } from '../../../tests/support/outbox-rows.ts'
import { anOfflineGraphClient } from '../../../tests/support/offline-graph-client.ts'
import '../../../tests/support/graphql-registry-setup.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'

setDeveloperLog(() => undefined)

/**
 * The given error becomes the result of the sync dialog; without one the dialog answers an empty
 * object, which means success. The storage knows ws1 and ws2, and ws1 is the current one.
 */
function setUp(syncError?: Error) {
  const fake = fakeShellServices({
    secureStorage: signedInStorage({ ws1: 'Site A', ws2: 'Site B' }),
  })
  const steps = {
    go: vi.fn(() => Promise.resolve()),
    isMounted: () => true,
    runSyncDialog: vi.fn(() => Promise.resolve(syncError ? { error: syncError } : {})),
    showError: vi.fn(),
  }
  return { ...fake, steps }
}

describe('switchWorkspaces', () => {
  it('opens the workspace, points the clients at it, drops old rights, syncs and opens its projects', async () => {
    const { services, steps } = setUp()
    // Both of these calls are best-effort in the switch, so their failures must not keep it from
    // reaching the projects list.
    services.refreshAccessTokens.mockRejectedValue(new Error('offline'))
    services.sendSwitchDatabase.mockRejectedValue(new Error('offline'))
    await switchWorkspaces(services, 'ws2', steps)
    expect(await services.secureStorage.read('currentDatabaseID')).toBe('ws2')
    // The switch passes empty user fields and takes the name from the stored workspace map.
    expect(services.initAnalytics).toHaveBeenCalledWith(
      expect.objectContaining({ workspaceID: 'ws2', currentWorkspaceName: 'Site B', userID: '' }),
    )
    expect(services.databases.insertAppDatabase).toHaveBeenCalledWith('ws2')
    expect(services.databases.setCurrentDbID).toHaveBeenCalledWith('ws2', services.secureStorage)
    expect(services.rebuildGraphClient).toHaveBeenCalledWith('https://api.test')
    expect(services.setRightsToNone).toHaveBeenCalled()
    expect(steps.runSyncDialog).toHaveBeenCalled()
    expect(steps.go).toHaveBeenCalledExactlyOnceWith('/projects')
  })

  // A failed sync alone does not bar the projects list: the error screen opens only when the
  // workspace has no database on the device either.
  it.each([
    ['the file is gone', false, '/workspace-sync-error'],
    ['the file is there', true, '/projects'],
  ])('after a failed sync when %s goes to %s', async (_name, exists, location) => {
    const { services, steps } = setUp(new Error('sync failed'))
    services.databases.checkIfDBExists.mockResolvedValue(exists)
    await switchWorkspaces(services, 'ws2', steps)
    expect(services.databases.checkIfDBExists).toHaveBeenCalledWith('ws2')
    expect(steps.go).toHaveBeenCalledExactlyOnceWith(location)
  })

  // Each row breaks the switch at a later point, but in all of them the new id has already been
  // written to the storage, so the previous one has to be written back.
  it.each([
    ['the id is not stored', 'ws9', undefined],
    ['the database does not open', 'ws2', 'setCurrentDbID'],
    ['there is no API URL', 'ws2', 'apiUrl'],
  ] as const)(
    'when %s, puts the previous workspace back and leaves with an error',
    async (_name, id, failing) => {
      const { services, steps } = setUp()
      if (failing === 'setCurrentDbID') {
        // Only ws2 is refused, because putting ws1 back goes through this same function and has to
        // succeed.
        services.databases.setCurrentDbID.mockImplementation((wanted: string) =>
          wanted === 'ws2' ? Promise.reject(new Error('locked')) : Promise.resolve(),
        )
      }
      if (failing === 'apiUrl') {
        let calls = 0
        services.apiUrl = () => {
          calls += 1
          // The first call comes from the switch and the second from the restore, so only the
          // switch fails and the client is rebuilt for ws1.
          if (calls === 1) throw new Error('No current url')
          return 'https://api.test'
        }
      }
      await switchWorkspaces(services, id, steps)
      expect(await services.secureStorage.read('currentDatabaseID')).toBe('ws1')
      expect(services.databases.setCurrentDbID).toHaveBeenLastCalledWith(
        'ws1',
        services.secureStorage,
      )
      // Renewing the rights is the last step of the restore, so this call shows that the steps
      // before it went through.
      expect(services.subscribeRights).toHaveBeenCalled()
      expect(steps.showError).toHaveBeenCalled()
      // The switch gives up before the sync, so the previous workspace is shown without a new run.
      expect(steps.runSyncDialog).not.toHaveBeenCalled()
      expect(steps.go).toHaveBeenCalledExactlyOnceWith('/projects')
    },
  )
})

describe('a notification of the other workspace the device holds', () => {
  // Two workspace databases; the fake's database switch picks the open one.
  async function setUpTwo() {
    const fake = fakeShellServices({
      secureStorage: signedInStorage({ ws1: 'Site A', ws2: 'Site B' }),
    })
    const databases = { ws1: await openTestDatabase(), ws2: await openTestDatabase() }
    let open: keyof typeof databases = 'ws1'
    const calls: string[] = []
    // Stands in for the database switch: it records the call and moves `open`, which the write
    // dependencies below read.
    fake.services.databases.setCurrentDbID.mockImplementation((id: string) => {
      calls.push(`open ${id}`)
      if (id === 'ws1' || id === 'ws2') open = id
      return Promise.resolve()
    })
    const pushed: string[] = []
    const follow = (workspaceID: string) =>
      followNotification(
        {
          writes: () => {
            // Names the database open at the moment the write is asked for, so a mark queued
            // before the switch would show up as ws1.
            calls.push(`read mark in ${open}`)
            return testWriteDeps(databases[open].db)
          },
          graphClient: () => anOfflineGraphClient(),
          logEvent: () => undefined,
          logError: () => undefined,
          now: () => new Date(2026, 5, 10, 9, 30),
          // The real function, so the stored id and the workspace map decide whether a switch
          // takes place.
          switchWorkspace: (id) => openWorkspaceOfNotification(fake.services, id),
          push: (location) => {
            calls.push(`push ${location}`)
            pushed.push(location)
          },
          replaceAll: (location) => calls.push(`replace ${location}`),
          openExternal: () => undefined,
        },
        { notificationID: 'n7', workspaceID, url: 'tasks/t1' },
        'pushNotification',
      )
    const close = async () => {
      await databases.ws1.close()
      await databases.ws2.close()
    }
    return { ...fake, databases, calls, follow, close }
  }

  it('switches to it first, queues the read mark there, then opens the item', async () => {
    const t = await setUpTwo()
    await t.follow('ws2')
    expect(await t.services.secureStorage.read('currentDatabaseID')).toBe('ws2')
    // The order is the point here: with the read mark first, its row would land in the outbox of
    // ws1.
    expect(t.calls).toEqual(['open ws2', 'read mark in ws2', 'push /wait-for-sync'])
    // Polled, so the test does not depend on the row being there the moment follow resolves.
    await expect
      .poll(async () => (await outboxRows(t.databases.ws2.db)).map((row) => row.id))
      .toEqual(['n7'])
    expect(await outboxRows(t.databases.ws1.db)).toEqual([])
    await t.close()
  })

  // For ws1 the stored id already matches, so no database is opened and the mark is queued at
  // once. For ws9 the workspace map has no entry: the answer is false before anything is written,
  // which leaves ws1 current and queues no mark.
  it.each([
    ['the open workspace stays open', 'ws1', 'ws1', ['read mark in ws1', 'push /wait-for-sync']],
    ['a workspace the device does not hold opens nothing', 'ws9', 'ws1', ['replace /projects']],
  ])('%s', async (_name, workspaceID, current, calls) => {
    const t = await setUpTwo()
    await t.follow(workspaceID)
    expect(await t.services.secureStorage.read('currentDatabaseID')).toBe(current)
    expect(t.calls).toEqual(calls)
    await t.close()
  })
})
