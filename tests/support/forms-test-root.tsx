/*
 * Mounts form screens for component tests, over a test database and a navigator that the test can
 * inspect. A test builds the services from its database and rights, makes a navigator, and hands
 * both to the root component, which supplies them through context. The helper at the end does all
 * of this for the edit screen, in the order the screen needs: navigate first, then render.
 */
import { render } from '@testing-library/react'
import { createStore, Provider } from 'jotai'
import type { ReactNode } from 'react'
import { vi } from 'vitest'
import type { AppDatabase } from '../../src/database/app-database.ts'
import type { UserRight } from '../../src/database/types/user-right.ts'
import { FormEditScreen } from '../../src/features/forms/form-edit-screen.tsx'
import {
  FormsServicesContext,
  type FormsServices,
} from '../../src/features/forms/forms-services.ts'
import { NavigationHistoryObserver } from '../../src/navigation/navigation-history-observer.ts'
import { NavigatorContext } from '../../src/navigation/navigator-context.ts'
import { PageStackNavigator, type StackPage } from '../../src/navigation/page-stack-navigator.ts'
import { FixedDeviceLocation } from '../../src/platform/device-location.ts'
import { MemorySecureStorage } from '../../src/platform/memory-secure-storage.ts'
import { readAnswersOfGoneForm } from '../../src/sync/kept-answers.ts'
import { PageBackContext } from '../../src/ui/app-bar/page-back.ts'
import { formTestDeps } from './a-form-template.ts'
import { KitTestRoot } from './kit-test-root.tsx'
import { TestRights } from './test-rights.ts'

// The form screens' services over a test database for a user with the given rights.
export function formsTestServices(
  db: AppDatabase,
  rights: readonly UserRight[],
  overrides: Partial<FormsServices> = {},
): FormsServices {
  // Built once per call, so `writes` hands out the same object each time, and the user id and
  // directories come from it too.
  const deps = formTestDeps(db)
  return {
    database: () => db,
    writes: () => deps,
    userId: deps.userId,
    now: () => db.clock.now(),
    rights: new TestRights(rights),
    location: new FixedDeviceLocation('denied'),
    storage: new MemorySecureStorage(),
    directories: deps.directories,
    logEvent: vi.fn(),
    webLogin: {} as FormsServices['webLogin'],
    // Bound to the `db` argument, not to `database`: an override that swaps `database` leaves this
    // reading the first one.
    goneFormAnswers: (formID, version, save) =>
      readAnswersOfGoneForm(db.executor, formID, version, save),
    ...overrides,
  }
}

export function testFormsNavigator(): PageStackNavigator {
  return new PageStackNavigator({
    services: { createForm: () => Promise.reject(new Error('unused')) },
    observers: [new NavigationHistoryObserver<StackPage>()],
    logPageLoad: () => undefined,
  })
}

/**
 * Each render of this root makes a new store, so atom values never carry over from one test to
 * another. The kit's hosts wrap the two contexts, so what DialogHost itself renders sits outside
 * the navigator and services given here.
 */
export function FormsTestRoot({
  services,
  navigator,
  children,
}: {
  services: FormsServices
  navigator: PageStackNavigator
  children: ReactNode
}) {
  return (
    <Provider store={createStore()}>
      <KitTestRoot>
        <NavigatorContext.Provider value={navigator}>
          <FormsServicesContext value={services}>{children}</FormsServicesContext>
        </NavigatorContext.Provider>
      </KitTestRoot>
    </Provider>
  )
}

/** The edit screen of a stored form, for a user with the given rights; its page pops by `pop`. */
export async function showFormEditScreen(
  db: AppDatabase,
  formID: string,
  pop: () => void,
  rights: readonly UserRight[] = ['editAnyForm'],
): Promise<void> {
  const navigator = testFormsNavigator()
  // Awaited before rendering, so the navigator already stands at the form's page when the screen
  // first reads it: for form "f1" that is "/forms/f1/edit".
  await navigator.go(`/forms/${formID}/edit`)
  render(
    <FormsTestRoot services={formsTestServices(db, rights)} navigator={navigator}>
      <PageBackContext value={{ canPop: true, pop }}>
        <FormEditScreen formID={formID} />
      </PageBackContext>
    </FormsTestRoot>,
  )
}
