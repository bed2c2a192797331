/*
 * Runs `useFeed` against a real test database to check which tasks it lists, in what order, and
 * when the project code shows. Each test stores tasks, mounts the hook through `showFeed` and
 * waits, because live queries deliver their rows asynchronously. Rows are compared by task id,
 * with "?" for an item of another kind, so an unexpected item fails the comparison.
 */
import { cleanup, renderHook, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeProjects, aProject } from '../../../tests/support/a-project.ts'
import { aTask, aUser, storeTasks, storeUsers } from '../../../tests/support/a-task.ts'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { TaskFeedItem, type FeedItemMobile } from './feed-items.ts'
import { FeedServicesContext, type FeedServices } from './feed-services.ts'
import { useFeed } from './use-feed.ts'

const now = new Date(2024, 2, 15, 10, 0)
const minutesAgo = (minutes: number) =>
  DateTimeValue.fromDate(new Date(now.getTime() - minutes * 60_000))
// The tasks each item is about, as the feed orders them.
const taskIds = (items: readonly FeedItemMobile[]) =>
  items.map((item) => (item instanceof TaskFeedItem ? item.task.id : '?'))

describe('useFeed', () => {
  let database: TestDatabase
  // The tasks below refer to this user and these projects, so they are stored first.
  beforeEach(async () => {
    database = await openTestDatabase()
    await storeUsers(database.db, aUser({ id: 'u1' }))
    await storeProjects(database.db, aProject({ id: 'p1' }), aProject({ id: 'p2' }))
  })
  // Unmounting comes before closing, so no mounted hook still watches a closed database.
  afterEach(async () => {
    cleanup()
    await database.close()
  })

  async function showFeed(projectId: string | undefined) {
    const services: FeedServices = {
      database: () => database.db,
      logEvent: () => undefined,
      clock: fixedClock(now),
    }
    const root = await modelHookRoot((children) => (
      <FeedServicesContext.Provider value={services}>{children}</FeedServicesContext.Provider>
    ))
    // The project id travels as the hook's props, which lets a test change it later with
    // `rerender`.
    return renderHook((id: string | undefined) => useFeed(id), {
      wrapper: root.wrapper,
      initialProps: projectId,
    })
  }
  // `minutes` is the task's age: a smaller number means newer, hence higher in the feed.
  const created = (id: string, projectID: string, minutes: number) =>
    aTask({ id, projectID, createdBy: 'u1', createdAt: minutesAgo(minutes) })

  it('keeps to the project it was opened with, whatever it is handed later', async () => {
    await storeTasks(
      database.db,
      created('a', 'p1', 2),
      created('b', 'p2', 1),
      created('c', 'p1', 3),
    )
    const hook = await showFeed('p1')
    await waitFor(() => {
      expect(hook.result.current.items.status).toBe('ready')
    })
    const shown = () =>
      hook.result.current.items.status === 'ready' ? hook.result.current.items.value : []
    // "b" is the newest of the three but belongs to p2, so it stays out; "a" at 2 minutes precedes
    // "c" at 3.
    expect(taskIds(shown())).toEqual(['a', 'c'])
    expect(hook.result.current.showsProjectCode).toBe(false)
    // Undefined would mean all projects if the hook followed its new argument.
    hook.rerender(undefined)
    // "d" is newest of all but in p2, so its absence shows that the p1 filter held, while "e",
    // half a minute old, goes on top and shows that the queries are still live.
    await storeTasks(database.db, created('d', 'p2', 0), created('e', 'p1', 0.5))
    await waitFor(() => {
      expect(taskIds(shown())).toEqual(['e', 'a', 'c'])
    })
    expect(hook.result.current.showsProjectCode).toBe(false)
  })

  it('reads every row once its first rows are shown, not only the first screens', async () => {
    // 75 exceeds the 60 rows `useFeed` reads first. Task i is i minutes old, so the array is
    // already newest first, and the projects alternate to cover the feed of all.
    const many = Array.from({ length: 75 }, (_, i) =>
      created(`t${String(i)}`, i % 2 ? 'p1' : 'p2', i),
    )
    await storeTasks(database.db, ...many)
    const hook = await showFeed(undefined)
    // Holds before any rows arrive, as it depends on the project alone.
    expect(hook.result.current.showsProjectCode).toBe(true)
    await waitFor(() => {
      const { items } = hook.result.current
      // Until the feed is ready the left side is `false`, and with only the first 60 rows the ids
      // differ; both make `waitFor` try again.
      expect(items.status === 'ready' && taskIds(items.value)).toEqual(many.map((task) => task.id))
    })
  })
})
