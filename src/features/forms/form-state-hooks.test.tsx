/*
 * Runs the hooks of an open form against a test database and checks what they return as the stored
 * rows change. Each test gets its own database with one stored form of one text field. The hooks
 * are read together from a single render, so a write to the database can be followed through all
 * of them; waits are needed because live results arrive after the first render.
 */
import { act, cleanup, render, renderHook, screen, waitFor } from '@testing-library/react'
import { Provider } from 'jotai'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeNewForm } from '../../../tests/support/a-form-template.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { FirstReadsGate } from '../../ui/screen/first-reads-gate.tsx'
import {
  useFormCreator,
  useFormOutgoingActions,
  useFormScores,
  useFormViewedSectionIndex,
  useFormVisibleSections,
  useFormWorkflowSteps,
} from './form-state-hooks.ts'

afterEach(cleanup)

describe('the live state of an open form', () => {
  let database: TestDatabase
  let formID: string
  const db = () => database.db

  beforeEach(async () => {
    database = await openTestDatabase()
    formID = await storeNewForm(database.db, {
      fields: [{ id: 'note', type: 'SHORT_TEXT', shortID: 'NOTE' }],
    })
  })
  afterEach(async () => {
    await database.close()
  })

  it('follows the form into its version: sections, steps, outgoing actions, creator', async () => {
    const { result } = renderHook(() => ({
      sections: useFormVisibleSections(db, formID),
      steps: useFormWorkflowSteps(db, formID),
      actions: useFormOutgoingActions(db, formID),
      creator: useFormCreator(db, formID),
      scores: useFormScores(db, formID),
      missing: useFormOutgoingActions(db, 'none'),
    }))
    await waitFor(() => {
      expect(result.current.sections).toMatchObject({
        status: 'ready',
        value: [{ name: 'General' }],
      })
      expect(result.current.actions).toMatchObject({ status: 'ready', value: [{ id: 'm1-a1' }] })
      expect(result.current.creator).toMatchObject({ status: 'ready', value: { id: 'u1' } })
      // A form that is not stored answers with a ready, empty list here, not with `missing`, so a
      // screen can treat it as having no actions.
      expect(result.current.missing).toEqual({ status: 'ready', value: [] })
    })
    const steps = result.current.steps
    // A result that is not ready becomes an empty list, so the comparison fails instead of reading
    // a value that is not there.
    expect(steps.status === 'ready' ? [...steps.value.keys()] : []).toEqual(['m1-S0', 'm1-S1'])
    expect(result.current.scores).toBeUndefined()

    // The history entry takes the form from its first step to `m1-S1`. That changes the step part
    // of the key in `useFormOutgoingActions`, so its query opens again and finds no action leading
    // out, while the sections, keyed by template and version, stay.
    await act(() =>
      database.db.formHistoryDao.insert(
        formID,
        { id: 'm1-a1', toStepID: 'm1-S1' },
        'u1',
        null,
        null,
      ),
    )
    await waitFor(() => {
      expect(result.current.actions).toEqual({ status: 'ready', value: [] })
      expect(result.current.sections).toMatchObject({
        status: 'ready',
        value: [{ name: 'General' }],
      })
    })
  })

  // A screen shows its pieces at once behind a gate: the pieces that wait for a form that is not
  // stored hold it no longer than the form's own read does.
  it.each([
    ['stored', 'ready'],
    ['not stored', 'missing'],
  ])('a form %s lets the first-reads gate show its pieces', async (_case, sectionsStatus) => {
    // Sections report `missing` for an unknown form but actions report `ready`, so the text
    // expected below ends in "ready" in both cases.
    const id = sectionsStatus === 'ready' ? formID : 'none'
    function Pieces() {
      const sections = useFormVisibleSections(db, id)
      const actions = useFormOutgoingActions(db, id)
      return <p>{`${sections.status} ${actions.status}`}</p>
    }
    render(
      <FirstReadsGate>
        <Pieces />
      </FirstReadsGate>,
    )
    await waitFor(() => {
      expect(document.querySelector('[aria-busy="true"]')).toBeNull()
    })
    expect(screen.getByText(`${sectionsStatus} ready`)).toBeTruthy()
  })

  it('keeps the viewed section of each form apart', () => {
    // A Provider has a jotai store of its own, so the index set here does not reach the default
    // store.
    const wrapper = ({ children }: { children: ReactNode }) => <Provider>{children}</Provider>
    const { result } = renderHook(
      () => ({ a: useFormViewedSectionIndex('fa'), b: useFormViewedSectionIndex('fb') }),
      { wrapper },
    )
    act(() => {
      result.current.a[1](2)
    })
    expect([result.current.a[0], result.current.b[0]]).toEqual([2, 0])
  })
})
