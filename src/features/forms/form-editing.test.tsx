/*
 * Runs form editing end to end against a test database: a form created from a stored template is
 * rendered as field widgets, the inputs change an edit copy held by the environment, and saveForm
 * writes that copy back. The widgets and the save helper share one environment, so a save sees
 * what was typed without any hand-over. The setup has to go in order, because the form needs its
 * user, project and template rows, and the environment needs the form. The rows of the outbox
 * table show what each step queued.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  formTestDeps,
  storeFormTemplate,
  storeUserAndProject,
  formCreator,
} from '../../../tests/support/a-form-template.ts'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import {
  FormFieldsEnvironmentProvider,
  useSourceSelector,
} from '../../fields/form-fields-environment.tsx'
import { FormValidation, FormValidationScope } from '../../fields/form-validation-scope.tsx'
import { SectionFieldBuilder } from '../../fields/section-field-builder.tsx'
import {
  createFormFieldsEnvironment,
  type DatabaseFormFieldsEnvironment,
} from './database-form-fields-environment.ts'
import { createForm } from './form-creation-actions.ts'
import { withFieldEdits } from './form-fields-environment-mapping.ts'
import { saveForm, type FormSaveDeps } from './form-save-actions.ts'

afterEach(cleanup)

/**
 * The condition of the Gate code field. Its value is the shortID of the Fenced checkbox, not the
 * field id, so renaming FEN in the template below must be matched here.
 */
const ticked = { returnedType: 'bool', operator: 'fieldValue', value: 'FEN' }

function FormFields({ env, formId }: { env: DatabaseFormFieldsEnvironment; formId: string }) {
  const fields = useSourceSelector(env.detailedFields(formId), (list) => list)
  return (
    <>
      {fields.map((field) => (
        <SectionFieldBuilder key={field.field.id} formId={formId} field={field} isEditable />
      ))}
    </>
  )
}

/**
 * Looks for the value next to its label, inside the label's parent element. Both getBy queries
 * throw on no match or on several, so a label text used twice on the screen would break this
 * helper.
 */
const viewValue = (label: string) =>
  within(screen.getByText(label).parentElement ?? document.body).getByTestId('view-value')
    .textContent

describe('editing a form created offline', () => {
  let database: TestDatabase
  let deps: FormSaveDeps
  let env: DatabaseFormFieldsEnvironment
  let formId: string
  // Ordering by rowid lists the entries as they were inserted, so comparing the whole array checks
  // the number of queued writes as well as their tables.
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
          extra: { formula: '$count * 2 + $extra' },
        },
        { id: 'extra', name: 'Extra', type: 'NUMBER_DECIMAL', shortID: 'EXT' },
        { id: 'fenced', name: 'Fenced', type: 'CHECKBOX', shortID: 'FEN' },
        { id: 'gate', name: 'Gate code', type: 'SHORT_TEXT', shortID: 'GAT', visibility: ticked },
      ],
    })
    deps = formTestDeps(database.db)
    formId = await createForm(deps, formCreator, { projectID: 'p1', templateID: 'm1' })
    env = createFormFieldsEnvironment({ db: database.db, clock: deps.clock, logEvent: vi.fn() })
    render(
      <KitTestRoot>
        <FormFieldsEnvironmentProvider environment={env}>
          <FormValidationScope validation={new FormValidation()}>
            <FormFields env={env} formId={formId} />
          </FormValidationScope>
        </FormFieldsEnvironmentProvider>
      </KitTestRoot>,
    )
    // The fields arrive from the database after the first render, so each test may query the
    // inputs directly only because the setup waits here. The pattern is anchored at the end only,
    // which allows for text before the name in the label.
    await screen.findByLabelText(/Count$/, { selector: 'input' })
  })
  afterEach(async () => {
    await database.close()
  })

  it('computes formulas and shows fields by their conditions as the user types', async () => {
    // Neither operand has a value yet, so the formula shows a dash. With 21 and 0.5 entered it
    // becomes 21 * 2 + 0.5 = 42.5.
    expect(viewValue('Double')).toBe('-')
    fireEvent.change(screen.getByLabelText(/Count$/, { selector: 'input' }), {
      target: { value: '21' },
    })
    fireEvent.change(screen.getByLabelText(/Extra$/, { selector: 'input' }), {
      target: { value: '0.5' },
    })
    expect(viewValue('Double')).toBe('42.5')
    expect(screen.queryByLabelText(/Gate code$/, { selector: 'input' })).toBeNull()
    fireEvent.click(screen.getByRole('checkbox'))
    await screen.findByLabelText(/Gate code$/, { selector: 'input' })
    // Nothing is written before the save.
    expect(await outboxTables()).toEqual(['forms'])
  })

  it('saves the edited values once; saving with nothing changed queues nothing', async () => {
    // The edit copy is read anew on each call, since every change in the widgets has to be in what
    // is saved. Running the save inside act lets the renders it causes settle before the next
    // assertion.
    const save = async () => {
      const edited = env.formEdit(formId).get()
      if (edited === undefined) throw new Error('No edit copy')
      let changes: Awaited<ReturnType<typeof saveForm>> | undefined
      await act(async () => {
        changes = await saveForm(deps, formId, withFieldEdits(edited))
      })
      return changes
    }
    // The single outbox entry comes from createForm in the setup; a save without edits must leave
    // it alone.
    expect((await save())?.hasChanges).toBe(false)
    expect(await outboxTables()).toEqual(['forms'])

    fireEvent.change(screen.getByLabelText(/Count$/, { selector: 'input' }), {
      target: { value: '3' },
    })
    const changes = await save()
    // Changes are keyed by shortID, so the field with the id count appears as CNT. The base data
    // is empty because the form held no value for it before.
    expect(changes?.toJson()).toEqual({ data: { v: { CNT: 3 } }, baseData: {} })
    expect(await outboxTables()).toEqual(['forms', 'forms'])
    const stored = await database.db.formDao.watchOne(formId).first()
    expect(stored.form.data.values?.get('CNT')).toBe(3)
    // After the save the stored form equals the edit copy again, so a repeated save finds no
    // difference and the outbox stays at two entries.
    expect((await save())?.hasChanges).toBe(false)
    expect(await outboxTables()).toEqual(['forms', 'forms'])
  })
})
