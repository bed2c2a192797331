/*
 * Shows one project's timeline full screen, and asks for landscape orientation while its page is
 * the current one. The project is read live by id, and its state picks one of three bodies: a
 * spinner, an error text, or a card. The card takes the dates out of the row and draws either the
 * timeline or a plain bar with a note that there are no dates. A user with the right to edit can
 * go on to the edit page from here as long as the project has no actual end.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import { useEffect } from 'react'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { ProjectEditRoute } from '../../routes/projects-routes.ts'
import { useGlobalThemeWatch } from '../../theme/theme-notifier-context.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { ProjectStatusLine, ProjectTimelineHeadline } from './components/project-timeline-card.tsx'
import { ProjectTimelineContent, TimelineBar } from './components/project-timeline-content.tsx'
import { projectDatesOf } from './project-status.ts'
import { hasTimelineDates } from './project-timeline-title.ts'
import { useShownProject } from './use-shown-project.ts'
import { useProjectsServices } from './projects-services.ts'
import { useRights } from '../../ui/state/use-rights.ts'

// Landscape while it is on top, where the platform allows it; a refusal changes nothing.
function useLandscape(isOnTop: boolean) {
  // The effect follows isOnTop, so covering the page with another one releases the orientation and
  // coming back asks for it again.
  useEffect(() => {
    // The cast declares lock as optional, since not every browser offers it and its absence has to
    // be tested at run time.
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (orientation: string) => Promise<void>
    }
    if (!isOnTop || typeof orientation.lock !== 'function') return
    // A refusal arrives as a rejected promise; without the catch it would surface as an unhandled
    // rejection.
    orientation.lock('landscape').catch(() => undefined)
    // Runs when the page stops being on top and when it unmounts. It is not registered where lock
    // does not exist, as the effect has returned by then.
    return () => {
      try {
        orientation.unlock()
      } catch {
        // Nothing was locked.
      }
    }
  }, [isOnTop])
}

// The project's dates drawn on one bar under its headline and status; editors add dates here.
export function ProjectTimelineScreen({ projectId }: { projectId: string }) {
  const t = useT()
  const theme = useGlobalThemeWatch()
  const navigator = useNavigator()
  const page = useCurrentPage()
  const services = useProjectsServices()
  const can = useRights(services.rights, ['editProjectInfo'])
  const { project, isGone } = useShownProject(projectId)
  // Called before any branch on the project's state, because hooks must run in the same order on
  // each render.
  useLandscape(navigator.isCurrent(page))

  let body
  // A project that is gone keeps the spinner. This test comes first, so neither the error text nor
  // a last known row is drawn for it.
  if (project.status === 'loading' || isGone) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <OrvCircularIndicatorProgress delayMs={0} />
      </Box>
    )
  } else if (project.status !== 'ready') {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <OrvText color="error">{t(TextKeys.errorFetchingDocuments)}</OrvText>
      </Box>
    )
  } else {
    const row = project.value
    const dates = projectDatesOf(row)
    // With true, a closed date alone counts as a date, so such a project gets the timeline and not
    // the note about missing dates.
    const hasDates = hasTimelineDates(dates, true)
    // Finished rests on the actual end alone, not on the status: a project closed without one
    // still shows the headline and can offer the edit button.
    const isFinished = row.actualEndDate !== null
    const success = theme.colorScheme.success.css
    // This is false when editing is not offered. React draws nothing for false, and the branch
    // without dates tests it to leave out the centring box too.
    const editButton = can.editProjectInfo && !isFinished && (
      <Button
        onClick={() => {
          // The click is logged before navigation starts. The push returns without being awaited,
          // and void marks that as intended.
          services.logEvent('projectTimelineAddDatesClick')
          void navigator.push(new ProjectEditRoute(projectId, true))
        }}
      >
        {t(TextKeys.edit).toUpperCase()}
      </Button>
    )
    // The 48px are the card's top and bottom margins, 24px each at the default spacing; without
    // taking them off, the card would be taller than its container.
    body = (
      <Card sx={{ m: 3, height: 'calc(100% - 48px)', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, flexWrap: 'wrap' }}>
          <Box sx={{ minWidth: 0, pl: 2, pt: 2 }}>
            {isFinished ? (
              <OrvText
                variant="subtitle2"
                sx={{
                  color: success,
                  bgcolor: `color-mix(in srgb, ${success} 12%, transparent)`,
                  p: 1,
                  mt: 1,
                }}
              >
                {t(TextKeys.project.items.timeline.congratsCompleted)}
              </OrvText>
            ) : (
              <ProjectTimelineHeadline project={row} now={services.clock.now()} />
            )}
          </Box>
          <Box sx={{ pt: 2, pr: 2 }}>
            <ProjectStatusLine project={row} />
          </Box>
        </Box>
        <Box sx={{ height: 16 }} />
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            px: 2,
            pb: 2,
          }}
        >
          {hasDates ? (
            <Box sx={{ flex: 1, minHeight: 200, display: 'flex', alignItems: 'center' }}>
              <Box sx={{ flex: 1, height: '100%' }}>
                <ProjectTimelineContent dates={dates} now={services.clock.now()} />
              </Box>
              {editButton}
            </Box>
          ) : (
            <>
              <TimelineBar color={theme.projectTimeline.noTimeline.css} />
              <Box sx={{ height: 32 }} />
              <OrvText align="center">{t(TextKeys.project.items.timeline.noDates)}</OrvText>
              {editButton && <Box sx={{ textAlign: 'center' }}>{editButton}</Box>}
            </>
          )}
        </Box>
      </Card>
    )
  }

  // The column fills the visible viewport and main takes what the app bar leaves. With minHeight 0
  // main may shrink below its content, so the card's percentage height follows the screen.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OrvAppBar title={t(TextKeys.project.projectTimeline)} />
      <Box component="main" data-route={page.route.routeName} sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  )
}
