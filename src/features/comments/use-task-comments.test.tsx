/*
 * Checks the comment options of a task against a test database, above all which people the mention
 * list offers. Every run starts from a newly opened database with two projects, three users, a
 * group and a task, and closes it afterwards. The hook is rendered inside a services provider over
 * that database, so a change to the stored task has to reach the list through the live queries.
 */
import { renderHook, waitFor } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { insertRows } from '../../../tests/support/a-form-template.ts'
import { aProject, storeProjects } from '../../../tests/support/a-project.ts'
import { aTask, aUser, storeTasks, storeUsers } from '../../../tests/support/a-task.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import { CommentsServicesContext, type CommentsServices } from './comments-services.ts'
import { useTaskComments } from './use-task-comments.ts'

describe('useTaskComments', () => {
  let t: TestDatabase
  beforeEach(async () => {
    t = await openTestDatabase()
    await storeProjects(t.db, aProject({ id: 'p1' }), aProject({ id: 'p2' }))
    // Bob belongs to p1 just as Ann does but is invited, so his absence from the expected names
    // shows that membership alone is not enough.
    await storeUsers(
      t.db,
      aUser({ id: 'u1', displayName: 'Ann' }),
      aUser({ id: 'u2', displayName: 'Bob', status: 'invited' }),
      aUser({ id: 'u3', displayName: 'Cy' }),
    )
    await insertRows(t.db, 'users_projects', [
      { userID: 'u1', projectID: 'p1' },
      { userID: 'u2', projectID: 'p1' },
      { userID: 'u3', projectID: 'p2' },
    ])
    await insertRows(t.db, 'user_groups', [{ id: 'g1', name: 'Crew', download: 'project' }])
    await insertRows(
      t.db,
      'users_to_user_groups',
      ['u1', 'u2', 'u3'].map((userID) => ({ userID, groupID: 'g1' })),
    )
    await storeTasks(t.db, aTask({ id: 't1', projectID: 'p1' }))
  })
  afterEach(async () => {
    await t.close()
  })

  function showThread(isFocused: boolean) {
    const services: CommentsServices = {
      database: () => t.db,
      writes: () => testWriteDeps(t.db),
      userId: () => Promise.resolve('u1'),
      logEvent: () => undefined,
      // useUserGroups catches this throw and keeps its empty list, so the stored group g1 plays no
      // part in the suggestions.
      graphClient: () => {
        throw new Error('no client here')
      },
    }
    const wrapper = ({ children }: { children: ReactNode }) => (
      <CommentsServicesContext.Provider value={services}>
        {children}
      </CommentsServicesContext.Provider>
    )
    return renderHook(() => useTaskComments('t1', isFocused), { wrapper })
  }
  const mentioned = (hook: ReturnType<typeof showThread>) =>
    hook.result.current.options.suggestionLists[0]?.suggestions.map(
      (suggestion) => suggestion.display,
    )

  it("mentions the active people of the task's project, and follows the task to another", async () => {
    const hook = showThread(true)
    expect(hook.result.current.options).toMatchObject({
      itemId: 't1',
      commentFeature: 'task',
      autofocus: true,
    })
    // The list starts without people: they are read after the first paint and once the task row
    // has given its project.
    await waitFor(() => {
      expect(mentioned(hook)).toEqual(['Ann'])
    })
    // The hook stays mounted while the row changes. The watched task then yields p2, which is a
    // dependency of the people query, so Cy replaces Ann.
    await t.db.executor.run("UPDATE tasks SET projectID = 'p2' WHERE id = 't1'", [], ['tasks'])
    await waitFor(() => {
      expect(mentioned(hook)).toEqual(['Cy'])
    })
  })
})
