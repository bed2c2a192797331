import Box from '@mui/material/Box'
import { lazy, Suspense, useEffect, useMemo } from 'react'
import type { Project } from '../../database/tables/projects.ts'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { ProjectsRoute } from '../../routes/projects-routes.ts'
import { SearchIconButton } from '../../ui/search/search-icon-button.tsx'
import { SearchScope, useSearch } from '../../ui/search/search-scope.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { NoResultState } from '../../ui/empty-state/empty-state.tsx'
import { ListBody } from '../../ui/lists/list-body.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { useDrawnAfterFirstPaint } from '../../ui/screen/use-drawn-after-first-paint.ts'
import { AppBarLogo } from '../shell/app-bar-logo.tsx'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { WorkspaceSyncErrorScreen } from '../shell/workspace-sync-error-screen.tsx'
import { tagOptions } from '../tags/tag-options.ts'
import { ActionsBottomBar } from './components/actions-bottom-bar.tsx'
import { CreateProjectFab } from './components/create-project-fab.tsx'
import { ProjectFilterBar } from './components/project-filter-bar.tsx'
import { ProjectGridView } from './components/project-grid-view.tsx'
import {
  projectListLocation,
  projectListParametersOf,
  watchListedProjects,
  type ProjectListChange,
} from './project-list-parameters.ts'
import { isProjectFiltersNotEmpty } from '../../database/daos/project-filters.ts'
import { endProjectListAhead, takeProjectListAhead } from './project-list-queries.ts'
import { useProjectsServices } from './projects-services.ts'
import './project-list-screen.css'
import { useRights } from '../../ui/state/use-rights.ts'
import { liveValue } from '../../database/live/live-result.ts'

const noCounts: ReadonlyMap<string, number> = new Map()

// The map and its library load with the first map view, not with the list.
const ProjectsMapView = lazy(() =>
  import('./components/projects-map-view.tsx').then((m) => ({ default: m.ProjectsMapView })),
)

function Loading() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <OrvCircularIndicatorProgress delayMs={0} />
    </Box>
  )
}

// The first screen after start-up: the workspace's projects as a grid by status or on a map. Its
// filters are its location, which each change replaces in place.
export function ProjectListScreen({ route }: { route: ProjectsRoute }) {
  return (
    <SearchScope>
      <ProjectList route={route} />
    </SearchScope>
  )
}

function ProjectList({ route }: { route: ProjectsRoute }) {
  const t = useT()
  const page = useCurrentPage()
  const navigator = useNavigator()
  const services = useProjectsServices()
  const can = useRights(services.rights, ['createProject'])
  const parameters = useMemo(() => projectListParametersOf(route), [route])
  const search = useSearch()
  // The reads a launch onto this list began ahead, else this screen's own.
  const ahead = useMemo(
    () =>
      search.text === '' ? takeProjectListAhead(services.database(), route.location) : undefined,
    [services, route, search.text],
  )
  const counts = useLiveQuery(
    () => ahead?.counts ?? services.database().userDao.watchCountPerProject(),
    [services, ahead],
  )
  const total = useLiveQuery(
    () => ahead?.total ?? services.database().projectDao.watchCount(),
    [services, ahead],
  )
  // The tag filter's options and whether a search finds anything: the first paint shows neither.
  const isPainted = useDrawnAfterFirstPaint()
  const tags = useLiveQuery(
    () => (isPainted ? services.database().tagDao.watchMany() : undefined),
    [services, isPainted],
  )
  const searchable = useLiveQuery(
    () =>
      isPainted
        ? services.database().projectDao.watchMany({
            filters: { ...parameters.filters, statuses: new Set() },
            searchText: search.text,
          })
        : undefined,
    [services, isPainted, parameters, search.text],
  )
  const listed = useLiveQuery(
    () => ahead?.listed ?? watchListedProjects(services.database(), search.text, parameters),
    [services, ahead, parameters, search.text],
  )
  // Runs once the queries above listen, so the reads begun ahead never stop in between.
  useEffect(() => {
    if (ahead) endProjectListAhead()
  }, [ahead])
  const change = (next: ProjectListChange) => {
    void navigator.replace(projectListLocation(parameters, next))
  }
  const clear = () => {
    void navigator.replace(new ProjectsRoute().location)
  }

  const projectCount = liveValue(total, 0)
  // Until its own read answers, a search can find something where the workspace has projects.
  const canSearch = searchable.status === 'ready' ? searchable.value.length > 0 : projectCount > 0
  // The counts come with the rows: until they answer, or where they fail, the spinner stays.
  const isWaiting =
    counts.status === 'loading' || counts.status === 'failed' || listed.status === 'loading'
  if (!isWaiting && listed.status !== 'ready') return <WorkspaceSyncErrorScreen />
  const userCounts = liveValue(counts, noCounts)
  // Until the workspace counts a project, the grid shows its own empty state.
  const view = (projects: readonly Project[]) =>
    parameters.view === 'map' ? (
      <Suspense fallback={<Loading />}>
        <ProjectsMapView projects={projects} userCounts={userCounts} />
      </Suspense>
    ) : (
      <ProjectGridView
        projects={projectCount === 0 ? [] : projects}
        userCounts={userCounts}
        pageKey={page.key}
      />
    )
  const content = (
    <ListBody
      result={isWaiting ? { status: 'loading' } : listed}
      loading={<Loading />}
      isNarrowed={projectCount > 0}
      empty={view([])}
      noResult={
        <NoResultState
          search={search.text}
          hasFilters={isProjectFiltersNotEmpty(parameters.filters)}
          onClearFilters={clear}
        />
      }
      items={liveValue(listed, [])}
      layout={view}
    />
  )
  const isGrid =
    !isWaiting &&
    parameters.view !== 'map' &&
    (projectCount === 0 || (listed.status === 'ready' && listed.value.length > 0))

  return (
    <MainScaffold
      title={<AppBarLogo />}
      isTitleCentered
      searchItemsName={t(TextKeys.projects)}
      actions={
        <SearchIconButton
          isDisabled={!canSearch}
          onLog={() => {
            services.logEvent('projectListSearch')
          }}
        />
      }
    >
      <main data-route={page.route.routeName} className="orv-project-list">
        {projectCount > 0 && (
          <ProjectFilterBar
            parameters={parameters}
            tagOptions={tags.status === 'ready' ? tagOptions(tags.value) : []}
            onChange={change}
            onClear={clear}
          />
        )}
        <div className="orv-project-list-body">
          {parameters.view === 'map' ? content : <BaseScreen>{content}</BaseScreen>}
        </div>
        {isGrid && !search.isSearching && can.createProject && (
          <div data-engagement="ProjectFloatingActionButton" className="orv-project-list-fab">
            <CreateProjectFab />
          </div>
        )}
        {isGrid && !search.isSearching && <ActionsBottomBar />}
      </main>
    </MainScaffold>
  )
}
