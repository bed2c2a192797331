/*
 * Renders the selection screen over a test database and in-memory services, then checks both what
 * the user sees and what is stored. Before each test a user, a project and two templates are
 * stored, one of them requiring a location. `open` builds the services and mounts the screen, so
 * anything a test wants in storage must be written before it is called. The templates arrive
 * through live queries, which is why tests wait for the first text before they act. Creation is
 * judged by the ID given to `onClose` and by the rows in the database.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { createStore, Provider } from 'jotai'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  storeFormTemplate,
  storeUserAndProject,
} from '../../../../tests/support/a-form-template.ts'
import { fixedClock } from '../../../../tests/support/fixed-clock.ts'
import { localWriteDeps } from '../../../outbox/write-with-outbox.ts'
import { KitTestRoot } from '../../../../tests/support/kit-test-root.tsx'
import { sequentialIds } from '../../../../tests/support/sequential-ids.ts'
import { openTestDatabase, type TestDatabase } from '../../../../tests/support/test-database.ts'
import { TestRights } from '../../../../tests/support/test-rights.ts'
import { userSettingsKey } from '../../../auth/user-settings-storage.ts'
import type { UserRight } from '../../../database/types/user-right.ts'
import { FixedDeviceLocation, type GeoPosition } from '../../../platform/device-location.ts'
import { MemoryAppDirectories } from '../../../platform/memory-app-directories.ts'
import { MemorySecureStorage } from '../../../platform/memory-secure-storage.ts'
import {
  userSettingsRevisionAtom,
  userSettingsStorageAtom,
} from '../../settings/user-settings-atoms.ts'
import { FormsServicesContext, type FormsServices } from '../forms-services.ts'
import { TemplateSelectionScreen } from './template-selection-screen.tsx'

// Unmounts the screen after each test, so that a query by text cannot match what an earlier test
// rendered.
afterEach(cleanup)

describe('the template selection screen', () => {
  let database: TestDatabase
  let storage: MemorySecureStorage
  const onClose = vi.fn<(formID?: string) => void>()

  beforeEach(async () => {
    database = await openTestDatabase()
    storage = new MemorySecureStorage()
    // The same ID that `userId` of the services resolves to, so both sources name one user.
    await storage.write('userID', 'u1')
    await storeUserAndProject(database.db)
    await storeFormTemplate(database.db, { templateID: 'audit', name: 'Site audit' })
    await storeFormTemplate(database.db, {
      templateID: 'gps',
      name: 'Crane check',
      requireGps: true,
    })
    // The mock is shared by the tests of this block: calls left from an earlier test would break
    // the check that `onClose` was not called.
    onClose.mockReset()
  })
  afterEach(async () => {
    await database.close()
  })

  // The location is refused unless a test passes a position. That does not hinder a template
  // stored without `requireGps`, as `locationForNewForm` returns for it before asking the device.
  function open(rights: UserRight[], position: GeoPosition | 'denied' = 'denied') {
    const services: FormsServices = {
      database: () => database.db,
      // Each call builds a new ID sequence, so numbering starts over with it; the creation test
      // counts on the form getting `form1`.
      writes: () =>
        localWriteDeps({
          db: database.db,
          clock: fixedClock(),
          ids: sequentialIds('form'),
          requestSync: () => undefined,
        }),
      userId: () => Promise.resolve('u1'),
      now: () => new Date(),
      rights: new TestRights(rights),
      location: new FixedDeviceLocation(position),
      storage,
      directories: () => new MemoryAppDirectories(),
      logEvent: vi.fn(),
      webLogin: {
        createScanner: () => {
          throw new Error('no camera')
        },
        authenticateUserOnWeb: () => Promise.resolve(undefined),
        logEvent: vi.fn(),
      },
    }
    const store = createStore()
    // Set before the first render, so that the settings atoms work on the same storage the tests
    // write to and read from.
    store.set(userSettingsStorageAtom, storage)
    render(
      <Provider store={store}>
        <KitTestRoot>
          <FormsServicesContext value={services}>
            <TemplateSelectionScreen
              origin={{ projectID: 'p1', locationType: 'projectHomePage', taskID: 't1' }}
              onClose={onClose}
            />
          </FormsServicesContext>
        </KitTestRoot>
      </Provider>,
    )
    // Returned so that a test can change atoms from outside the React tree, as the sync in the
    // banner test does.
    return store
  }

  it('searches the templates by name in any case; no match shows the empty state', async () => {
    open(['editAnyForm'])
    await screen.findByText('Site audit')
    expect(screen.getByText('Riverside')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Search' }))
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'AUDIT' } })
    // Both sides are lower-cased before comparing: `audit` is found in `site audit` but not in
    // `crane check`, so one template goes and the other stays.
    await waitFor(() => {
      expect(screen.queryByText('Crane check')).toBeNull()
    })
    expect(screen.getByText('Site audit')).toBeTruthy()
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'pump' } })
    // No name holds `pump`, so the shown list is empty although two templates are stored. Without
    // `manageTemplate` the view is the plain one, with no code to scan.
    expect(await screen.findByText('No templates yet')).toBeTruthy()
  })

  it('shows template managers the banner through a sync until they dismiss it, and stores the dismissal', async () => {
    await storage.write(userSettingsKey, JSON.stringify({ hasDoneTourWeb: 1 }))
    const store = open(['editAnyForm', 'manageTemplate'])
    const dismiss = await screen.findByRole('button', { name: 'Dismiss' })
    // A sync reads the settings again: the banner stays where it is meanwhile, not sliding away.
    const banner = dismiss.closest<HTMLElement>('[style*="transform"]')
    expect(banner?.style.transform).toBe('none')
    // Checked again right after `act`, with no waiting, so a banner that left and came back would
    // not pass unnoticed.
    act(() => {
      store.set(userSettingsRevisionAtom, (n) => n + 1)
    })
    expect(banner?.style.transform).toBe('none')
    fireEvent.click(dismiss)
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull()
    })
    // Read back from storage and not from the screen: a banner hidden only in memory would fail
    // here.
    expect(JSON.parse((await storage.read(userSettingsKey)) ?? '{}')).toMatchObject({
      banners: { hasDismissedCreateTemplatesBanner: true },
    })
    // The exact comparison also proves that the dismissal queues a single change, the one to the
    // user's row.
    const outbox = await database.db.executor.all('SELECT table_name, object_id FROM outbox')
    expect(outbox).toEqual([{ table_name: 'users', object_id: 'u1' }])
  })

  it('creates the form of a tapped template, linked to the task it was opened from', async () => {
    open(['editAnyForm'])
    fireEvent.click(await screen.findByText('Site audit'))
    await waitFor(() => {
      expect(onClose).toHaveBeenCalledWith('form1')
    })
    // The count comes from the table that links forms to tasks; one row means the origin's
    // `taskID` reached the stored form.
    expect(await database.db.formToTaskDao.watchCountByFormID('form1').first()).toBe(1)
  })

  it('creates no form of a template that needs the refused location', async () => {
    open(['editAnyForm'], 'denied')
    fireEvent.click(await screen.findByText('Crane check'))
    // Waiting for the message comes first: before the refusal is handled, the two checks below
    // would pass with nothing having happened.
    await screen.findByText('Could not get your location')
    expect(onClose).not.toHaveBeenCalled()
    expect(await database.db.executor.all('SELECT id FROM forms')).toEqual([])
  })
})
