/*
 * Runs useDebugScreen against a test database and a fixed device, and checks what it returns both
 * when the database can be reached and when reaching it throws. beforeEach opens a separate
 * database for each test, and showDebug hands it to the hook through a function that is called on
 * demand. Rows written during a test reach the hook through its live query, so the assertions wait
 * for a value instead of reading it once.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react'
import { createStore, Provider } from 'jotai'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { AppDatabase } from '../../database/app-database.ts'
import { FixedDeviceInfo } from '../../platform/fixed-device-info.ts'
import { deviceInfoAtom } from './app-version-provider.ts'
import { inspectionOf } from '../../app/database-inspection.ts'
import { useDebugScreen } from './use-debug-screen.ts'

describe('useDebugScreen', () => {
  let database: TestDatabase
  beforeEach(async () => {
    database = await openTestDatabase()
  })
  afterEach(async () => {
    // Unmount first, so that no rendered hook is still reading when the database closes.
    cleanup()
    await database.close()
  })

  async function showDebug(open: () => AppDatabase) {
    const store = createStore()
    store.set(deviceInfoAtom, new FixedDeviceInfo({ versionName: '2.4.0', buildNumber: '118' }))
    const root = await modelHookRoot((children) => <Provider store={store}>{children}</Provider>)
    // Made once, outside the render callback, because the hook lists it as a dependency of its
    // live query. open() runs when the query asks for it, so a throw surfaces in the load and not
    // in this helper.
    const inspection = () => inspectionOf(open())
    return renderHook(() => useDebugScreen(inspection), { wrapper: root.wrapper })
  }

  it('reads the app version and the outbox counts, which follow a queued file', async () => {
    const hook = await showDebug(() => database.db)
    await waitFor(() => {
      expect(hook.result.current.load).toMatchObject({
        status: 'ready',
        value: { fileOutboxCount: 0, outboxCount: 0, lastBuildDate: undefined },
      })
    })
    expect(hook.result.current.appVersion).toBe('2.4.0+118')
    // The table name goes along with the statement; the hook, still mounted, is then expected to
    // move from 0 to 1 by itself.
    await act(() =>
      database.executor.run(
        'INSERT INTO "fileOutbox" ("id", "file_path") VALUES (?, ?)',
        ['f1', '/p'],
        ['fileOutbox'],
      ),
    )
    await waitFor(() => {
      expect(hook.result.current.load).toMatchObject({ value: { fileOutboxCount: 1 } })
    })
  })

  it('answers the failure to read when no workspace database is open', async () => {
    const hook = await showDebug(() => {
      throw new Error('No database is open')
    })
    await waitFor(() => {
      expect(hook.result.current.load.status).toBe('failed')
    })
    const { load } = hook.result.current
    // The status check narrows the union so that error can be read; with another status the
    // expression is false and the comparison fails.
    expect(load.status === 'failed' && String(load.error)).toBe('Error: No database is open')
  })
})
