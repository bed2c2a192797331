/*
 * Shows the projects as tiles grouped by status, or the empty view when there are none. A long
 * list is drawn in two steps, with a limited number of tiles on the first paint and the rest after
 * it. Opening a tile logs an event and navigates, while deleting the sample project asks first and
 * then loads its action on demand. The progress of making the sample project lives in an atom
 * shared with the empty view and is reset when a new list arrives.
 */
import { logError } from '../../../core/log-error.ts'
import { useAtomState } from '../../../ui/state/use-atom-state.ts'
import { memo, useEffect, useMemo, useRef } from 'react'
import type { Project } from '../../../database/tables/projects.ts'
import type { ProjectStatus } from '../../../routes/project-records.ts'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { ProjectViewRoute } from '../../../routes/projects-routes.ts'
import { useGlobalThemeWatch } from '../../../theme/theme-notifier-context.ts'
import { ColorDiscAndText } from '../../../ui/color-picker/color-disc-and-text.tsx'
import { GridGroup, projectGridColumns } from '../../../ui/groups/grid-group.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { sampleProjectStateAtom } from '../project-atoms.ts'
import { sampleProjectID } from '../sample-project.ts'
import { groupProjectsByStatus } from '../project-grid-layout.ts'
import { projectStatusDisplayInformation } from '../project-status.ts'
import { useProjectsServices } from '../projects-services.ts'
import { NoProjectView } from './no-project-view.tsx'
import { ProjectGridTile } from './project-grid-tile.tsx'
import './project-grid-tile.css'
import { useDrawnAfterFirstPaint } from '../../../ui/screen/use-drawn-after-first-paint.ts'
import { ProjectProperties } from '../../../services/analytics/project-properties.ts'
import { useRights } from '../../../ui/state/use-rights.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'

// Four rows of three columns fill a phone's screen under the bars.
const tilesOnFirstPaint = 12

// The projects grouped under their status headers, in 3 columns from 7 projects on. Drawn again
// only when its own inputs change, not with every change of the screen around it (the filter
// bar's options, the search button).
export const ProjectGridView = memo(function ProjectGridView({
  projects,
  userCounts,
  pageKey,
}: {
  /**
   * Compared by reference in the memos and the effect below, so a fresh array with equal content
   * also counts as a new list.
   */
  projects: readonly Project[]
  /**
   * A project without an entry is shown with 0 members.
   */
  userCounts: ReadonlyMap<string, number>
  /**
   * Picks the atom for the sample project's state and has no part in which tiles are shown.
   */
  pageKey: string
}) {
  const effects = useScreenEffects()
  const { t } = effects
  const theme = useGlobalThemeWatch()
  const navigator = useNavigator()
  const services = useProjectsServices()
  const can = useRights(services.rights, ['deleteProject'])
  const [sampleState, setSampleState] = useAtomState(sampleProjectStateAtom(pageKey))
  const groups = useMemo(() => groupProjectsByStatus(projects), [projects])
  // The first paint draws the tiles a phone shows at once; the rest keep their place empty. A grid
  // of no more is drawn whole at once, and not again after that paint.
  const isAllDrawn = useDrawnAfterFirstPaint(projects.length > tilesOnFirstPaint)
  // Counted in group order, not in the order of `projects`, because that is the order on the
  // screen. With groups of 5, 10 and 4 projects it holds all 5 of the first, 7 of the second and
  // none of the third.
  const drawnFirst = useMemo(
    () =>
      new Set(
        groups
          .flatMap((group) => group.projects.map((project) => project.id))
          .slice(0, tilesOnFirstPaint),
      ),
    [groups],
  )

  // A new list after the sample project was made ends the wait for it.
  const shownList = useRef(projects)
  // The effect also runs when `sampleState` changes, so the ref tells a new list from a mere
  // change of state. Without it, 'created' would go back to 'idle' at once, while the old list is
  // still shown.
  useEffect(() => {
    if (shownList.current === projects) return
    shownList.current = projects
    if (sampleState === 'created') setSampleState('idle')
  }, [projects, sampleState, setSampleState])

  // Has to stay below the hooks: returning above one of them would change the number of hooks
  // called when the list becomes empty or gets its first project.
  if (projects.length === 0) {
    return <NoProjectView state={sampleState} onStateChanged={setSampleState} />
  }

  const handleOpen = (project: Project) => {
    services.logEvent(
      'projectView',
      new ProjectProperties({
        projectID: project.id,
        projectName: project.name,
        locationType: 'grid',
      }).toJson(),
    )
    void navigator.push(new ProjectViewRoute(project.id))
  }

  const handleDeleteSample = async () => {
    const isConfirmed = await effects.confirm({
      title: t(TextKeys.project.delete.title),
      content: [t(TextKeys.deleteSampleProject)],
      isYesNo: true,
    })
    if (!isConfirmed) return
    // Awaited only after a yes, so a cancelled dialog neither waits nor loads the action.
    await services.whenGraphClientSetUp()
    // The second callback handles a module that fails to load: the error is logged and the result
    // counts as not deleted.
    const isDeleted = await import('../project-actions.ts').then(
      ({ deleteSampleProject }) => deleteSampleProject(services),
      (error: unknown) => {
        logError('Error deleting sample project', { error })
        return false
      },
    )
    // Both a failed load and a false result from the action end in this message; success shows
    // none.
    if (!isDeleted) void effects.fail(t(TextKeys.project.delete.deletedError))
  }

  return (
    <div className="orv-project-grid-view">
      <GridGroup
        groups={groups.map((group) => ({
          key: group.status,
          header: group.status,
          items: group.projects,
        }))}
        crossAxisCount={projectGridColumns(projects.length)}
        headerBuilder={(status, count) => {
          // The header given to the grid above is `group.status`, so it can be cast back to find
          // its colour and label.
          const display = projectStatusDisplayInformation(status as ProjectStatus, theme)
          return (
            <div className="orv-grid-group-title">
              <ColorDiscAndText color={display.color.css} text={t(display.label)} />
              <p className="orv-type-body2">{`(${String(count)})`}</p>
            </div>
          )
        }}
        itemBuilder={(project) =>
          !isAllDrawn && !drawnFirst.has(project.id) ? null : (
            <ProjectGridTile
              project={project}
              userCount={userCounts.get(project.id) ?? 0}
              onOpen={() => {
                handleOpen(project)
              }}
              {...(project.id === sampleProjectID && can.deleteProject
                ? { onDelete: () => void handleDeleteSample() }
                : {})}
            />
          )
        }
      />
    </div>
  )
})
