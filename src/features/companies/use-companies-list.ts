/*
 * Feeds the companies list from live database queries and from the parameters of its route.
 * Filters and view are not held as state here: a change builds new parameters and replaces the
 * location, and the page then passes them back in. The search text comes from the surrounding
 * search scope instead, and joins the filters in the companies query.
 */
import { useMemo } from 'react'
import type { Company } from '../../database/tables/companies.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import {
  CompaniesRoute,
  CompanyViewRoute,
  CreateCompanyRoute,
} from '../../routes/companies-routes.ts'
import type { CompanyParameters, CompanyViewMode } from '../../routes/people-records.ts'
import type { AnalyticsEventSink } from '../../ui/filters/filters-bar.tsx'
import { isOnlineOrTell, useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useSearch } from '../../ui/search/search-scope.tsx'
import { useRights } from '../../ui/state/use-rights.ts'
import { liveValue } from '../../database/live/live-result.ts'
import { searchAndSortUsers, userOptionsOf } from '../people/people-list-rules.ts'
import { useDirectoryServices } from '../directory/directory-services.ts'
import { tagOptions } from '../tags/tag-options.ts'
import { lineOfBusinessOptions } from './companies-list-rules.ts'

/**
 * The model of the companies list: the companies the search and the filters find, the options of
 * its filters, whether the user may add one, and the ways on (open, add, filter, change the view),
 * which keep the filters and the view in the page's location.
 */
export function useCompaniesList({ filters, view }: CompanyParameters) {
  const navigator = useNavigator()
  const services = useDirectoryServices()
  const effects = useScreenEffects()
  const can = useRights(services.rights, ['manageUser'])
  const searchText = useSearch().text
  // Search and filters are dependencies, so a change of either starts a new query.
  const companies = useLiveQuery(
    () => services.database().companyDao.watchMany({ searchText, filters }),
    [services, searchText, filters],
  )
  // Read without search or filters, so the line of business options don't shrink to those of the
  // companies currently found.
  const all = useLiveQuery(() => services.database().companyDao.watchMany(), [services])
  const counts = liveValue(
    useLiveQuery(() => services.database().userDao.watchCountPerCompany(), [services]),
  )
  const users = liveValue(
    useLiveQuery(() => services.database().userDao.watchManyWithDetails(), [services]),
  )
  const tags =
    liveValue(useLiveQuery(() => services.database().tagDao.watchMany(), [services])) ?? []
  // Empty until the unfiltered read is ready.
  const lineOptions = useMemo(
    () => (all.status === 'ready' ? lineOfBusinessOptions(all.value) : []),
    [all],
  )
  // Users not yet read count as none, and the empty search text keeps the list's own search from
  // narrowing this filter's options.
  const userOptions = useMemo(
    () => userOptionsOf(searchAndSortUsers(users ?? [], { isSearching: false, text: '' })),
    [users],
  )

  // Replaces the current entry rather than pushing one, so trying several filters doesn't pile up
  // pages to go back through.
  const replace = (next: CompanyParameters) => {
    void navigator.replace(CompaniesRoute.fromFilters(next).location)
  }
  return {
    companies,
    searchText,
    counts,
    lineOptions,
    userOptions,
    tagOptions: tagOptions(tags),
    mayCreate: can.manageUser,
    // Merges one level deep: a change of linesOfBusiness swaps that whole set and leaves the other
    // filters and the view as they were.
    changeFilters: (change: Partial<CompanyParameters['filters']>) => {
      replace({ view, filters: { ...filters, ...change } })
    },
    clear: () => {
      void navigator.replace(new CompaniesRoute().location)
    },
    changeView: (next: CompanyViewMode) => {
      services.logEvent(next === 'grid' ? 'companiesGridView' : 'companiesListView')
      replace({ filters, view: next })
    },
    logFilterEvent: ((event, properties) => {
      services.logEvent(event as 'filterChipClick', properties)
    }) satisfies AnalyticsEventSink,
    open: (company: Company) => {
      services.logEvent('companiesViewCompany')
      void navigator.push(new CompanyViewRoute(company.id))
    },
    // Adding one takes the server: offline, the user is told so.
    create: async () => {
      // Logged before the connection check, so a press made offline counts too.
      services.logEvent('companiesAddNew', { locationType: 'allCompaniesPage' })
      if (!(await isOnlineOrTell(services, effects, TextKeys.company.error.offline.create))) return
      void navigator.push(new CreateCompanyRoute())
    },
  }
}
