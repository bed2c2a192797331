/*
 * Renders the task page on stored rows and checks what the user sees together with what gets
 * written. Most tests go through `shown`, which stores the rows, opens the route and waits for the
 * details; the test then presses buttons and reads the screen, the logged events, the outbox or
 * the checklist table. `setup` is the one piece of shared state: a test fills it and the
 * `afterEach` hook closes it.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { NEVER } from 'rxjs'
import { afterEach, describe, expect, it } from 'vitest'
import { aProject, storeProjects } from '../../../tests/support/a-project.ts'
import {
  aTask,
  aUser,
  storeAssignees,
  storeTasks,
  storeUsers,
} from '../../../tests/support/a-task.ts'
import { outboxRows } from '../../../tests/support/outbox-rows.ts'
import { taskTestSetup, type TaskTestSetup } from '../../../tests/support/task-test-root.tsx'
import type { Task } from '../../database/tables/tasks.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'

/**
 * Local midnight, the form in which task dates are kept: month index 2 is March, so day(0) is 15
 * March 2024 and day(1) the 16th. A start pressed in the first test must be stored as day(0), so
 * the setup's clock has to stand on that day.
 */
const day = (offset: number) => new Date(2024, 2, 15 + offset).getTime()
/**
 * Each test has to assign this before it ends, through `shown` or directly, because the hook below
 * closes whatever it holds.
 */
let setup: TaskTestSetup

afterEach(async () => {
  // Unmount first, so that no mounted component still reads from what `close()` shuts.
  cleanup()
  await setup.t.close()
})

// A history request that is never answered.
const silentClient = { request: () => NEVER } as unknown as GraphClient

/**
 * The signed-in user is always u1, so passing 'u1' as assignee makes the task the user's own and
 * 'u2' makes it someone else's. Rows are stored before the route opens, and the wait for the
 * details means a test starts on a loaded task.
 */
async function shown(task: Partial<Task>, rights?: readonly UserRight[], assignee?: string) {
  setup = await taskTestSetup({ rights, userId: 'u1', graphClient: silentClient })
  const { db } = setup.t
  await storeProjects(db, aProject({ id: 'p1', name: 'Riverside' }))
  await storeUsers(db, aUser({ id: 'u1', displayName: 'Ann' }), aUser({ id: 'u2' }))
  await storeTasks(db, aTask({ id: 't1', name: 'Seal the roof', ...task }))
  if (assignee !== undefined) await storeAssignees(db, ['t1', assignee])
  await setup.navigator.go('/tasks/t1')
  render(setup.root)
  await screen.findByTestId('task-details')
  return setup
}

/**
 * Answers null instead of throwing, which lets tests assert that the button is absent. The anchors
 * keep longer names, such as one that merely contains "complete", from matching.
 */
const fab = () => screen.queryByRole('button', { name: /^(start|complete)$/i })

