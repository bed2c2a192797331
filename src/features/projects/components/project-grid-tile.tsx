import IconButton from '@mui/material/IconButton'
import type { Project } from '../../../database/tables/projects.ts'
import { useGlobalThemeWatch } from '../../../theme/theme-notifier-context.ts'
import {
  GridTextFooter,
  OrvGridViewTile,
  OrvGridViewTileBackground,
} from '../../../ui/groups/grid-view-tile.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { ProjectCover } from './project-cover.tsx'
import { storedColor } from '../project-colors.ts'
import { sampleProjectID } from '../sample-project.ts'
import { ProjectProgressBar } from './project-progress-bar.tsx'
import { useT } from '../../../ui/localization/use-t.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import './project-grid-tile.css'

// What the footer covers of a tile: the name, the code and members row and the progress bar.
const footerHeightPx = 64

// One project of the grid: its cover (or colour and code), its name, code, members and progress.
export function ProjectGridTile({
  project,
  userCount,
  onOpen,
  onDelete,
}: {
  project: Project
  userCount: number
  onOpen: () => void
  // Only the sample project's tile, for a user who may delete projects.
  onDelete?: () => void
}) {
  const t = useT()
  const theme = useGlobalThemeWatch()
  // The gradient darkens the lower part of every cover; its text takes the thumbnail label
  // colour, light in every theme.
  const foreground = theme.thumbnail.labelColor.css
  return (
    <div
      className="orv-project-tile"
      data-testid={`project-tile-${project.id}`}
      {...(project.id === sampleProjectID ? { 'data-engagement': 'SampleProjectTile' } : {})}
    >
      <OrvGridViewTile
        onTap={onOpen}
        label={project.name}
        background={
          <OrvGridViewTileBackground
            text={project.code.slice(0, 6)}
            color={storedColor(project.color)?.css}
            picture={project.photoID ? <ProjectCover photoID={project.photoID} /> : undefined}
            footerHeight={`${footerHeightPx}px`}
          />
        }
        footer={
          <GridTextFooter
            title={project.name}
            maxLines={1}
            subtitle={
              <div style={{ color: foreground }}>
                <div className="orv-project-tile-meta">
                  <span
                    className="orv-type-caption orv-project-tile-code"
                    style={{ color: foreground }}
                  >
                    {`${project.code}, `}
                  </span>
                  <OrvIcon icon="user_outlined" size={12} color={foreground} />
                  <span className="orv-type-caption" style={{ color: foreground }}>
                    {String(userCount)}
                  </span>
                </div>
                <div className="orv-project-tile-progress">
                  <ProjectProgressBar
                    progress={project.progress ?? 0}
                    color={foreground}
                    isClosed={project.closedDate !== null}
                  />
                </div>
              </div>
            }
          />
        }
        topRight={
          onDelete && (
            <IconButton
              aria-label={t(TextKeys.delete)}
              onClick={(event) => {
                event.stopPropagation()
                onDelete()
              }}
              sx={{ m: 1, bgcolor: 'rgba(0,0,0,0.6)' }}
            >
              <OrvIcon icon="delete_outlined" color={foreground} />
            </IconButton>
          )
        }
      />
    </div>
  )
}
