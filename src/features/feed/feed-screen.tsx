import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { useCallback, useMemo, useState } from 'react'
import { combineLiveResults } from '../../database/live/live-result.ts'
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
import { feedItemsOf } from './feed-list.ts'
import { useFeedServices } from './feed-services.ts'

const feedRowHeight = 74
const estimatedHeight = () => feedRowHeight
const noFolder = { projectIDs: new Set<string>(), tagIDs: new Set<string>() }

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
  const files = useLiveQuery(() => db().fileDao.watchManyWithProject(filters), [db, filters])
  const drawings = useLiveQuery(
    () => db().drawingDao.watchManyWithVersion(project ?? null),
    [db, project],
  )
  const formHistories = useLiveQuery(
    () => db().formHistoryDao.watchMany(project ?? null),
    [db, project],
  )
  const tasks = useLiveQuery(() => db().taskDao.watchMany(project), [db, project])
  const items = useMemo(() => {
    const combined = combineLiveResults({ users, projects, files, drawings, formHistories, tasks })
    if (combined.status !== 'ready') return combined
    try {
      const { value } = combined
      return {
        status: 'ready' as const,
        value: feedItemsOf({ ...value, users: value.users.map((row) => row.user) }),
      }
    } catch (error) {
      return { status: 'failed' as const, error }
    }
  }, [users, projects, files, drawings, formHistories, tasks])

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
      items={items.status === 'ready' ? items.value : []}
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
