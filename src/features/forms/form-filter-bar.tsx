/*
 * Turns the filters of the current route into chips and each choice back into a location. Live
 * queries supply the projects, templates, people, creators and tags, while the status and validity
 * options are fixed lists that are only translated here. FiltersBar draws the chips and hands
 * chosen ids to the chip's onFilter, which goes through formsLocationWith to onReplace. The new
 * choice shows once the caller passes the changed filters back in.
 */
import { useMemo } from 'react'
import { emptyUserFilters } from '../../database/daos/user-filters.ts'
import type { UserStatus } from '../../database/daos/user-status.ts'
import type { FormFilters } from '../../routes/form-records.ts'
import { FormsRoute } from '../../routes/forms-routes.ts'
import { FiltersBar, type OrvFilterChip } from '../../ui/filters/filters-bar.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import type { IOption } from '../../ui/options/option.ts'
import {
  formStatusOptionKeys,
  formValidityOptionKeys,
  tagOptions,
  templateOptions,
  userOptions,
} from './form-filter-options.ts'
import { formsLocationWith } from './form-list-rules.ts'
import { useFormsServices } from './forms-services.ts'
import { useInstantiableTemplates } from './templates/template-hooks.ts'
import { projectOptions } from './templates/template-choice.ts'

/**
 * Creators are limited to these statuses, so a deactivated user can still be picked as the creator
 * of a form. It lives outside the component so that one set serves all renders.
 */
const creatorStatuses = new Set<UserStatus>(['active', 'deactivated', 'pendingReactivation'])

/**
 * A result that is not ready gives no options, so the chip is still shown while its query runs or
 * after it failed. The cast is needed because status is typed as a plain string, so comparing it
 * does not tell the compiler that value is present.
 */
function readyOr<T, R>(result: { status: string; value?: T }, map: (value: T) => R[]): R[] {
  return result.status === 'ready' ? map(result.value as T) : []
}

/**
 * The seven filter chips of the forms list. It keeps no state: every choice replaces the
 * location with the list's route holding the new filters.
 */
export function FormFilterBar({
  filters,
  onReplace,
}: {
  filters: FormFilters
  onReplace: (location: string) => void
}) {
  const t = useT()
  const services = useFormsServices()
  const db = services.database
  // The dependency is the accessor function, not the database it returns, which is fetched inside
  // the callback.
  const projects = useLiveQuery(() => db().projectDao.watchMany(), [db])
  const templates = useInstantiableTemplates(db, null)
  const people = useLiveQuery(() => db().userDao.watchManyWithDetails(), [db])
  const creators = useLiveQuery(
    () =>
      db().userDao.watchManyWithDetails({
        filters: { ...emptyUserFilters, statuses: creatorStatuses },
      }),
    [db],
  )
  const tags = useLiveQuery(() => db().tagDao.watchMany(), [db])

  // An onReplace created anew on each render of the caller defeats this memo, since it is one of
  // the dependencies.
  const chips = useMemo(() => {
    function chip<K extends keyof FormFilters>(
      key: K,
      label: string,
      analyticsName: string,
      options: readonly IOption<FormFilters[K] extends ReadonlySet<infer T> ? T : never>[],
    ): OrvFilterChip<FormFilters[K] extends ReadonlySet<infer T> ? T : never> {
      // The key ties the options to the element type of that filter's set, so the statuses chip
      // accepts only status ids. The compiler cannot resolve that conditional type while K is
      // open, hence the casts inside.
      return {
        label,
        analyticsName,
        options,
        selectedIds: filters[key] as ReadonlySet<never>,
        // The ids replace the whole set of this one key and the other filters are kept: with
        // closed chosen, picking tag g1 leads to /forms?status=closed&tag-id=g1. It builds on the
        // filters of this render, so leaving them out of the memo's dependencies would bring back
        // old choices.
        onFilter: (ids) => {
          onReplace(formsLocationWith(filters, key, ids as FormFilters[K]))
        },
      }
    }
    // Translates the fixed pairs without sorting them, so the order of the table is the order of
    // the options.
    const keyed = <T,>(entries: readonly [T, Parameters<typeof t>[0]][]) =>
      entries.map(([id, key]) => ({ id, name: t(key) }))
    return [
      chip('projectIDs', t(TextKeys.projects), 'Project', readyOr(projects, projectOptions)),
      chip(
        'templateIDs',
        t(TextKeys.form.filters.templateNames),
        'TemplateName',
        readyOr(templates, templateOptions),
      ),
      chip(
        'actionRequiredBy',
        t(TextKeys.form.filters.actionRequiredBy),
        'ActionRequiredBy',
        readyOr(people, (users) => userOptions(users, t(TextKeys.filterOptions.noSpecificUser))),
      ),
      chip(
        'creator',
        t(TextKeys.creators),
        'Creator',
        readyOr(creators, (u) => userOptions(u)),
      ),
      chip('statuses', t(TextKeys.status.status), 'Status', keyed(formStatusOptionKeys)),
      chip(
        'validities',
        t(TextKeys.form.validity.validityStatus),
        'Validity',
        keyed(formValidityOptionKeys),
      ),
      chip('tagIDs', t(TextKeys.tags.tags), 'Tag', readyOr(tags, tagOptions)),
    ]
  }, [filters, onReplace, t, projects, templates, people, creators, tags])

  return (
    <FiltersBar
      filterChips={chips}
      objectName="Form"
      onClear={() => {
        // A route built without arguments carries no filter, so the project goes too and the
        // location is plain /forms.
        onReplace(new FormsRoute().location)
      }}
      onAnalyticsEvent={(event, properties) => {
        services.logEvent(event as Parameters<typeof services.logEvent>[0], properties)
      }}
    />
  )
}
