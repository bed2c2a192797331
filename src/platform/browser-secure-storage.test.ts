/*
 * Drives write, delete and deleteAll through one storage while a second on the same database name
 * stands in for another tab, and follows the change count of both.
 */
import { describe, expect, it, vi } from 'vitest'
import { BrowserSecureStorage } from './browser-secure-storage.ts'

// Node has no IndexedDB: every change fails to land, and is counted all the same.
describe('BrowserSecureStorage change count', () => {
  it.each([
    ['a write', (storage: BrowserSecureStorage) => storage.write('key', 'value')],
    ['a delete', (storage: BrowserSecureStorage) => storage.delete('key')],
    ['a delete of everything', (storage: BrowserSecureStorage) => storage.deleteAll()],
  ])(
    'counts %s as it is called, and tells the other tabs once it has ended',
    async (_name, change) => {
      // A random name per case gives each its own channel, so late messages from one case cannot
      // raise another's count.
      const name = `changes-${String(Math.random())}`
      const here = new BrowserSecureStorage(name)
      const otherTab = new BrowserSecureStorage(name)
      const ended = change(here).catch(() => undefined)
      // Read before any await: the first count is added synchronously by the call itself.
      expect(here.changes).toBe(1)
      await ended
      expect(here.changes).toBe(2)
      await vi.waitFor(() => {
        // Only one, since the other tab hears a single message at the end; delivery is
        // asynchronous, hence the wait.
        expect(otherTab.changes).toBe(1)
      })
      expect(new BrowserSecureStorage(`${name}-other`).changes).toBe(0)
    },
  )
})
