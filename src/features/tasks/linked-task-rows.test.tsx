/*
 * Checks that a task row shown on a drawing or a form opens the task and logs the choice. Both
 * components run through the same steps, and only the logged location type differs.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { aTask, aUser } from '../../../tests/support/a-task.ts'
import { taskTestSetup, type TaskTestSetup } from '../../../tests/support/task-test-root.tsx'
import { DrawingTaskList, LinkedTaskRow } from './components/linked-task-rows.tsx'

/**
 * Filled by each test and closed after it; cleanup comes first so that the components are
 * unmounted before what they use is closed.
 */
let setup: TaskTestSetup

afterEach(async () => {
  cleanup()
  await setup.t.close()
})

/**
 * The assignees are given as Bo, Ann, but both the row and the event are expected to list Ann
 * first, so the order is checked too. A start date of 0 counts as started, hence the status
 * 'workInProgress'.
 */
const started = {
  task: aTask({ id: 't1', name: 'Seal the roof', actualStartDate: 0 }),
  assignees: [aUser({ id: 'u2', displayName: 'Bo' }), aUser({ id: 'u1', displayName: 'Ann' })],
}

describe('task rows of other screens', () => {
  it.each([
    ['a drawing', <DrawingTaskList key="d" tasks={[started]} />, 'drawingViewLinkedItems'],
    ['a form', <LinkedTaskRow key="f" entry={started} />, 'singleFormView'],
  ])('open the task from %s and log where it was chosen', async (_name, node, locationType) => {
    setup = await taskTestSetup()
    render(setup.wrap(node))
    expect(screen.getByText('Ann, Bo')).toBeTruthy()
    fireEvent.click(screen.getByText('Seal the roof'))
    // The location is waited for, as it need not have changed by the time the click returns.
    await waitFor(() => {
      expect(setup.navigator.location).toBe('/tasks/t1')
    })
    expect(setup.events).toEqual([
      {
        event: 'taskSelect',
        properties: {
          taskID: 't1',
          projectID: 'p1',
          status: 'workInProgress',
          assigneesCount: 2,
          assignees: ['Ann', 'Bo'],
          locationType,
        },
      },
    ])
  })
})
