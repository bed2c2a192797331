import { useCallback, useEffect, useMemo, useState } from 'react'
import { openedOnce } from '../../core/opened-once.ts'
import { combineLiveResults } from '../../database/live/live-result.ts'
import { afterNextPaint } from '../../platform/when-idle.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { feedOfReads } from './feed-list.ts'
import { useFeedServices } from './feed-services.ts'

const noFolder = { projectIDs: new Set<string>(), tagIDs: new Set<string>() }
// About four screens of rows.
const firstFeedRows = 60

/**
 * The model of the feed: what happened in one project, or in all of them, newest first, from the
 * local tables, and whether its rows name their project.
 */
export function useFeed(projectId: string | undefined) {
  const services = useFeedServices()
  // The feed keeps the project it was opened with.
  const [project] = useState(() => projectId)
  const db = useCallback(() => services.database(), [services])
  const filters = useMemo(
    () => ({ ...noFolder, projectIDs: new Set(project === undefined ? [] : [project]) }),
    [project],
  )
  const users = useLiveQuery(
    () => db().userDao.watchManyWithDetails({ includeSupportUsers: true }),
    [db],
  )
  const projects = useLiveQuery(() => db().projectDao.watchMany(), [db])
  // Each list is read newest first: its first rows, then, once the feed's first rows are
  // painted, the whole.
  const [firstPaint] = useState(openedOnce)
  const first = useMemo(
    () => ({ count: firstFeedRows, beforeWhole: () => firstPaint.opened }),
    [firstPaint],
  )
  const files = useLiveQuery(
    () =>
      db().fileDao.watchFileList(filters, undefined, {
        firstRows: first.count,
        beforeWhole: first.beforeWhole,
      }),
    [db, filters, first],
  )
  const drawings = useLiveQuery(
    () => db().drawingDao.watchNewestWithVersion(project ?? null, first),
    [db, project, first],
  )
  const formHistories = useLiveQuery(
    () => db().formHistoryDao.watchFeed(project ?? null, first),
    [db, project, first],
  )
  const tasks = useLiveQuery(() => db().taskDao.watchFeed(project, first), [db, project, first])
  const items = useMemo(() => {
    const combined = combineLiveResults({ users, projects, files, drawings, formHistories, tasks })
    if (combined.status !== 'ready') return combined
    try {
      const { value } = combined
      const reads = { ...value, users: value.users.map((row) => row.user) }
      return { status: 'ready' as const, value: feedOfReads(reads, firstFeedRows) }
    } catch (error) {
      return { status: 'failed' as const, error }
    }
  }, [users, projects, files, drawings, formHistories, tasks])
  const isSettled = items.status !== 'loading'
  useEffect(
    () => (isSettled ? afterNextPaint(firstPaint.open) : undefined),
    [isSettled, firstPaint],
  )
  return { items, showsProjectCode: project === undefined }
}
