/*
 * Drives the edit and create screens through the whole app root, with a real navigator and
 * database behind them, and checks what the user sees together with what lands in the task table
 * and the outbox. Each test starts with `opened`, which builds a fresh setup, stores one project
 * and one task, goes to a location and waits for the form. The tests then find fields by label,
 * act through `fireEvent` and wait for the asynchronous result. The setup sits in one shared
 * variable so that `afterEach` can close it.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { aProject, storeProjects } from '../../../tests/support/a-project.ts'
import { aTask, aUser, storeTasks, storeUsers } from '../../../tests/support/a-task.ts'
import { outboxRows } from '../../../tests/support/outbox-rows.ts'
import { taskTestSetup, type TaskTestSetup } from '../../../tests/support/task-test-root.tsx'
import { taskStatusFromDates } from './task-status.ts'

/**
 * Assigned by `opened` and closed after each test, so a test has to call `opened` before anything
 * else; without that call `afterEach` would find no setup, or one already closed.
 */
let setup: TaskTestSetup

afterEach(async () => {
  // The tree is unmounted before the setup closes, so no mounted component is left using it while
  // it goes away.
  cleanup()
  await setup.t.close()
})

/**
 * Brings the app to a location with the form on screen. The options are spread after the user id,
 * so a test can replace the user as well as add rights or services.
 */
async function opened(location: string, options: Parameters<typeof taskTestSetup>[0] = {}) {
  setup = await taskTestSetup({ userId: 'u1', ...options })
  const { db } = setup.t
  // The rows are stored before the navigation and the render, so the screen finds project p1 and
  // task t1 when it first reads them.
  await storeProjects(db, aProject({ id: 'p1', name: 'Riverside' }))
  await storeTasks(db, aTask({ id: 't1', name: 'Seal the roof', description: 'East wing' }))
  await setup.navigator.go(location)
  render(setup.root)
  // The form appears once the edit copies exist; until then the screen shows a progress indicator,
  // and the field lookups below would throw.
  await screen.findByTestId('task-edit-form')
  return setup
}

/**
 * The pattern is anchored at the end alone, so a label with something in front of the name still
 * matches. The selector narrows the match to the input element itself.
 */
const nameField = () => screen.getByLabelText(/Task name$/, { selector: 'input' })
const descriptionField = () => screen.getByLabelText(/Description$/, { selector: 'textarea' })

