/*
 * Runs the my actions screen and its badge against a real test database, with the navigator,
 * rights and settings supplied by the test. Each test starts from the same stored tasks, and
 * show() mounts an element inside the providers it needs. The expected numbers follow from those
 * tasks, so adding or changing one shifts the counts in several tests.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import { createStore, Provider } from 'jotai'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  aTask,
  aUser,
  storeAssignees,
  storeTasks,
  storeUsers,
} from '../../../tests/support/a-task.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { TestRights } from '../../../tests/support/test-rights.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { userSettingsKey } from '../../auth/user-settings-storage.ts'
import { NavigatorContext } from '../../navigation/navigator-context.ts'
import type { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import { MemoryBoxStore } from '../../platform/memory-box-store.ts'
import { Brightness } from '../../theme/brightness.ts'
import { fixedDeviceBrightness } from '../../theme/device-brightness.ts'
import { ThemeProviderMobile } from '../../theme/theme-provider-mobile.tsx'
import { ThemeStore, themeBoxName } from '../../theme/theme-store.ts'
import { UserIdReaderContext } from '../../ui/screen/current-user-id.tsx'
import {
  userSettingsRevisionAtom,
  userSettingsStorageAtom,
} from '../settings/user-settings-atoms.ts'
import { MyActionsIcon } from './my-actions-icon.tsx'
import { MyActionsScreen } from './my-actions-screen.tsx'
import { MyActionsServicesContext, type MyActionsServices } from './my-actions-services.ts'
import { RecordingEffects } from '../../../tests/support/recording-effects.ts'
import { ScreenEffectsContext } from '../../ui/effects/screen-effects.ts'

describe('my actions', () => {
  let database: TestDatabase
  let pushed: string[]

  beforeEach(async () => {
    database = await openTestDatabase()
    pushed = []
    const { db } = database
    await storeUsers(db, aUser({ id: 'u1' }))
    // For u1, one task is to start (new) and three are to complete (started, elsewhere, end
    // unset). In p1 alone it is one and two, as elsewhere belongs to p2. The ended task is in no
    // count.
    await storeTasks(
      db,
      aTask({ id: 'new', projectID: 'p1' }),
      aTask({ id: 'started', projectID: 'p1', actualStartDate: 100 }),
      aTask({ id: 'elsewhere', projectID: 'p2', actualStartDate: 100 }),
      aTask({ id: 'ended', projectID: 'p1', actualStartDate: 100, actualEndDate: 200 }),
      // -1 means "not set": still open.
      aTask({ id: 'end unset', projectID: 'p1', actualStartDate: 100, actualEndDate: -1 }),
      aTask({ id: 'not mine', projectID: 'p1' }),
    )
    // The task called not mine gets no assignee, which keeps it out of the counts although it is
    // open and in p1.
    await storeAssignees(
      db,
      ['new', 'u1'],
      ['started', 'u1'],
      ['elsewhere', 'u1'],
      ['ended', 'u1'],
      ['end unset', 'u1'],
    )
  })
  afterEach(async () => {
    // Unmounting comes first so that the live queries of the screen are gone before their database
    // closes.
    cleanup()
    await database.close()
  })

  // Mounts the element for user u1. Without options there are no rights and the settings are an
  // empty object, so the forms are left out and the web-app row shows.
  async function show(
    element: React.ReactNode,
    options: {
      rights?: UserRight[]
      settings?: object
      store?: ReturnType<typeof createStore>
    } = {},
  ) {
    const services: MyActionsServices = {
      database: () => database.db,
      logEvent: () => undefined,
      rights: new TestRights(options.rights ?? []),
      webLogin: {} as MyActionsServices['webLogin'],
    }
    const store = options.store ?? createStore()
    // Written before the storage is handed to the atom and before rendering, so the first read
    // already finds the settings.
    await database.storage.write(userSettingsKey, JSON.stringify(options.settings ?? {}))
    store.set(userSettingsStorageAtom, database.storage)
    const themes = await ThemeStore.open(new MemoryBoxStore().box(themeBoxName))
    const navigator = {
      // Records the destination instead of navigating, so a test can check where a press leads.
      push: (location: string) => {
        pushed.push(location)
        return Promise.resolve(undefined)
      },
      addBackHandler: () => () => undefined,
      isCurrent: () => true,
    } as unknown as PageStackNavigator
    render(
      <Provider store={store}>
        <ThemeProviderMobile
          store={themes}
          deviceBrightness={fixedDeviceBrightness(Brightness.light)}
        >
          <ScreenEffectsContext value={new RecordingEffects()}>
            <NavigatorContext.Provider value={navigator}>
              <UserIdReaderContext.Provider value={() => Promise.resolve('u1')}>
                <MyActionsServicesContext.Provider value={services}>
                  {element}
                </MyActionsServicesContext.Provider>
              </UserIdReaderContext.Provider>
            </NavigatorContext.Provider>
          </ScreenEffectsContext>
        </ThemeProviderMobile>
      </Provider>,
    )
  }
  // Takes the whole text of the row's button and removes the label, so a row reading "To start1"
  // gives "1". Outside a button the result is undefined.
  const countOf = async (label: string) => {
    const row = (await screen.findByText(label)).closest('button')
    return row?.textContent.replace(label, '')
  }

  it.each([
    ['all projects', undefined, '1', '3'],
    ['one project', 'p1', '1', '2'],
  ])('counts the open assigned tasks of %s', async (_name, projectId, toStart, toComplete) => {
    // A stored tour value hides the web-app row, which the last expectation of this test relies
    // on.
    await show(<MyActionsScreen projectId={projectId} />, { settings: { hasDoneTourWeb: 1 } })
    // The row can be on screen before its live count has arrived, so both numbers are retried
    // until they match.
    await waitFor(async () => {
      expect(await countOf('To start')).toBe(toStart)
      expect(await countOf('To complete')).toBe(toComplete)
    })
    expect(screen.queryByText('FORMS')).toBeNull()
    expect(screen.queryByText('Log in on the web app to see more')).toBeNull()
  })

  it('shows the forms row with a forms right and the web-app row before a web tour', async () => {
    // The settings are left out, so hasDoneTourWeb is undefined and the web-app row appears; one
    // right to edit forms is enough for the forms section.
    await show(<MyActionsScreen />, { rights: ['editSpecificForm'] })
    expect(await screen.findByText('Log in on the web app to see more')).toBeTruthy()
    // No form is stored, yet the row stays and shows 0.
    expect(await countOf('Forms waiting for you')).toBe('0')
    const texts = Array.from(
      document.querySelectorAll('button, h2, h6, [role="heading"], span, p'),
      (e) => e.textContent,
    )
    // The texts are collected in document order, so a smaller index means higher on the page.
    expect(texts.indexOf('FORMS')).toBeLessThan(texts.indexOf('TASKS'))
    ;(await screen.findByText('To complete')).closest('button')?.click()
    // The screen was opened without a project, so the location has no project-id.
    expect(pushed).toEqual(['/tasks?status=work-in-progress&assignee=u1&group-by=to-complete'])
  })

  it('badges every open task and the web-app row, and keeps the count while a sync re-reads', async () => {
    // Made here and not inside show(), because the test must reach the same store later to trigger
    // the re-read.
    const store = createStore()
    await show(<MyActionsIcon />, { store })
    await waitFor(() => {
      // Four open tasks of u1 across both projects plus 1 for the web-app row; forms add nothing
      // without the right.
      expect(screen.getByText('5')).toBeTruthy()
    })
    // Raising the revision stands for a sync that makes the settings be read again.
    act(() => {
      store.set(userSettingsRevisionAtom, (n) => n + 1)
    })
    // Checked at once, without waiting: if the settings fell back to loading during the re-read,
    // the web-app row would drop out and the badge would show 4.
    expect(screen.getByText('5')).toBeTruthy()
  })
})
