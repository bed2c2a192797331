/*
 * Renders the task screens over a test database and deletes the open task's row underneath them,
 * checking that the screen reports the deletion, shows back any unsaved text, and that Back ends
 * at the task list. Each test calls `opened` first, which fills the shared `setup`; the helpers
 * and the teardown work on that one value. Rows are written and deleted while the screen is
 * mounted, so it has to react to database changes rather than to a reload.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { NEVER } from 'rxjs'
import { afterEach, describe, expect, it } from 'vitest'
import { aProject, storeProjects } from '../../../tests/support/a-project.ts'
import { aTask, storeTasks } from '../../../tests/support/a-task.ts'
import { taskTestSetup, type TaskTestSetup } from '../../../tests/support/task-test-root.tsx'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'

let setup: TaskTestSetup

// Unmounts before closing, so that no mounted screen is left reading from a closed test root.
afterEach(async () => {
  cleanup()
  await setup.t.close()
})

const deleted = 'This task was deleted while you had it open'
// A history request that is never answered.
const silentClient = { request: () => NEVER } as unknown as GraphClient

/**
 * Stores the project but no task, so a screen for t1 starts without its row; the tests add that
 * later.
 */
async function opened(location: string) {
  setup = await taskTestSetup({ userId: 'u1', graphClient: silentClient })
  await storeProjects(setup.t.db, aProject({ id: 'p1' }))
  await setup.navigator.go(location)
  render(setup.root)
  return setup
}

// What a sync's deletion of the task does to the phone's rows.
const deleteTask = (id: string) =>
  setup.t.db.executor.run('DELETE FROM commentables WHERE id = ?', [id], ['tasks', 'commentables'])

/**
 * Gives undefined when there is no such box, which is what the case with nothing typed expects.
 */
const typedText = () => screen.queryByRole('textbox', { name: 'What you typed' })?.textContent

interface Case {
  screen: string
  location: string
  shown: () => Promise<unknown>
  type: () => Promise<void> | undefined
  typed: string | undefined
}

describe('a task deleted by a sync while its screen is open', () => {
  it.each<Case>([
    {
      screen: 'its view',
      location: '/tasks/t1',
      shown: () => screen.findByTestId('task-details'),
      type: () => undefined,
      typed: undefined,
    },
    {
      screen: 'its view, with a checklist item being typed',
      location: '/tasks/t1',
      shown: () => screen.findByTestId('task-details'),
      type: async () => {
        // The text is typed but never submitted, so it exists only in the screen when the row
        // goes.
        fireEvent.click(await screen.findByRole('button', { name: 'Checklist item' }))
        const field = await screen.findByLabelText('Enter a checklist item')
        fireEvent.change(field, { target: { value: 'Gutters cleared' } })
      },
      typed: 'Checklist item: Gutters cleared',
    },
    {
      screen: 'its edit, with the name and description typed',
      location: '/tasks/t1/edit',
      shown: () => screen.findByTestId('task-edit-form'),
      type: () => {
        const name = screen.getByLabelText(/Task name$/, { selector: 'input' })
        fireEvent.change(name, { target: { value: 'Seal the north roof' } })
        const description = screen.getByLabelText(/Description$/, { selector: 'textarea' })
        fireEvent.change(description, { target: { value: 'Both gutters too' } })
      },
      typed: 'Task name: Seal the north roof\nDescription: Both gutters too',
    },
  ])('$screen says so, hands over what was typed, and back leaves its pages', async (c) => {
    await opened(c.location)
    // Stored after rendering, so the open screen must pick the task up by itself before the
    // deletion can be tested.
    await storeTasks(setup.t.db, aTask({ id: 't1', projectID: 'p1', name: 'Seal the roof' }))
    await c.shown()
    await c.type()
    await deleteTask('t1')
    await screen.findByText(deleted)
    expect(typedText()).toBe(c.typed)
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    // Exactly one location may remain: the edit case, opened at /tasks/t1/edit, must not go back
    // to a page of the deleted task.
    await waitFor(() => {
      expect(setup.locations()).toEqual(['/tasks'])
    })
  })

  it('tells nothing of a task never stored, and gives the screen back to one stored again', async () => {
    await opened('/tasks/t1')
    // Waiting for this text first gives the next check meaning; on a screen still loading, the
    // deletion message would be absent anyway.
    await screen.findByText('Task not found')
    expect(screen.queryByText(deleted)).toBeNull()
    // It arrives later (a sync), then goes, then a sync stores it again.
    await storeTasks(setup.t.db, aTask({ id: 't1', projectID: 'p1', name: 'Seal the roof' }))
    await screen.findByTestId('task-details')
    await deleteTask('t1')
    await screen.findByText(deleted)
    // Same id but a new name, so finding the name proves that the new row is shown and not a
    // leftover of the old one.
    await storeTasks(setup.t.db, aTask({ id: 't1', projectID: 'p1', name: 'Seal it again' }))
    await screen.findByText('Seal it again')
    expect(screen.queryByText(deleted)).toBeNull()
  })
})
