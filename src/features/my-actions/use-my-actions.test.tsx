/*
 * Runs the my-actions hooks against a real test database and a test navigator, with rights and
 * analytics replaced by objects the tests can steer or read. Each test builds its own set through
 * one helper, renders a hook inside the wrapper, and then checks the hook's result, the
 * navigator's location and the logged events. The database is shared with the clean-up step
 * through a module variable.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import {
  aTask,
  aUser,
  storeAssignees,
  storeTasks,
  storeUsers,
} from '../../../tests/support/a-task.ts'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { TestRights } from '../../../tests/support/test-rights.ts'
import { MyActionsServicesContext, type MyActionsServices } from './my-actions-services.ts'
import { useMyActions, useMyTasks } from './use-my-actions.ts'

let t: TestDatabase | undefined
afterEach(async () => {
  // Hooks are unmounted before the database closes, so no live query is still watching it at that
  // moment.
  cleanup()
  await t?.close()
  t = undefined
})

// User u1's tasks: one to start in p1, one under way in p1 and one in p2, one done in p1.
async function openMyActions() {
  const db = (t = await openTestDatabase()).db
  await storeUsers(db, aUser({ id: 'u1' }))
  await storeTasks(
    db,
    aTask({ id: 'new', projectID: 'p1' }),
    aTask({ id: 'started', projectID: 'p1', actualStartDate: 100 }),
    aTask({ id: 'elsewhere', projectID: 'p2', actualStartDate: 100 }),
    aTask({ id: 'ended', projectID: 'p1', actualStartDate: 100, actualEndDate: 200 }),
  )
  await storeAssignees(db, ['new', 'u1'], ['started', 'u1'], ['elsewhere', 'u1'], ['ended', 'u1'])
  // Starts with no rights at all, so a test can grant one while the hook is mounted.
  const rights = new TestRights([])
  const events: [string, unknown][] = []
  const services: MyActionsServices = {
    database: () => db,
    logEvent: (event, properties) => {
      events.push([event, properties])
    },
    rights,
    webLogin: {} as MyActionsServices['webLogin'],
  }
  const root = await modelHookRoot(
    (children) => <MyActionsServicesContext value={services}>{children}</MyActionsServicesContext>,
    { locations: ['/my-actions'] },
  )
  return { root, rights, events }
}

describe('useMyActions', () => {
  it('offers the forms once a forms right is granted while it shows', async () => {
    const { root, rights } = await openMyActions()
    const hook = renderHook(() => useMyActions(), { wrapper: root.wrapper })
    expect(hook.result.current.hasFormsRight).toBe(false)
    act(() => {
      rights.grant('editSpecificForm')
    })
    expect(hook.result.current.hasFormsRight).toBe(true)
  })
})

describe('useMyTasks', () => {
  // Of the four stored tasks, "new" has no start date and counts as to start, while "started" and
  // "elsewhere" count as to complete. "ended" is in neither count. Narrowing to p1 drops
  // "elsewhere", so 2 becomes 1.
  it.each([
    [
      'all projects',
      undefined,
      { toStart: 1, toComplete: 2 },
      'allProjects',
      '/tasks?status=work-in-progress&assignee=u1&group-by=to-complete',
    ],
    [
      'one project',
      'p1',
      { toStart: 1, toComplete: 1 },
      'singleProject',
      '/tasks?project-id=p1&status=work-in-progress&assignee=u1&group-by=to-complete',
    ],
  ])(
    'counts the open tasks of %s and opens those to complete there',
    async (_name, projectId, counts, locationType, location) => {
      const { root, events } = await openMyActions()
      const hook = renderHook(() => useMyTasks('u1', projectId), { wrapper: root.wrapper })
      // The counts read 0 until the query delivers its first list, so the expectation has to be
      // retried.
      await waitFor(() => {
        expect(hook.result.current.counts).toEqual(counts)
      })
      act(() => {
        hook.result.current.toComplete()
      })
      await waitFor(() => {
        expect(root.navigator.location).toBe(location)
      })
      // Both task rows log the same event name; the location type alone tells the two cases apart.
      expect(events).toEqual([['myActionsTaskToStart', { locationType }]])
    },
  )
})
