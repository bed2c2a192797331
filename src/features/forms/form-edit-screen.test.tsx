import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { createStore, Provider } from 'jotai'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  formTestDeps,
  storeFormTemplate,
  storeUserAndProject,
} from '../../../tests/support/a-form-template.ts'
import { outboxRows } from '../../../tests/support/outbox-rows.ts'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { NavigationHistoryObserver } from '../../navigation/navigation-history-observer.ts'
import { NavigatorContext } from '../../navigation/navigator-context.ts'
import { PageStackNavigator, type StackPage } from '../../navigation/page-stack-navigator.ts'
import { FixedDeviceLocation } from '../../platform/device-location.ts'
import { MemorySecureStorage } from '../../platform/memory-secure-storage.ts'
import { PageBackContext } from '../../ui/app-bar/page-back.ts'
import { createForm } from './form-creation-actions.ts'
import { FormEditScreen } from './form-edit-screen.tsx'
import { FormsServicesContext, type FormsServices } from './forms-services.ts'

afterEach(cleanup)

describe('the form edit screen', () => {
  let database: TestDatabase
  let formID: string
  const pop = vi.fn()
  const outboxTables = async () =>
    (await database.db.executor.all('SELECT table_name FROM outbox ORDER BY rowid')).map(
      (row) => row.table_name,
    )

  beforeEach(async () => {
    database = await openTestDatabase()
    await storeUserAndProject(database.db)
    await storeFormTemplate(database.db, {
      fields: [
        { id: 'count', name: 'Count', type: 'NUMBER_INTEGER', shortID: 'CNT' },
        {
          id: 'double',
          name: 'Double',
          type: 'FORMULA',
          shortID: 'DBL',
          extra: { formula: '$count * 2' },
        },
      ],
    })
    formID = await createForm(formTestDeps(database.db), { projectID: 'p1', templateID: 'm1' })
    pop.mockReset()
  })
  afterEach(async () => {
    await database.close()
  })

  async function show(rights: UserRight[]) {
    const deps = formTestDeps(database.db)
    const services: FormsServices = {
      database: () => database.db,
      writes: () => deps,
      userId: deps.userId,
      hasRight: (right) => rights.includes(right),
      whenRightsKnown: () => Promise.resolve(),
      location: new FixedDeviceLocation('denied'),
      storage: new MemorySecureStorage(),
      directories: deps.directories,
      logEvent: vi.fn(),
      webLogin: {} as FormsServices['webLogin'],
    }
    const navigator = new PageStackNavigator({
      services: { createForm: () => Promise.reject(new Error('unused')) },
      observers: [new NavigationHistoryObserver<StackPage>()],
      logPageLoad: () => undefined,
    })
    await navigator.go(`/forms/${formID}/edit`)
    render(
      <Provider store={createStore()}>
        <KitTestRoot>
          <NavigatorContext.Provider value={navigator}>
            <PageBackContext value={{ canPop: true, pop }}>
              <FormsServicesContext value={services}>
                <FormEditScreen formID={formID} />
              </FormsServicesContext>
            </PageBackContext>
          </NavigatorContext.Provider>
        </KitTestRoot>
      </Provider>,
    )
  }

  const back = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
  }

  it('leaves at once without changes; with one it asks, keeps the screen on no and saves on Save', async () => {
    await show(['editAnyForm'])
    const count = await screen.findByLabelText(/Count$/, { selector: 'input' })
    back()
    await waitFor(() => {
      expect(pop).toHaveBeenCalledTimes(1)
    })

    fireEvent.change(count, { target: { value: '21' } })
    expect(screen.getByText('42')).toBeTruthy()
    back()
    fireEvent.click(await screen.findByRole('button', { name: 'NO' }))
    expect(pop).toHaveBeenCalledTimes(1)

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'SAVE' }))
      await Promise.resolve()
    })
    await waitFor(() => {
      expect(pop).toHaveBeenCalledTimes(2)
    })
    expect(await outboxTables()).toEqual(['forms', 'forms'])
    const { form } = await database.db.formDao.watchOne(formID).first()
    expect(form.data.values?.get('CNT')).toBe(21)
  })

  it('renames the form above its first section, at most 150 characters, and saves the name', async () => {
    await show(['editAnyForm'])
    const name = await screen.findByLabelText(/^\*? ?ID$/, { selector: 'input' })
    expect(name).toHaveProperty('maxLength', 150)
    fireEvent.change(name, { target: { value: 'Gate check, north' } })
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'SAVE' }))
      await Promise.resolve()
    })
    await waitFor(() => {
      expect(pop).toHaveBeenCalledTimes(1)
    })
    const { form } = await database.db.formDao.watchOne(formID).first()
    expect(form.name).toBe('Gate check, north')
    expect((await outboxRows(database.db)).at(-1)?.json).toEqual({ name: 'Gate check, north' })
  })

  it('is read-only for a user who may not edit the form', async () => {
    await show([])
    await screen.findByText('General (1/1)')
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull()
    expect(screen.getByLabelText(/Count$/, { selector: 'input' })).toHaveProperty('disabled', true)
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull()
  })
})
