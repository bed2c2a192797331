/*
 * Checks the edit and delete rights of a form against a real test database rather than mocked
 * reads. Each case of the table runs once per standing of the form's template version and expects
 * the same answer in all of them. A run stores the form and its assignee, sets the standing,
 * renders the hook, and judges the result after loading has ended.
 */
import { cleanup, renderHook, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import {
  insertRows,
  onEveryStanding,
  standVersion,
  storeNewForm,
} from '../../../tests/support/a-form-template.ts'
import { formsTestServices } from '../../../tests/support/forms-test-root.tsx'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { useFormHistory } from './form-state-hooks.ts'
import { FormsServicesContext } from './forms-services.ts'
import { useFormEditRights } from './use-form-edit-rights.ts'

/**
 * Kept outside the test so that the teardown can close the database even when a test fails
 * halfway.
 */
let t: TestDatabase | undefined
// The hooks are unmounted before the database they read is closed.
afterEach(async () => {
  cleanup()
  await t?.close()
  t = undefined
})

interface Case {
  readonly rights: readonly UserRight[]
  // The user looking at u1's form.
  readonly userID: string
  /**
   * Left out, the form stays in the step it was stored in.
   */
  readonly isMovedOn?: boolean
  readonly may: { canEdit: boolean; canDelete: boolean }
}

/**
 * The two cases of u1 with `editSpecificForm` differ in `isMovedOn` alone, so the step decides
 * between them. The last case shows that being the creator grants nothing without a right.
 */
const cases: Readonly<Record<string, Case>> = {
  "another's form, editAnyForm": {
    rights: ['editAnyForm'],
    userID: 'u2',
    may: { canEdit: true, canDelete: true },
  },
  'own first-step form, editSpecificForm': {
    rights: ['editSpecificForm'],
    userID: 'u1',
    may: { canEdit: true, canDelete: true },
  },
  'own moved-on form, editSpecificForm': {
    rights: ['editSpecificForm'],
    userID: 'u1',
    isMovedOn: true,
    may: { canEdit: false, canDelete: false },
  },
  "another's form, editSpecificForm": {
    rights: ['editSpecificForm'],
    userID: 'u2',
    may: { canEdit: false, canDelete: false },
  },
  'no form right': { rights: [], userID: 'u1', may: { canEdit: false, canDelete: false } },
}

// u1's new form on version 2, as it stands; its only action on (to Review) is u3's, so that a
// creator with editSpecificForm edits it only in the step its version starts in.
describe('useFormEditRights', () => {
  it.each(onEveryStanding(cases))(
    '$name, its version $standing',
    async ({ standing, rights, userID, isMovedOn, may }) => {
      const db = (t = await openTestDatabase()).db
      const formID = await storeNewForm(db)
      await insertRows(db, 'workflowActions_users', [{ workflowActionID: 'm1-a1', userID: 'u3' }])
      await standVersion(db, standing)
      if (isMovedOn === true) {
        // Writes the step straight into the row, without running a workflow action.
        await db.executor.run("UPDATE forms SET currentStepID = 'm1-S1'", [], ['forms'])
      }
      const services = formsTestServices(db, rights, { userId: () => Promise.resolve(userID) })
      const root = await modelHookRoot((children) => (
        <FormsServicesContext value={services}>{children}</FormsServicesContext>
      ))
      const hook = renderHook(
        () => {
          const history = useFormHistory(services.database, formID)
          return { history: history.status, ...useFormEditRights(formID, history) }
        },
        { wrapper: root.wrapper },
      )
      // Rights read false while loading, so checking earlier would let the cases that expect false
      // pass for the wrong reason. The history is awaited separately because `isKnown` does not
      // cover it.
      await waitFor(() => {
        expect(hook.result.current).toMatchObject({ history: 'ready', isKnown: true })
      })
      expect(hook.result.current).toMatchObject(may)
    },
  )
})
