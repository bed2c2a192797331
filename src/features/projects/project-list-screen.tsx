/*
 * Draws the workspace's projects as a grid or a map, with search, filters and the actions below.
 * The hook useProjectList gathers the data and the callbacks, and the component turns them into
 * one of several states: failed, loading, empty, no result or a list. A changed filter goes to the
 * hook through `list.change` and comes back as new parameters. The map component is wrapped so its
 * named export becomes the default one that `lazy` requires.
 */
import Box from '@mui/material/Box'
import { lazy, Suspense } from 'react'
import type { Project } from '../../database/tables/projects.ts'
import { useCurrentPage } from '../../navigation/navigator-context.ts'
import type { ProjectsRoute } from '../../routes/projects-routes.ts'
import { SearchIconButton } from '../../ui/search/search-icon-button.tsx'
import { SearchScope } from '../../ui/search/search-scope.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { NoResultState } from '../../ui/empty-state/empty-state.tsx'
import { ListBody } from '../../ui/lists/list-body.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { AppBarLogo } from '../shell/app-bar-logo.tsx'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { WorkspaceSyncErrorScreen } from '../shell/workspace-sync-error-screen.tsx'
import { ActionsBottomBar } from './components/actions-bottom-bar.tsx'
import { CreateProjectFab } from './components/create-project-fab.tsx'
import { ProjectFilterBar } from './components/project-filter-bar.tsx'
import { ProjectGridView } from './components/project-grid-view.tsx'
import './project-list-screen.css'
import { useProjectList } from './use-project-list.ts'
import { liveValue } from '../../database/live/live-result.ts'

// The map and its library load with the first map view, not with the list.
const ProjectsMapView = lazy(() =>
  import('./components/projects-map-view.tsx').then((m) => ({ default: m.ProjectsMapView })),
)

/**
 * Stands in both for the list while it is read and for the map while its code loads.
 */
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
  // The list is a component of its own so that useProjectList, whose result carries the search,
  // runs beneath SearchScope; called here, it would run above it.
  return (
    <SearchScope>
      <ProjectList route={route} />
    </SearchScope>
  )
}

function ProjectList({ route }: { route: ProjectsRoute }) {
  const t = useT()
  const page = useCurrentPage()
  const list = useProjectList(route)
  const { parameters, search, listed, projectCount, isWaiting, userCounts } = list
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (list.isFailed) return <WorkspaceSyncErrorScreen />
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
  // While isWaiting holds, the result is passed as loading whatever `listed` says. The project
  // count tells an empty workspace from a narrowed list: with 12 projects and none listed,
  // isNarrowed is true and the no-result state, with its way to clear the filters, is the fitting
  // one; with 0 projects it is false. The same `view` function serves the empty state and the
  // filled list, so both follow the chosen view.
  const content = (
    <ListBody
      result={isWaiting ? { status: 'loading' } : listed}
      loading={<Loading />}
      isNarrowed={projectCount > 0}
      empty={view([])}
      noResult={
        <NoResultState
          search={search.text}
          hasFilters={list.hasFilters}
          onClearFilters={list.clear}
        />
      }
      items={liveValue(listed, [])}
      layout={view}
    />
  )
  // The filter bar needs at least one project in the workspace, not in the list, so it stays when
  // the filters match nothing and they can still be changed. The map is placed without BaseScreen,
  // unlike the grid. The create button and the bottom bar both go away during a search or when
  // `isGrid` is false; the create button also needs `mayCreate`.
  return (
    <MainScaffold
      title={<AppBarLogo />}
      isTitleCentered
      searchItemsName={t(TextKeys.projects)}
      actions={<SearchIconButton isDisabled={!list.canSearch} onLog={list.logSearch} />}
    >
      <main data-route={page.route.routeName} className="orv-project-list">
        {projectCount > 0 && (
          <ProjectFilterBar
            parameters={parameters}
            tagOptions={list.tagOptions}
            onChange={list.change}
            onClear={list.clear}
          />
        )}
        <div className="orv-project-list-body">
          {parameters.view === 'map' ? content : <BaseScreen>{content}</BaseScreen>}
        </div>
        {list.isGrid && !search.isSearching && list.mayCreate && (
          <div data-engagement="ProjectFloatingActionButton" className="orv-project-list-fab">
            <CreateProjectFab />
          </div>
        )}
        {list.isGrid && !search.isSearching && <ActionsBottomBar />}
      </main>
    </MainScaffold>
  )
}
