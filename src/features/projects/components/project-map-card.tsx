/*
 * Draws one project for the map in two shapes: a card of fixed width that floats over a pin, and a
 * compact row for a list of clustered projects. Both take the project, its member count, the theme
 * and a pair of callbacks as props, and both build on the same cover picture, status line and
 * progress bar. Nothing here navigates or opens a link: the buttons call the callbacks, so the
 * parent decides what happens, such as closing a sheet before leaving.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import type { Project } from '../../../database/tables/projects.ts'
import type { OrvaneTheme } from '../../../theme/orvane-theme.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { ProfilePictureWidget } from '../../../ui/images/profile-picture-widget.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { mapAddressOrder, projectAddressLine } from '../project-address.ts'
import { defaultCoverColor, storedColor } from '../project-colors.ts'
import {
  projectDatesOf,
  projectStatusDisplayInformation,
  projectStatusFromDates,
} from '../project-status.ts'
import { ProjectProgressBar } from './project-progress-bar.tsx'

/**
 * Neither callback receives the project, so the parent has to bind each pair to the project it is
 * drawn with.
 */
export interface ProjectMapActions {
  onDirections: () => void
  onOpen: () => void
}

function StatusAndMembers({
  project,
  userCount,
  theme,
}: {
  project: Project
  userCount: number
  theme: OrvaneTheme
}) {
  const t = useT()
  // The status is derived from the project's dates on every render. It supplies a text key, which
  // is translated below before the comma is added.
  const display = projectStatusDisplayInformation(
    projectStatusFromDates(projectDatesOf(project)),
    theme,
  )
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <OrvText variant="caption">{`${t(display.label)},`}</OrvText>
      <OrvIcon icon="user_outlined" size={12} />
      <OrvText variant="caption">{String(userCount)}</OrvText>
    </Box>
  )
}

/**
 * Shared by card and row, which differ only in size. When storedColor gives null or undefined for
 * the project's colour, the default cover colour is used.
 */
function Picture({ project, size }: { project: Project; size: number }) {
  return (
    <ProfilePictureWidget
      pictureID={project.photoID}
      altText={project.code}
      backgroundColor={storedColor(project.color) ?? defaultCoverColor}
      size={size}
      thumbnail
      fileType="projectCover"
    />
  )
}

// The card over a tapped pin: the project's summary, directions and a way into the project.
export function ProjectMapCard({
  project,
  userCount,
  theme,
  actions,
}: {
  project: Project
  userCount: number
  theme: OrvaneTheme
  actions: ProjectMapActions
}) {
  const t = useT()
  // An empty string means there is no address to show. The caption is then left out altogether, so
  // the status line moves up to sit right under the name.
  const address = projectAddressLine(project, mapAddressOrder, t)
  // The fixed widths fit together: with 8 px spacing and border-box sizing, 300 less 2 x 12
  // padding leaves 276, and the 64 px picture plus a 12 px gap leaves 200 for the text column.
  // Change one and the others must follow. Missing progress counts as 0.
  return (
    <Card sx={{ p: 1.5, width: 300 }} data-testid="project-map-card">
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Picture project={project} size={64} />
        <Box sx={{ width: 200, minWidth: 0 }}>
          <OrvText variant="subtitle2" maxLines={1} color={theme.textEmphasis.medium.css}>
            {project.name}
          </OrvText>
          {address !== '' && (
            <OrvText variant="caption" maxLines={2}>
              {address}
            </OrvText>
          )}
          <StatusAndMembers project={project} userCount={userCount} theme={theme} />
        </Box>
      </Box>
      <Box sx={{ my: 1 }}>
        <ProjectProgressBar
          progress={project.progress ?? 0}
          isClosed={project.closedDate !== null}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
        <Button variant="outlined" size="small" onClick={actions.onDirections}>
          {t(TextKeys.project.getDirections)}
        </Button>
        <Button variant="contained" size="small" onClick={actions.onOpen}>
          {t(TextKeys.project.goToProject)}
        </Button>
      </Box>
    </Card>
  )
}

/**
 * Material buttons have a minimum width of their own that would win over a width of 40, so
 * minWidth is set too. Zero padding leaves the whole square to the icon.
 */
const outlinedIconButton = { minWidth: 40, width: 40, height: 40, p: 0 }

// One project of a cluster's sheet, with the same two ways out as the card.
export function ProjectClusterRow({
  project,
  userCount,
  theme,
  actions,
}: {
  project: Project
  userCount: number
  theme: OrvaneTheme
  actions: ProjectMapActions
}) {
  const t = useT()
  // The text column has flex 1 and minWidth 0, so a long name is cut off instead of pushing the
  // buttons out of the row. The buttons hold only icons, so their aria-labels give them their
  // names.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}>
      <Picture project={project} size={32} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <OrvText variant="subtitle2" maxLines={1}>
          {project.name}
        </OrvText>
        <StatusAndMembers project={project} userCount={userCount} theme={theme} />
        <ProjectProgressBar
          progress={project.progress ?? 0}
          isClosed={project.closedDate !== null}
        />
      </Box>
      <Button
        variant="outlined"
        aria-label={t(TextKeys.project.getDirections)}
        onClick={actions.onDirections}
        sx={outlinedIconButton}
      >
        <OrvIcon icon="fork_right_outlined" />
      </Button>
      <Button
        variant="outlined"
        aria-label={t(TextKeys.project.goToProject)}
        onClick={actions.onOpen}
        sx={outlinedIconButton}
      >
        <OrvIcon icon="arrow_circle_right_outlined" color={theme.colorScheme.primary.css} />
      </Button>
    </Box>
  )
}
