/*
 * Sums up where a project stands in its schedule: a status line, a headline about time, and a
 * tappable card that joins both with the cover picture. The card picks its headline from the
 * project's dates, using the timed one only for a project that has dates and is not finished. The
 * current time is passed in as a prop and not read here, so the parent decides when the headline
 * moves on. Status and headline are worked out separately, both from projectDatesOf.
 */
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import ListItemButton from '@mui/material/ListItemButton'
import type { Project } from '../../../database/tables/projects.ts'
import { useGlobalThemeWatch } from '../../../theme/theme-notifier-context.ts'
import { ColorDiscAndText } from '../../../ui/color-picker/color-disc-and-text.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { ProfilePictureWidget } from '../../../ui/images/profile-picture-widget.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { StyledText } from '../../../ui/text/styled-text.tsx'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { visuallyHiddenSx } from '../../../ui/text/visually-hidden.ts'
import { defaultCoverColor, storedColor } from '../project-colors.ts'
import {
  projectDatesOf,
  projectStatusDisplayInformation,
  projectStatusFromDates,
} from '../project-status.ts'
import { hasTimelineDates, projectTimelineTitle } from '../project-timeline-title.ts'
import { labelColon, percentText } from '../../../ui/localization/number-text.ts'
import { useLanguage } from '../../../ui/localization/orv-localization.tsx'

// "Status: 40%" with the status colour.
export function ProjectStatusLine({ project }: { project: Project }) {
  const t = useT()
  const language = useLanguage()
  const theme = useGlobalThemeWatch()
  // The status gives both the disc's colour and the label's text key.
  const display = projectStatusDisplayInformation(
    projectStatusFromDates(projectDatesOf(project)),
    theme,
  )
  // Label and percentage are joined without a space here, so any gap after the colon has to come
  // from labelColon, which gets the language. Missing progress is written as 0 percent.
  return (
    <ColorDiscAndText
      color={display.color.css}
      text={`${labelColon(t(display.label), language)}${percentText(project.progress ?? 0, language)}`}
    />
  )
}

// Where the project stands in time; overdue parts of the text are drawn in the error colour.
export function ProjectTimelineHeadline({ project, now }: { project: Project; now: Date }) {
  const t = useT()
  const theme = useGlobalThemeWatch()
  // The title is built with t.plural, passed through t.markup and then drawn by StyledText, which
  // maps the red tag to the theme's error colour. The tag name used in the texts and the key here
  // must stay the same, or the overdue part loses its colour.
  return (
    <StyledText
      text={t.markup(projectTimelineTitle(projectDatesOf(project), now, t.plural))}
      tags={{ red: { color: theme.colorScheme.error.css } }}
      component="div"
      sx={{ typography: 'subtitle2' }}
    />
  )
}

// The home screen's card of the project's timeline: picture, headline and status.
export function ProjectTimelineCard({
  project,
  now,
  onOpen,
}: {
  /**
   * Supplies the dates, the picture, the code drawn as its alternative text, and the progress of
   * the status line.
   */
  project: Project
  now: Date
  onOpen: () => void
}) {
  const t = useT()
  const dates = projectDatesOf(project)
  let headline
  // The order of the tests matters. Missing dates are checked first, so when hasTimelineDates says
  // no, the actual end date is not looked at. A finished project is caught next, which leaves the
  // headline that depends on the current time to unfinished projects.
  if (!hasTimelineDates(dates, false)) {
    headline = (
      <OrvText variant="subtitle2">{t(TextKeys.project.items.timeline.noDatesYet)}</OrvText>
    )
  } else if (project.actualEndDate !== null) {
    headline = (
      <OrvText variant="subtitle2">
        {t(TextKeys.project.items.timeline.congratsCompletedTextOnly)}
      </OrvText>
    )
  } else {
    headline = <ProjectTimelineHeadline project={project} now={now} />
  }
  // The picture column has the same 32 px as the picture, and the text column may shrink below its
  // content because of minWidth 0, which keeps the arrow inside the row. The whole row is one
  // button, so nothing inside it should take taps of its own.
  return (
    <Card data-engagement="ProjectTimelineMenuCard">
      <ListItemButton onClick={onOpen} sx={{ gap: 2, py: 1 }}>
        {/* Named by what it shows, after what it opens. */}
        <Box component="span" sx={visuallyHiddenSx}>
          {t(TextKeys.project.projectTimeline)}
        </Box>
        {/* The code drawn in two lines reads as two words; the app bar gives it whole. */}
        <Box aria-hidden sx={{ width: 32, display: 'grid', placeItems: 'center' }}>
          <ProfilePictureWidget
            pictureID={project.photoID}
            altText={project.code}
            altTextMaxLength={6}
            twoLines
            backgroundColor={storedColor(project.color) ?? defaultCoverColor}
            size={32}
            thumbnail
            fileType="projectCover"
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {headline}
          <Box>
            <ProjectStatusLine project={project} />
          </Box>
        </Box>
        <OrvIcon icon="keyboard_arrow_right_outlined" />
      </ListItemButton>
    </Card>
  )
}
