import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { useCallback, useEffect, useMemo, useState } from 'react'
import { openedOnce } from '../../core/opened-once.ts'
import { combineLiveResults, liveValue } from '../../database/live/live-result.ts'
import { afterNextPaint } from '../../platform/when-idle.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { EmptyState } from '../../ui/empty-state/empty-state.tsx'
import { ListBody, ListLoading } from '../../ui/lists/list-body.tsx'
import { windowIndexKey } from '../../ui/lists/windowed-rows.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { FeedItemWidget } from './feed-item-widget.tsx'
import { feedOfReads } from './feed-list.ts'
import { useFeedServices } from './feed-services.ts'

const feedRowHeight = 74
const estimatedHeight = () => feedRowHeight
const noFolder = { projectIDs: new Set<string>(), tagIDs: new Set<string>() }
// About four screens of rows.
const firstFeedRows = 60

// What happened in one project, or in all of them, newest first, from the local tables.
export function FeedScreen({ projectId }: { projectId?: string }) {
  const t = useT()
  const services = useFeedServices()
  // The screen keeps the project it was opened with.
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

  const body = (
    <ListBody
      result={items}
      failed={() => (
        <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <OrvText>{t(TextKeys.project.items.feed.error)}</OrvText>
        </Box>
      )}
      loading={<ListLoading indicator={<OrvCircularIndicatorProgress />} />}
      isNarrowed={false}
      empty={
        <EmptyState
          image="assets/images/project_feed_empty.svg"
          description={TextKeys.project.items.feed.empty}
          padding={{ px: 4, py: 1 }}
        />
      }
      noResult={null}
      items={liveValue(items, [])}
      itemKey={windowIndexKey}
      estimateSize={estimatedHeight}
      renderItem={(item, index) => (
        <>
          {index > 0 && <Divider sx={{ borderBottomWidth: 2, ml: 1, mr: 2 }} />}
          <FeedItemWidget item={item} showProjectCode={project === undefined} />
        </>
      )}
      // The base screen around is the rows' scroller.
      scrollerSx={{}}
    />
  )
  return (
    <Box
      component="main"
      data-route="FeedRoute"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <OrvAppBar title={t(TextKeys.project.items.feed.title)} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <BaseScreen>{body}</BaseScreen>
      </Box>
    </Box>
  )
}
