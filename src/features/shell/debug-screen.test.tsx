/*
 * Renders the debug screen against a test database opened anew for each case, then reads its rows
 * back as text. The screen gets its data through a function, so one case can throw from it and
 * check the failed state. The others write rows with SQL, wait for a row title that appears once
 * loading is done, and compare values. The first case also writes while the screen is open, to
 * prove that it follows changes.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { createStore, Provider } from 'jotai'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { AppDatabase } from '../../database/app-database.ts'
import { FixedDeviceInfo } from '../../platform/fixed-device-info.ts'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { deviceInfoAtom } from './app-version-provider.ts'
import { inspectionOf } from '../../app/database-inspection.ts'
import { DebugScreen } from './debug-screen.tsx'

afterEach(cleanup)

/**
 * The database comes as a function, called when the screen asks for its inspection, so a throwing
 * one fails inside the load and not here.
 */
function showDebugScreen(database: () => AppDatabase) {
  const close = vi.fn()
  const inspection = () => inspectionOf(database())
  const store = createStore()
  // Version name and build number come back joined as `1.2.3+45` in the App Version row.
  store.set(deviceInfoAtom, new FixedDeviceInfo({ versionName: '1.2.3', buildNumber: '45' }))
  render(
    <Provider store={store}>
      <KitTestRoot>
        <DebugScreen inspection={inspection} close={close} />
      </KitTestRoot>
    </Provider>,
  )
  return close
}

/**
 * Relies on the value being the element right after its title. `getByText` throws when the title
 * is absent, so wait for a row first.
 */
const factOf = (title: string) => screen.getByText(title).nextElementSibling?.textContent

describe('DebugScreen', () => {
  let database: TestDatabase

  beforeEach(async () => {
    database = await openTestDatabase()
  })
  afterEach(async () => {
    await database.close()
  })

  it('shows the outbox counts and the last build date in milliseconds, and follows changes', async () => {
    await database.executor.run(
      'INSERT INTO "settings" ("id", "value_txt") VALUES (?, ?)',
      ['lbd', '0'],
      ['settings'],
    )
    showDebugScreen(() => database.db)
    expect(await screen.findByText('Debug Screen')).toBeTruthy()
    // The dialog title is drawn while loading too; a row title proves that the counts have
    // arrived.
    await screen.findByText('Records in outbox')
    expect(factOf('Records in outbox')).toBe('0')
    expect(factOf('Files in outbox')).toBe('0')
    expect(factOf('App Version')).toBe('1.2.3+45')
    // The start of 1970 in local time, then the raw milliseconds.
    expect(factOf('Last Build Date')).toBe(`${DateTimeConstants.dateTimeFormat(new Date(0))} - 0`)
    // West of UTC, time 0 falls on the last day of 1969, so both years pass.
    expect(factOf('Last Build Date')).toMatch(/19(69|70)/)

    await act(async () => {
      await database.executor.run(
        'INSERT INTO "fileOutbox" ("id", "file_path") VALUES (?, ?)',
        ['f1', '/p'],
        ['fileOutbox'],
      )
      await database.executor.run(
        'INSERT OR REPLACE INTO "settings" ("id", "value_txt") VALUES (?, ?)',
        ['lbd', '1700000000123'],
        ['settings'],
      )
    })
    // Nothing renders the screen again from here; polling waits for its own reload to show the
    // write.
    await expect.poll(() => factOf('Files in outbox')).toBe('1')
    expect(factOf('Records in outbox')).toBe('0')
    expect(factOf('Last Build Date')).toBe(
      `${DateTimeConstants.dateTimeFormat(new Date(1_700_000_000_123))} - 1700000000123`,
    )
    expect(factOf('Last Build Date')).toContain('2023')
  })

  it('shows the counts with an empty build date while the workspace was never synchronised', async () => {
    showDebugScreen(() => database.db)
    await screen.findByText('Records in outbox')
    expect(factOf('Last Build Date')).toBe('')
  })

  it('counts the queued changes that do not read among the records', async () => {
    // `{}` parses as JSON and `x` does not: two records, one of them unreadable.
    await database.executor.run(
      `INSERT INTO outbox VALUES ('o1', 't1', 'tasks', '{}', 0, 0, 1), ('o2', 't2', 'tasks', 'x', 0, 0, 2)`,
      [],
      ['outbox'],
    )
    showDebugScreen(() => database.db)
    await screen.findByText('Unreadable records in outbox')
    expect(factOf('Records in outbox')).toBe('2')
    expect(factOf('Unreadable records in outbox')).toBe('1')
  })

  it('shows why when no workspace database is open', async () => {
    showDebugScreen(() => {
      throw new Error('No database is open')
    })
    expect(await screen.findByText('Error: No database is open')).toBeTruthy()
  })
})
