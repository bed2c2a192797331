import { emptyUserFilters } from '../../database/daos/user-filters.ts'
import { liveValue } from '../../database/live/live-result.ts'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { CompaniesRoute, CompanyEditRoute } from '../../routes/companies-routes.ts'
import { PeopleRoute } from '../../routes/people-routes.ts'
import { isOnlineOrTell, useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { useDirectoryServices } from '../directory/directory-services.ts'
import { tagOptions } from '../tags/tag-options.ts'
import { deleteCompany } from './company-actions.ts'

/**
 * The model of one company's page: the company as stored, its people and tags, whether the user
 * may edit or delete it, and the ways on (edit, delete, its people). Only a stored company may be
 * edited, and only one without people deleted.
 */
export function useCompany(companyId: string) {
  const page = useCurrentPage()
  const navigator = useNavigator()
  const services = useDirectoryServices()
  const effects = useScreenEffects()
  const { t } = effects
  const can = useRights(services.rights, ['manageUser'])
  const stored = useLiveQuery(
    () => services.database().companyDao.watchOne(companyId),
    [services, companyId],
  )
  const company = liveValue(stored)
  const users = useLiveQuery(
    () =>
      services.database().userDao.watchManyWithDetails({
        filters: { ...emptyUserFilters, companyIDs: new Set([companyId]) },
      }),
    [services, companyId],
  )
  const people = liveValue(users) ?? []
  const tags =
    liveValue(
      useLiveQuery(
        () => services.database().tagDao.watchMany({ companyID: companyId }),
        [services, companyId],
      ),
    ) ?? []
  // A company that is not stored (not yet read, or deleted) offers neither: its edit form would
  // open empty.
  const mayEdit = can.manageUser && company !== undefined
  const mayDelete = mayEdit && users.status === 'ready' && people.length === 0

  // The page may be gone by the time an answer arrives; then nothing more is asked or said.
  const isShown = () => navigator.getSnapshot().some((p) => p.key === page.key)
  const isOffline = async () =>
    !(await isOnlineOrTell(services, effects, TextKeys.company.error.offline.delete))

  return {
    company,
    people,
    tagOptions: tagOptions(tags),
    mayEdit,
    mayDelete,
    edit: async () => {
      if (!(await isOnlineOrTell(services, effects, TextKeys.company.error.offline.edit))) return
      services.logEvent('companiesEditCompanyInformation')
      void navigator.push(new CompanyEditRoute(companyId))
    },
    // Confirms, then deletes the company online and locally; a company with people stays.
    remove: async () => {
      if ((await isOffline()) || !isShown()) return
      services.logEvent('companiesDeleteCompanyButton', { selection: 'single' })
      const confirmed = await effects.confirm({
        title: t(TextKeys.popup.delete.title),
        content: [t(TextKeys.popup.delete.content)],
        isYesNo: true,
      })
      if (!confirmed) return
      services.logEvent('companiesDeleteCompanyButtonYes')
      if ((await isOffline()) || !isShown()) return
      const outcome = await deleteCompany(services, companyId).catch(() => ({
        kind: 'failed' as const,
      }))
      if (outcome.kind === 'deleted') {
        effects.tell(t(TextKeys.deletedSuccessfully))
        void navigator.go(new CompaniesRoute().location)
        return
      }
      const key =
        outcome.kind === 'refused' ? TextKeys.company.error.notEmpty : TextKeys.company.error.delete
      void effects.fail(t(key), { isForced: true })
    },
    openPeople: () => {
      services.logEvent('allPeopleView', { locationType: 'viewCompanyPage' })
      void navigator.push(new PeopleRoute({ companyIDs: new Set([companyId]) }).location)
    },
  }
}
