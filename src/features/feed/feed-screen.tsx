/*
 * Shows the feed of one project, or of all projects when no id is given. `useFeed` supplies one
 * live result and a flag, and `ListBody` gets that result twice: whole, so it can tell loading,
 * failed and ready apart, and unwrapped by `liveValue` into a plain array that falls back to `[]`.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { liveValue } from '../../database/live/live-result.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { EmptyState } from '../../ui/empty-state/empty-state.tsx'
import { ListBody, ListLoading } from '../../ui/lists/list-body.tsx'
import { windowIndexKey } from '../../ui/lists/windowed-rows.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { FeedItemWidget } from './feed-item-widget.tsx'
import { useFeed } from './use-feed.ts'

/**
 * Kept outside the component, so each render hands the list the same estimate function.
 */
const feedRowHeight = 74
const estimatedHeight = () => feedRowHeight

// What happened in one project, or in all of them, newest first, from the local tables.
export function FeedScreen({ projectId }: { projectId?: string }) {
  const t = useT()
  // Only the id of the first render counts, since `useFeed` keeps it in state; another project
  // needs a newly mounted screen.
  const { items, showsProjectCode } = useFeed(projectId)

  // The feed has no search or filter, hence `isNarrowed` false and no `noResult` view. Dividers
  // sit above each row but the first, so three rows get two.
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
          <FeedItemWidget item={item} showProjectCode={showsProjectCode} />
        </>
      )}
      // The base screen around is the rows' scroller.
      scrollerSx={{}}
    />
  )
  // `minHeight: 0` lets the flex child shrink below its content's height, so long feeds scroll
  // inside it instead of stretching past the viewport.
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