describe('ViewTaskScreen', () => {
  it('shows the task and starts it with one press: row, outbox entry, new status', async () => {
    const { t } = await shown({ plannedStartDate: day(1), priority: 'Medium' })
    expect(screen.getByTestId('task-title').textContent).toBe('Seal the roof')
    expect(screen.getByTestId('task-status').textContent).toBe('Not started')
    expect(screen.getByText('Planned start date')).toBeTruthy()
    expect(within(screen.getByTestId('task-details')).getByText('Medium')).toBeTruthy()
    expect(await screen.findByText('Riverside')).toBeTruthy()

    const start = await screen.findByRole('button', { name: 'START' })
    // Two presses with no wait between them: the single outbox row expected below shows that the
    // second one queues no further save.
    fireEvent.click(start)
    fireEvent.click(start)
    await waitFor(() => {
      expect(screen.getByTestId('task-status').textContent).toBe('In progress')
    })
    expect(await screen.findByRole('button', { name: 'COMPLETE' })).toBeTruthy()
    const rows = await outboxRows(t.db)
    expect(rows).toHaveLength(1)
    expect(rows[0]?.json).toMatchObject({ startedBy: 'u1', actualStartDate: day(0) })
    // The actual start now stands in for the planned one.
    expect(screen.getByText('Actual start date')).toBeTruthy()
    expect(screen.queryByText('Planned start date')).toBeNull()
  })

  // Columns: test name, rights, assignee, task dates, the button expected (undefined for none) and
  // whether Edit is offered. The rows show that being assigned is enough to move a task on but not
  // to edit it.
  it.each([
    ['an editor starts and edits', ['editTask'], undefined, {}, 'START', true],
    [
      'an assignee without the edit right completes, no edit',
      [],
      'u1',
      { actualStartDate: day(0) },
      'COMPLETE',
      false,
    ],
    ['a viewer who is not assigned gets no button', [], 'u2', {}, undefined, false],
    [
      'an editor of a completed task edits, no button',
      ['editTask'],
      undefined,
      { actualEndDate: day(0) },
      undefined,
      true,
    ],
  ] as const)('%s', async (_, rights, assignee, dates, button, canEdit) => {
    await shown(dates, rights, assignee)
    if (button === undefined) {
      await waitFor(() => {
        expect(fab()).toBeNull()
      })
    } else {
      expect(await screen.findByRole('button', { name: button })).toBeTruthy()
    }
    expect(screen.queryByRole('button', { name: 'Edit' }) !== null).toBe(canEdit)
  })

  it('shows the not-found page for a task that is not stored', async () => {
    // `shown` can't serve here: it waits for the details, which never appear for an unknown id.
    setup = await taskTestSetup()
    await setup.navigator.go('/tasks/none')
    render(setup.root)
    expect(await screen.findByText('Task not found')).toBeTruthy()
  })

  it('hides the button on the history tab and logs the visit', async () => {
    const { events } = await shown({})
    // Wait for the button first, so that its absence later comes from the tab switch and not from
    // a page still loading.
    await screen.findByRole('button', { name: 'START' })
    fireEvent.click(screen.getByRole('tab', { name: 'History' }))
    await waitFor(() => {
      expect(fab()).toBeNull()
    })
    expect(events.map((e) => e.event)).toContain('taskHistoryView')
  })

  it('adds checklist items one after another and renumbers after a deletion', async () => {
    const { t } = await shown({})
    fireEvent.click(await screen.findByRole('button', { name: 'Checklist item' }))
    // The count goes (0/1), (0/2), (0/3). Waiting for it after each Enter makes sure one item has
    // been added before the next is typed.
    for (const [index, label] of ['Scaffold', 'Membrane', 'Flashing'].entries()) {
      const field = await screen.findByRole('textbox', { name: 'Enter a checklist item' })
      fireEvent.change(field, { target: { value: label } })
      fireEvent.keyDown(field, { key: 'Enter' })
      // The added item brings a fresh, empty row.
      await screen.findByText(`Checklist (0/${index + 1})`)
    }
    expect(await screen.findByText('Checklist (0/3)')).toBeTruthy()
    fireEvent.click(screen.getByRole('checkbox', { name: 'Membrane' }))
    expect(await screen.findByText('Checklist (1/3)')).toBeTruthy()

    fireEvent.click(screen.getByRole('button', { name: 'More: Scaffold' }))
    fireEvent.click(await screen.findByText('Delete'))
    await waitFor(() => {
      expect(screen.queryByText('Scaffold')).toBeNull()
    })
    const items = await t.db.taskChecklistItemDao.watchManyByTaskID('t1').first()
    // With Scaffold gone, the two left keep their order and count from 1 without a gap.
    expect(items.map((item) => [item.label, item.rank])).toEqual([
      ['Membrane', 1],
      ['Flashing', 2],
    ])
    // Other entries may be queued by the additions, the tick and the new ranks, so only those
    // marked as deletions are counted.
    const deletions = (await outboxRows(t.db)).filter((row) => row.deleted)
    expect(deletions).toHaveLength(1)
  })
})
