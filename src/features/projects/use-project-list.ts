import { useCallback, useEffect, useMemo } from 'react'
import { isProjectFiltersNotEmpty } from '../../database/daos/project-filters.ts'
import { liveValue } from '../../database/live/live-result.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { ProjectsRoute } from '../../routes/projects-routes.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { useDrawnAfterFirstPaint } from '../../ui/screen/use-drawn-after-first-paint.ts'
import { useSearch } from '../../ui/search/search-scope.tsx'
import { useRights } from '../../ui/state/use-rights.ts'
import type { IOption } from '../../ui/options/option.ts'
import { tagOptions } from '../tags/tag-options.ts'
import {
  projectListLocation,
  projectListParametersOf,
  watchListedProjects,
  type ProjectListChange,
} from './project-list-parameters.ts'
import { endProjectListAhead, takeProjectListAhead } from './project-list-queries.ts'
import { useProjectsServices } from './projects-services.ts'

const noCounts: ReadonlyMap<string, number> = new Map()
const noTagOptions: readonly IOption[] = []

/**
 * The model of the projects list: the projects its location's filters and the search find, the
 * members of each, the tag filter's options, whether a search or a new project is offered, and
 * the filter changes, which replace the location in place.
 */
export function useProjectList(route: ProjectsRoute) {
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

  // The filter bar is drawn again only when what it shows changes.
  const shownTagOptions = useMemo(
    () => (tags.status === 'ready' ? tagOptions(tags.value) : noTagOptions),
    [tags],
  )
  const change = useCallback(
    (next: ProjectListChange) => {
      void navigator.replace(projectListLocation(parameters, next))
    },
    [navigator, parameters],
  )
  const clear = useCallback(() => {
    void navigator.replace(new ProjectsRoute().location)
  }, [navigator])

  const projectCount = liveValue(total, 0)
  // The counts come with the rows: until they answer, or where they fail, the spinner stays.
  const isWaiting =
    counts.status === 'loading' || counts.status === 'failed' || listed.status === 'loading'
  return {
    parameters,
    search,
    listed,
    projectCount,
    isWaiting,
    isFailed: !isWaiting && listed.status !== 'ready',
    userCounts: liveValue(counts, noCounts),
    tagOptions: shownTagOptions,
    hasFilters: isProjectFiltersNotEmpty(parameters.filters),
    // Until its own read answers, a search can find something where the workspace has projects.
    canSearch: searchable.status === 'ready' ? searchable.value.length > 0 : projectCount > 0,
    isGrid:
      !isWaiting &&
      parameters.view !== 'map' &&
      (projectCount === 0 || (listed.status === 'ready' && listed.value.length > 0)),
    mayCreate: can.createProject,
    change,
    clear,
    logSearch: () => {
      services.logEvent('projectListSearch')
    },
  }
}
