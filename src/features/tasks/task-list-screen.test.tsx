/*
 * Renders the task list over a test database and checks which rows, sections and addresses come
 * out of a location, a search or a change of grouping. Three of the tests open the list through
 * shown, which stores four tasks in two projects before it navigates and renders; the last one
 * builds a longer list itself. setup is shared by the file and overwritten at each opening, so the
 * earlier database has to be closed first. Row texts are read back through rowNames in document
 * order, which is how the tests check sorting.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { aProject, storeProjects } from '../../../tests/support/a-project.ts'
import {
  aTask,
  aUser,
  storeAssignees,
  storeTasks,
  storeUsers,
} from '../../../tests/support/a-task.ts'
import { taskTestSetup, type TaskTestSetup } from '../../../tests/support/task-test-root.tsx'
import type { UserRight } from '../../database/types/user-right.ts'

/**
 * Local midnight, counted in days from 15 March 2024 because months start at 0: day(-1) is 14
 * March and day(1) is 16 March.
 */
const day = (offset: number) => new Date(2024, 2, 15 + offset).getTime()
let setup: TaskTestSetup

afterEach(async () => {
  // Unmounts the screen before its database closes, so no mounted component is left reading from
  // it.
  cleanup()
  await setup.t.close()
})

async function shown(location: string, rights?: readonly UserRight[]) {
  setup = await taskTestSetup({ rights })
  const { db } = setup.t
  await storeProjects(db, aProject({ id: 'p1', code: 'RIV' }), aProject({ id: 'p2', code: 'SCH' }))
  await storeUsers(
    db,
    aUser({ id: 'u1', displayName: 'Ann' }),
    aUser({ id: 'u2', displayName: 'Bob' }),
  )
  await storeTasks(
    db,
    aTask({ id: 'wip', projectID: 'p1', name: 'Wire', actualStartDate: day(-1) }),
    aTask({ id: 'todo', projectID: 'p2', name: 'Survey', plannedStartDate: day(1) }),
    aTask({
      id: 'done',
      projectID: 'p1',
      name: 'Paint',
      actualStartDate: day(-3),
      actualEndDate: day(-2),
    }),
  )
  await storeAssignees(db, ['wip', 'u1'], ['wip', 'u2'])
  // An end date without a start still counts as completed, so under the status grouping this task
  // comes last, in the Completed section after Paint.
  await storeTasks(
    db,
    aTask({ id: 'closed', projectID: 'p2', name: 'Fence', actualEndDate: day(-1) }),
  )
  await db.executor.run(
    "INSERT INTO tags (id, name, color) VALUES ('g1', 'Safety', 1); ",
    [],
    ['tags'],
  )
  await db.executor.run(
    "INSERT INTO tasks_tags (tagID, taskID) VALUES ('g1', 'closed')",
    [],
    ['tasks_tags'],
  )
  await setup.navigator.go(location)
  render(setup.root)
  // Waits for the first rows, so callers can query the list straight away without waiting
  // themselves.
  await screen.findAllByTestId('task-row')
  return setup
}

const rowNames = () =>
  screen
    .getAllByTestId('task-row')
    .map((row) => row.querySelector('.orv-type-subtitle1')?.textContent)

describe('TaskListScreen', () => {
  it('shows the status sections in order, each row with its code, status and assignees', async () => {
    await shown('/tasks')
    // The section headers are the buttons with an expanded state; the filter leaves out the
    // buttons of the app bar.
    const headers = screen.getAllByRole('button', { expanded: true }).map((b) => b.textContent)
    expect(headers).toEqual(['In progress', 'Not started', 'Completed'])
    expect(rowNames()).toEqual(['RIV - Wire', 'SCH - Survey', 'RIV - Paint', 'SCH - Fence'])
    const [first] = screen.getAllByTestId('task-row')
    expect(first && within(first).getByText('Ann, Bob')).toBeTruthy()
  })

  it('leaves the code out when one project is filtered, and searches names and codes', async () => {
    await shown('/tasks?project-id=p1')
    expect(rowNames()).toEqual(['Wire', 'Paint'])
    cleanup()
    // The next call of shown overwrites setup and afterEach closes only the latest one, so the
    // first database is closed by hand here.
    await setup.t.close()
    await shown('/tasks')
    fireEvent.click(screen.getByRole('button', { name: 'Search' }))
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'SCH' } })
    await waitFor(() => {
      expect(rowNames()).toEqual(['SCH - Survey', 'SCH - Fence'])
    })
  })

  it('chooses "to start" with the status filter replaced, keeping the parameter order', async () => {
    const { navigator, events } = await shown('/tasks?status=completed&tag-id=g1&project-id=p2', [
      'exportTask',
    ])
    fireEvent.click(screen.getByRole('button', { name: 'More' }))
    fireEvent.click(await screen.findByText('Group by'))
    fireEvent.click(await screen.findByText('To start'))
    await waitFor(() => {
      // The completed filter has become not-started, while the tag and project filters survive.
      // The start location gave the project last, yet it comes out first: the address has its own
      // parameter order, whatever order it was opened with.
      expect(navigator.location).toBe(
        '/tasks?project-id=p2&status=not-started&group-by=to-start&tag-id=g1',
      )
    })
    expect(events.map((e) => e.event)).toContain('taskGroupByToStart')
    // Nothing of p2 has the tag: the no-result view, whose clear action keeps the grouping.
    fireEvent.click(await screen.findByRole('button', { name: 'Clear filters' }))
    await waitFor(() => {
      expect(navigator.location).toBe('/tasks?group-by=to-start')
    })
    expect(await screen.findByText('Next 7 days')).toBeTruthy()
    // A task completed without a start is still to start.
    expect(rowNames()).toEqual(['SCH - Survey', 'SCH - Fence'])
  })

  it('reads a screenful first, then the whole list once painted; a search reaches past the start', async () => {
    setup = await taskTestSetup()
    const { db } = setup.t
    await storeProjects(db, aProject({ id: 'p1', code: 'RIV' }))
    // Forty not started, then one completed task: the completed section lies past the start.
    await storeTasks(
      db,
      ...Array.from({ length: 40 }, (_, i) =>
        aTask({ id: `n${String(i)}`, projectID: 'p1', name: `Open ${String(i)}` }),
      ),
      aTask({ id: 'last', projectID: 'p1', name: 'Closed one', actualEndDate: day(-1) }),
    )
    await setup.navigator.go('/tasks?project-id=p1')
    render(setup.root)
    await screen.findAllByTestId('task-row')
    // The windowed list draws a screenful; it counts its rows: two headers and 41 tasks.
    await waitFor(() => {
      expect(screen.getAllByRole('listitem')[0]?.getAttribute('aria-setsize')).toBe('43')
    })
    fireEvent.click(screen.getByRole('button', { name: 'Search' }))
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'closed' } })
    // The lower-case text finds "Closed one", so the search ignores case. The row has no "RIV - "
    // in front because the location filters on one project.
    await waitFor(() => {
      expect(rowNames()).toEqual(['Closed one'])
    })
  })
})
