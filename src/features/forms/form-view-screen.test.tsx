/*
 * Drives the form view screen as a user would, over a test database, and checks both what appears
 * and what is written. Each test starts with a stored form in its first step, whose next step asks
 * for an explanation, and with a navigator already at that form's page. Tests adjust rows or
 * storage, call `show` with the rights they need, then click through the dialogs. Since the screen
 * follows live queries, a row changed after `show` must appear without rendering again.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storeNewForm } from '../../../tests/support/a-form-template.ts'
import {
  FormsTestRoot,
  formsTestServices,
  testFormsNavigator,
} from '../../../tests/support/forms-test-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import { MemorySecureStorage } from '../../platform/memory-secure-storage.ts'
import { FormViewScreen } from './form-view-screen.tsx'
import type { FormsServices } from './forms-services.ts'
import { formViewTabs } from './form-view-tabs.ts'

// Unmounts what a test rendered, so that queries on `screen` in the next test cannot match an
// earlier form.
afterEach(cleanup)

describe('formViewTabs', () => {
  // Fields and workflow are present in each row; attachments and links join between them, in that
  // order, as their flags are set.
  it.each([
    [false, false, ['fields', 'workflow']],
    [true, false, ['fields', 'attachments', 'workflow']],
    [false, true, ['fields', 'links', 'workflow']],
    [true, true, ['fields', 'attachments', 'links', 'workflow']],
  ])('photos %s, links %s', (hasPhotos, hasLinks, tabs) => {
    expect(formViewTabs(hasPhotos, hasLinks)).toEqual(tabs)
  })
})

describe('the form view', () => {
  let database: TestDatabase
  let formID: string
  let navigator: PageStackNavigator

  beforeEach(async () => {
    database = await openTestDatabase()
    // The photo comes first, which gives it index 0 in the focus test below, and the location is
    // the one the workflow tab is expected to print.
    formID = await storeNewForm(
      database.db,
      {
        fields: [
          { id: 'photo', name: 'Gate photo', type: 'PHOTO', shortID: 'PHO' },
          { id: 'note', name: 'Note', type: 'SHORT_TEXT', shortID: 'NTE' },
        ],
      },
      { location: { latitude: 44.5, longitude: -0.5 } },
    )
    // Makes the step reached by "MARK AS REVIEW" ask for an explanation. The last argument names
    // the table written to.
    await database.db.executor.run(
      `UPDATE workflowSteps SET options = '{"requiresExplanation":true}' WHERE id = 'm1-S1'`,
      [],
      ['workflowSteps'],
    )
    navigator = testFormsNavigator()
    await navigator.go(`/forms/${formID}`)
  })
  afterEach(async () => {
    await database.close()
  })

  // Kept outside `show`, so a test can fill the storage before rendering and read it after the
  // click.
  let storage: MemorySecureStorage
  beforeEach(() => {
    storage = new MemorySecureStorage()
  })

  // Overrides are spread last, so a test can replace a single service, such as the report export,
  // or the storage itself.
  function show(rights: UserRight[], overrides: Partial<FormsServices> = {}) {
    render(
      <FormsTestRoot
        services={formsTestServices(database.db, rights, { storage, ...overrides })}
        navigator={navigator}
      >
        <FormViewScreen formID={formID} />
      </FormsTestRoot>,
    )
  }

  // A function and not a value: each call takes a fresh first result, so a `waitFor` can poll it
  // until the new entry is there.
  const history = () => database.db.formHistoryDao.watchManyByFormID(formID).first()

  it('logs a failed export with what was asked for and says it failed', async () => {
    // Keeps the expected error out of the test output while recording the calls.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    show(['editAnyForm', 'exportForm'], {
      exportReport: () => Promise.reject(new Error('offline')),
    })
    fireEvent.click(await screen.findByRole('button', { name: 'Detailed PDF' }))
    const dialog = await screen.findByRole('dialog')
    // `getByRole` throws on more than one match, so this also requires that the dialog has a
    // single button.
    fireEvent.click(within(dialog).getByRole('button'))
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull()
    })
    // Only the first argument of each call is compared. Because the whole list must match, a
    // second logged error would fail the test too.
    expect(logged.mock.calls.map(([message]: unknown[]) => message)).toEqual([
      'PDF download for (object: form, selection: single, type: Detailed)',
    ])
    logged.mockRestore()
  })

  it('has the fields and workflow tabs; the location button shows on the workflow tab only', async () => {
    show(['editAnyForm'])
    await screen.findByText('General (1/1)')
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual([
      'Form details',
      'Workflow',
    ])
    // Absence is checked only after the section heading has appeared; before that, the button
    // would be missing simply because nothing had loaded.
    expect(screen.queryByRole('button', { name: 'Workflow locations' })).toBeNull()
    fireEvent.click(screen.getByRole('tab', { name: 'Workflow' }))
    await screen.findByRole('button', { name: 'Workflow locations' })
    expect(screen.getByText('44.5, -0.5')).toBeTruthy()
  })

  it('opens the linked items from the arrow beside the linked drawings, shown only with a drawing', async () => {
    show(['editAnyForm'])
    await screen.findByText('General (1/1)')
    expect(screen.queryByRole('button', { name: 'Drawings' })).toBeNull()
    const run = (sql: string, tables: string[]) => database.db.executor.run(sql, [], tables)
    await run("INSERT INTO commentables (id) VALUES ('d1')", ['commentables'])
    await run(
      "INSERT INTO drawings (id, title, projectID, currentVersionID) VALUES ('d1', 'Ground floor', 'p1', 'v1')",
      ['drawings'],
    )
    await run(
      `INSERT INTO drawingVersions (id, fileName, drawingID, createdBy, createdAt, mime, size)
       VALUES ('v1', 'a', 'd1', 'u1', 0, 'image/png', 1)`,
      ['drawingVersions'],
    )
    // The rows above only store a drawing and its version; this pin ties the version to the form.
    // The arrow then appears on the screen that is already open, through the live count.
    await database.db.formToDrawingVersionDao.insertBatch([{ id: 'v1', deleted: 0 }], formID)
    fireEvent.click(await screen.findByRole('button', { name: 'Drawings' }))
    await waitFor(() => {
      expect(screen.getByRole('tab', { name: 'Linked items' }).getAttribute('aria-selected')).toBe(
        'true',
      )
    })
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual([
      'Form details',
      'Linked items',
      'Workflow',
    ])
  })

  it('shows what the stored form receives while it is open', async () => {
    show(['editAnyForm'])
    await screen.findByText('General (1/1)')
    // Answers are stored under `v` by the field's short ID, `NTE`, and not by its ID, `note`.
    await database.db.executor.run(
      'UPDATE forms SET data = ? WHERE id = ?',
      [JSON.stringify({ v: { NTE: 'Gate shut' } }), formID],
      ['forms'],
    )
    await screen.findByDisplayValue('Gate shut')
  })

  // The photo is the form's first field, hence index 0 in the address. The one history entry left
  // at the end is that of the form's creation, so the step did not change.
  it('sends the user to the edit screen for an empty mandatory photo and writes nothing', async () => {
    await database.db.executor.run(
      "UPDATE sectionFields SET isMandatory = 1 WHERE id = 'photo'",
      [],
      ['sectionFields'],
    )
    show(['editAnyForm'])
    fireEvent.click(await screen.findByRole('button', { name: 'MARK AS REVIEW' }))
    await waitFor(() => {
      expect(navigator.location).toBe(`/forms/${formID}/edit?focused-field-index=0`)
    })
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(await history()).toHaveLength(1)
  })

  it('shows the signature hint before the first signed step and remembers the confirmation for the workspace', async () => {
    // Replaces the whole options value set in `beforeEach`, so the step no longer asks for an
    // explanation and the dialog that opens is the signature hint.
    await database.db.executor.run(
      `UPDATE workflowSteps SET options = '{"requiresSignature":true}' WHERE id = 'm1-S1'`,
      [],
      ['workflowSteps'],
    )
    // The workspace ID becomes part of the key the confirmation is stored under,
    // `hasConfirmedSignature.ws1`, so it has to be in storage before the confirmation.
    await storage.write('currentDatabaseID', 'ws1')
    show(['editAnyForm'])
    fireEvent.click(await screen.findByRole('button', { name: 'MARK AS REVIEW' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('You can change this signature in your profile.')).toBeTruthy()
    act(() => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'YES' }))
    })
    await waitFor(async () => {
      expect(await storage.read('hasConfirmedSignature.ws1')).toBe('1')
    })
  })

  it('asks for the explanation the step requires and records it with the step change', async () => {
    show(['editSpecificForm'])
    fireEvent.click(await screen.findByRole('button', { name: 'MARK AS REVIEW' }))
    const dialog = await screen.findByRole('dialog')
    const yes = within(dialog).getByRole('button', { name: 'YES' })
    // The dialog cannot be confirmed while the explanation is empty; a single character is enough
    // to enable the button.
    expect(yes).toHaveProperty('disabled', true)
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'x' } })
    expect(yes).toHaveProperty('disabled', false)
    act(() => {
      fireEvent.click(yes)
    })
    await waitFor(async () => {
      // The null belongs to the entry from the form's creation, the `x` to the step change just
      // made, so the order is oldest first.
      expect((await history()).map((entry) => entry.explanation)).toEqual([null, 'x'])
    })
    const { form } = await database.db.formDao.watchOne(formID).first()
    expect(form.currentStepID).toBe('m1-S1')
    await screen.findByText('Marked as Review')
  })

  it.each([
    ['seen, then deleted by a sync: it says so, and back leaves its pages', true],
    ['never stored: it is not found, not deleted', false],
  ])('a form %s', async (_name, isSeen) => {
    // Deleting before the first render means the screen never has the form, which is what
    // separates "not found" from "deleted while open".
    if (!isSeen) await deleteForm()
    show(['editAnyForm'])
    if (isSeen) {
      // Waits until the form is really on screen; if the row went earlier, the screen would take
      // the "not found" path instead.
      await screen.findByText('Note')
      await deleteForm()
      await screen.findByText('This form was deleted while you had it open')
      fireEvent.click(screen.getByRole('button', { name: 'Back' }))
      await waitFor(() => {
        // Back removes the pages of the deleted form from the stack and leaves only the list.
        expect(navigator.pages.map((page) => page.location)).toEqual(['/forms'])
      })
      return
    }
    await screen.findByText('Form not found')
    expect(screen.queryByText('This form was deleted while you had it open')).toBeNull()
  })

  // Declared below its use, which works because the test bodies run only after the whole
  // `describe` callback has finished. `act` lets React apply the updates the deletion sets off
  // before the test goes on.
  const deleteForm = () =>
    act(async () => {
      await database.db.executor.run('DELETE FROM forms WHERE id = ?', [formID], ['forms'])
    })
})
