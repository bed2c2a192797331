/*
 * Tests the selection's model through its hook, without drawing the screen. `showSelection` wraps
 * the hook in the contexts it reads, waits until both stored templates are shown and returns the
 * handles a test needs. From there a test grants a right, sets the search text or creates a form,
 * and reads the model again from `hook.result.current`, which holds the values of the latest
 * render.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { createStore, Provider } from 'jotai'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  storeFormTemplate,
  storeUserAndProject,
} from '../../../../tests/support/a-form-template.ts'
import { formsTestServices } from '../../../../tests/support/forms-test-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../../tests/support/test-database.ts'
import { RecordingEffects } from '../../../../tests/support/recording-effects.ts'
import { TestRights } from '../../../../tests/support/test-rights.ts'
import type { UserRight } from '../../../database/types/user-right.ts'
import { ScreenEffectsContext } from '../../../ui/effects/screen-effects.ts'
import { SearchScope, useSearch } from '../../../ui/search/search-scope.tsx'
import { FormsServicesContext } from '../forms-services.ts'
import { useTemplateSelection } from './use-template-selection.ts'

/**
 * Kept at module level because `showSelection`, which stands outside the `describe`, reads it too.
 * Each test gets a new one.
 */
let database: TestDatabase
beforeEach(async () => {
  database = await openTestDatabase()
  await storeUserAndProject(database.db)
  await storeFormTemplate(database.db, { templateID: 'audit', name: 'Site audit' })
  await storeFormTemplate(database.db, { templateID: 'crane', name: 'Crane check' })
})
afterEach(async () => {
  await database.close()
})

// The template selection's model, opened from task t1 of project p1, with the screen's search.
async function showSelection(rights: readonly UserRight[]) {
  // The same object goes into the services and back to the test, so a right granted later reaches
  // the mounted hook.
  const granted = new TestRights(rights)
  const services = formsTestServices(database.db, [], { rights: granted })
  const onClose = vi.fn<(formID?: string) => void>()
  const origin = { projectID: 'p1', locationType: 'projectHomePage', taskID: 't1' } as const
  const effects = new RecordingEffects()
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={createStore()}>
      <ScreenEffectsContext value={effects}>
        <FormsServicesContext value={services}>
          <SearchScope>{children}</SearchScope>
        </FormsServicesContext>
      </ScreenEffectsContext>
    </Provider>
  )
  // Both hooks run in one component under one `SearchScope`, so text set through `search` is the
  // text the model filters by.
  const hook = renderHook(
    () => ({ model: useTemplateSelection(origin, onClose), search: useSearch() }),
    { wrapper },
  )
  // Tests start from the loaded list; otherwise an empty `shown` could mean either a search
  // without matches or a query not yet read.
  await waitFor(() => {
    expect(names(hook.result.current.model)).toEqual(['Crane check', 'Site audit'])
  })
  return { hook, onClose, rights: granted }
}

/**
 * Sorted, so that the comparison does not depend on the order in which the query returns the rows.
 */
const names = (model: ReturnType<typeof useTemplateSelection>) =>
  model.shown.map((template) => template.name).sort()

describe('useTemplateSelection', () => {
  it('offers managing templates once the right is granted while it shows', async () => {
    const { hook, rights } = await showSelection([])
    expect(hook.result.current.model.canManageTemplates).toBe(false)
    // `act` flushes the render the grant causes, so the next line can check the new value without
    // waiting.
    act(() => {
      rights.grant('manageTemplate')
    })
    expect(hook.result.current.model.canManageTemplates).toBe(true)
  })

  it('keeps the search offered while the search hides every template', async () => {
    const { hook } = await showSelection([])
    act(() => {
      hook.result.current.search.setText('pump')
    })
    // Neither name holds `pump`, so the filtered list goes from two to none, while `hasTemplates`
    // still counts the two unfiltered ones.
    await waitFor(() => {
      expect(hook.result.current.model.shown).toEqual([])
    })
    expect(hook.result.current.model.hasTemplates).toBe(true)
  })

  it('creates the form of the chosen template, linked to the task, and closes with it', async () => {
    const { hook, onClose } = await showSelection(['editSpecificForm'])
    const audit = hook.result.current.model.shown.find((template) => template.id === 'audit')
    // Narrows the type for `create` and names the cause if the template was not listed.
    if (audit === undefined) throw new Error('No audit template')
    // This `act` is synchronous and returns before the creation's promise can settle, so the check
    // after it sees the creation still running.
    act(() => {
      hook.result.current.model.create(audit)
    })
    // The templates are disabled until the form is made.
    expect(hook.result.current.model.isCreating).toBe(true)
    await waitFor(() => {
      expect(onClose).toHaveBeenCalledTimes(1)
    })
    const formID = onClose.mock.calls[0]?.[0] ?? ''
    expect(await database.db.formToTaskDao.watchCountByFormID(formID).first()).toBe(1)
    // Needs a wait of its own: the flag is cleared in `finally`, which runs after the step that
    // calls `onClose`.
    await waitFor(() => {
      expect(hook.result.current.model.isCreating).toBe(false)
    })
  })
})
