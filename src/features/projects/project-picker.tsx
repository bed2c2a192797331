/*
 * Holds the two ways a screen deals with the project of an item: asking which project a new item
 * goes to, and showing the project an existing item belongs to. The picker is a plain async
 * function that reads the projects once and resolves to an id or undefined. The tile is a
 * component fed by a live query, so it redraws when the stored project changes, and a tap logs an
 * event and navigates.
 */
import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import type { ReadDatabase } from '../../database/read-database.ts'
import { showBottomSheet } from '../../fields/bottom-sheets.tsx'
import { SingleSelectBottomSheet } from '../../fields/single-select-bottom-sheet.tsx'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { ProjectViewRoute } from '../../routes/projects-routes.ts'
import { showEmptyStateBottomSheet } from '../../ui/dialogs/empty-state-bottom-sheet.tsx'
import { CoreObject } from '../../ui/groups/core-object.tsx'
import { ProfilePictureWidget } from '../../ui/images/profile-picture-widget.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import type { IOption } from '../../ui/options/option.ts'
import { defaultCoverColor, storedColor } from './project-colors.ts'
import { useProjectsServices } from './projects-services.ts'
import { liveValue } from '../../database/live/live-result.ts'

// The project a new item goes to: the one project the calling list is filtered to, or the user's
// choice among all projects; nothing when the user closes the sheet.
export async function selectProject(
  database: () => ReadDatabase,
  filteredProjectIds: ReadonlySet<string>,
  effects: Pick<ScreenEffects, 't' | 'openDialog'>,
  {
    autoSelectIfOnlyOne = true,
    header,
  }: {
    /**
     * When false, the user is asked even if the list is filtered to a single project.
     */
    autoSelectIfOnlyOne?: boolean
    // Shown in the sheet above the projects.
    header?: ReactNode
  } = {},
): Promise<string | undefined> {
  const { t } = effects
  // Splitting the set tells one id from several: {p2} gives only = p2 and no others, {p1, p2}
  // leaves p2 in others, and an empty set makes only undefined, which leads on to the sheet.
  const [only, ...others] = filteredProjectIds
  if (autoSelectIfOnlyOne && only !== undefined && others.length === 0) return only
  // Read after the shortcut, so an automatic choice costs no query. The filter is not applied
  // here: all projects are offered.
  const projects = await database().projectDao.getMany()
  const options: IOption[] = projects.map((project) => ({ id: project.id, name: project.name }))
  if (options.length === 0) {
    await showEmptyStateBottomSheet(
      effects,
      'assets/images/projects_empty.svg',
      t(TextKeys.project.noProjects),
    )
    // With no projects there is nothing to choose, so the caller gets the same answer as for a
    // closed sheet.
    return undefined
  }
  const chosen = await showBottomSheet<IOption>(() => (
    <SingleSelectBottomSheet title={t(TextKeys.selectProject)} options={options} header={header} />
  ))
  // Closing the sheet gives no option, and the optional access passes that on as undefined.
  return chosen?.id
}

/**
 * Follows the stored project. Without an id there is no query to run, and a changed id starts a
 * new one through the dependency list.
 */
function useProject(projectId: string | undefined) {
  const services = useProjectsServices()
  const project = useLiveQuery(
    () =>
      projectId === undefined ? undefined : services.database().projectDao.watchOne(projectId),
    [services, projectId],
  )
  return liveValue(project)
}

// The tile of an item's project on detail screens; it opens the project.
export function ProjectCoreObject({
  projectId,
  locationType,
}: {
  /**
   * May be absent for an item without a project; the tile then shows a dash and cannot be tapped.
   */
  projectId?: string
  locationType: string
}) {
  const navigator = useNavigator()
  const services = useProjectsServices()
  const project = useProject(projectId)
  // Until a project is known, an empty box as wide as the picture holds its place, so the name
  // does not shift when the picture arrives. The tap depends on the id alone, so the tile can open
  // the project page even before the record is read.
  return (
    <CoreObject
      kind="project"
      name={project?.name ?? '-'}
      leading={
        project === undefined ? (
          <Box sx={{ width: 42 }} />
        ) : (
          <ProfilePictureWidget
            pictureID={project.photoID}
            backgroundColor={storedColor(project.color) ?? defaultCoverColor}
            altText={project.code}
            altTextMaxLength={6}
            size={42}
            thumbnail
            fileType="projectCover"
          />
        )
      }
      onTap={
        projectId === undefined
          ? undefined
          : () => {
              services.logEvent('projectView', { locationType })
              void navigator.push(new ProjectViewRoute(projectId))
            }
      }
    />
  )
}