describe('the task edit screen', () => {
  it('creates a task with only a name once, however often save is pressed, and shows it', async () => {
    const { t, navigator } = await opened('/tasks/create/p1')
    const locations = () => navigator.pages.map((page) => page.location)
    expect(screen.getByText('New task')).toBeTruthy()
    const save = screen.getByRole('button', { name: 'SAVE' })
    // Save is shown from the start but stays disabled while the new task has no name.
    expect((save as HTMLButtonElement).disabled).toBe(true)
    fireEvent.change(nameField(), { target: { value: 'Pour the slab' } })
    // Both clicks are fired with no wait between them, so the second arrives while the first save
    // may still be running. A save that did not guard against this could queue two new tasks.
    fireEvent.click(save)
    fireEvent.click(save)
    await waitFor(() => {
      // The new task's screen takes the create screen's place.
      expect(locations()).toEqual(['/tasks', '/tasks/n1'])
    })
    // The outbox is compared as a whole: a second task row, or a row of another table for a task
    // with a name alone, would fail here.
    const rows = await outboxRows(t.db)
    expect(rows.map((row) => [row.table, row.isNew])).toEqual([['tasks', true]])
    expect(await screen.findByTestId('task-title')).toBeTruthy()
  })

  it('keeps typed edits when the stored task changes under them, and saves both', async () => {
    const { t } = await opened('/tasks/t1/edit')
    fireEvent.change(nameField(), { target: { value: 'Seal the north roof' } })
    // A sync rewrites the description meanwhile.
    await t.db.taskDao.updateOne('t1', { description: 'West wing' })
    // Waiting for the new description proves that the stored change has reached the form, so the
    // check of the name after it really tests that the typed text survived the update.
    await waitFor(() => {
      expect((descriptionField() as HTMLTextAreaElement).value).toBe('West wing')
    })
    expect((nameField() as HTMLInputElement).value).toBe('Seal the north roof')
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }))
    await waitFor(async () => {
      // Both values are read back from the database: the typed name has been written, and the
      // description from the sync was not overwritten with the older "East wing".
      const task = await t.db.taskDao.watchOne('t1').first()
      expect([task.name, task.description]).toEqual(['Seal the north roof', 'West wing'])
    })
  })

  // A text past what the server keeps, as no field of the screen takes but another path could
  // bring, is refused at the save with the field's name and bound; the edit stays open.
  it('refuses a name past what the server keeps, naming it, and keeps what was typed', async () => {
    const { t, navigator } = await opened('/tasks/t1/edit')
    // One character more than the 255 the message allows, and well over the 150 the screen gives
    // its name field. `fireEvent.change` sets the value directly, without typing.
    const long = 'x'.repeat(256)
    fireEvent.change(nameField(), { target: { value: long } })
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }))
    const popup = await screen.findByRole('dialog', { name: 'Not saved' })
    expect(popup.textContent).toContain(
      'Nothing was saved: “Task name” holds 256 characters, and it can hold at most 255.',
    )
    expect(navigator.location).toBe('/tasks/t1/edit')
    expect((nameField() as HTMLInputElement).value).toBe(long)
    // The refusal has to come before any write: the stored name is still the old one and the
    // outbox is empty.
    expect((await t.db.taskDao.watchOne('t1').first()).name).toBe('Seal the roof')
    expect(await outboxRows(t.db)).toEqual([])
    fireEvent.click(within(popup).getByRole('button'))
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull()
    })
  })

  it('leaves at once without changes, and asks before dropping changes', async () => {
    // One visit covers both cases: first back with a changed name, answered with no, then back
    // again once the name equals the stored one.
    const { navigator } = await opened('/tasks/t1/edit')
    fireEvent.change(nameField(), { target: { value: 'Other' } })
    fireEvent.click(screen.getByRole('button', { name: /back/i }))
    fireEvent.click(await screen.findByRole('button', { name: /^no$/i }))
    // The question has to be gone before back is pressed again, or its button could be taken for
    // part of the second attempt.
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: /^no$/i })).toBeNull()
    })
    expect(navigator.location).toBe('/tasks/t1/edit')
    // Typing the stored name back undoes the change, so the second press of back leaves with no
    // question to answer. What counts is the difference from the stored task, not whether a field
    // was touched.
    fireEvent.change(nameField(), { target: { value: 'Seal the roof' } })
    fireEvent.click(screen.getByRole('button', { name: /back/i }))
    await waitFor(() => {
      expect(navigator.location).toBe('/tasks/t1')
    })
  })

  it('deletes after the confirmation and closes the task screen too', async () => {
    const { t, navigator, events } = await opened('/tasks/t1/edit')
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }))
    fireEvent.click(await screen.findByRole('button', { name: /^yes$/i }))
    // The location is the list and not "/tasks/t1", the screen of the task that no longer exists.
    await waitFor(() => {
      expect(navigator.location).toBe('/tasks')
    })
    expect(events.map((e) => e.event)).toContain('tasksDeleteClick')
    const rows = await outboxRows(t.db)
    expect(rows.map((row) => [row.table, row.deleted])).toEqual([['tasks', true]])
  })

  it('assigns the users invited from the assignee sheet and saves them', async () => {
    const bo = aUser({ id: 'u7', displayName: 'Bo Invited' })
    // Records each call of the stubbed invitation as project id and search text, so the test can
    // check at the end which project the sheet asked for.
    const searches: string[] = []
    const { t } = await opened('/tasks/t1/edit', {
      rights: ['editTask', 'manageUser'],
      services: {
        inviteUsers: async ({ searchText, projectId }) => {
          searches.push(`${projectId}:${searchText}`)
          // The invitation stores the user, as a sync would.
          await storeUsers(t.db, bo)
          return [bo]
        },
      },
    })
    // The text can occur more than once, which `getByText` would reject; the last match is the one
    // clicked.
    fireEvent.click(screen.getAllByText('Assignees').at(-1) as HTMLElement)
    fireEvent.click(await screen.findByRole('button', { name: 'Add a new user' }))
    // Bo's own row is never clicked: the invitation alone has to select him, and apply then hands
    // that selection to the form.
    await screen.findAllByText('Bo Invited')
    fireEvent.click(screen.getByRole('button', { name: /^apply$/i }))
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }))
    await waitFor(async () => {
      expect((await outboxRows(t.db))[0]?.json.assignees).toEqual(['u7'])
    })
    expect(searches).toEqual(['p1:'])
  })

  it('fills both actual moments for a completed status, reopens on a cleared end, saves that', async () => {
    const { t } = await opened('/tasks/t1/edit')
    fireEvent.click(screen.getByRole('button', { name: /Status/ }))
    fireEvent.click(await screen.findByTestId('BottomSheetOptionCompleted'))
    // Both actual date fields show the moment the change wrote, from the screen's clock.
    await waitFor(() => {
      // The task had no actual start, so completing it fills start and end from the clock, which
      // gives the same text twice.
      expect(screen.getAllByText('Mar 15, 2024 10:00 AM')).toHaveLength(2)
    })
    const form = screen.getByTestId('task-edit-form')
    // The search is narrowed to the card around the label, so the button pressed belongs to the
    // end date and not to the start.
    const endCard = within(form).getByText('Actual end date').closest('.MuiCard-root')
    fireEvent.click(
      within(endCard as HTMLElement).getByRole('button', { name: 'Clear Actual end date' }),
    )
    // One text is left, the actual start. With a start and no end the status falls back to in
    // progress, though nobody touched the status control again.
    await waitFor(() => {
      expect(screen.getAllByText('Mar 15, 2024 10:00 AM')).toHaveLength(1)
    })
    expect(within(form).getByText('In progress')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }))
    await waitFor(async () => {
      const task = await t.db.taskDao.watchOne('t1').first()
      expect(taskStatusFromDates(task)).toBe('workInProgress')
    })
  })
})
