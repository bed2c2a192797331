import { describe, expect, it, vi } from 'vitest'
import { setDeveloperLog } from '../../core/log-error.ts'
import { fakeShellServices, signedInStorage } from '../../../tests/support/shell-test-services.ts'
import { switchWorkspaces } from './switch-workspace.ts'

setDeveloperLog(() => undefined)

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
    services.refreshAccessTokens.mockRejectedValue(new Error('offline'))
    services.sendSwitchDatabase.mockRejectedValue(new Error('offline'))
    await switchWorkspaces(services, 'ws2', steps)
    expect(await services.secureStorage.read('currentDatabaseID')).toBe('ws2')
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

  it.each([
    ['the id is not stored', 'ws9', undefined],
    ['the database does not open', 'ws2', 'setCurrentDbID'],
    ['there is no API URL', 'ws2', 'apiUrl'],
  ] as const)(
    'when %s, puts the previous workspace back and leaves with an error',
    async (_name, id, failing) => {
      const { services, steps } = setUp()
      if (failing === 'setCurrentDbID') {
        services.databases.setCurrentDbID.mockImplementation((wanted: string) =>
          wanted === 'ws2' ? Promise.reject(new Error('locked')) : Promise.resolve(),
        )
      }
      if (failing === 'apiUrl') {
        let calls = 0
        services.apiUrl = () => {
          calls += 1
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
      expect(services.subscribeRights).toHaveBeenCalled()
      expect(steps.showError).toHaveBeenCalled()
      expect(steps.runSyncDialog).not.toHaveBeenCalled()
      expect(steps.go).toHaveBeenCalledExactlyOnceWith('/projects')
    },
  )
})
