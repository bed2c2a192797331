/*
 * Sends the switch request to a server that the sync harness starts afresh for each test, and
 * checks that the answer's status decides whether the promise resolves or rejects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sendPostSwitchDatabase } from './switch-database.ts'
import { startSyncHarness, type SyncHarness } from '../../tests/support/sync-harness.ts'

describe('the workspace switch request', () => {
  let h: SyncHarness
  beforeEach(async () => {
    h = await startSyncHarness()
  })
  afterEach(async () => {
    await h.close()
  })
  // Passing undefined as the URL would bring in the default, the harness server's, so the case
  // without a URL passes an empty string.
  const send = (databaseID: string, apiUrl: string | undefined = h.server.url) =>
    sendPostSwitchDatabase(
      {
        http: h.http,
        tokens: () => ({ getAccessToken: () => Promise.resolve(h.token) }),
        apiUrl: () => apiUrl,
      },
      databaseID,
    )

  it('is accepted with 201', async () => {
    await expect(send('ws1')).resolves.toBeUndefined()
  })

  it.each([
    [200, 'Failed to switch database: 200'],
    [500, 'Failed to switch database: 500'],
  ])('fails on %i', async (status, message) => {
    // Sets the answer for this path before the request goes out; 200 is refused just as 500 is.
    await h.post('/__test/script', { path: '/switch-database', status, body: {} })
    await expect(send('ws1')).rejects.toThrow(message)
  })

  it('fails for a workspace that is not the user’s, and without a URL', async () => {
    await expect(send('other')).rejects.toThrow('Failed to switch database: 403')
    await expect(send('ws1', '')).rejects.toThrow('No current url')
  })
})
