import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { emptyUserFilters } from '../../database/daos/user-filters.ts'
import { ChipListViewField, TextViewField } from '../../fields/view-fields.tsx'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { CompaniesRoute, CompanyEditRoute } from '../../routes/companies-routes.ts'
import { PeopleRoute } from '../../routes/people-routes.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { TitleWidget } from '../../ui/app-bar/title-widget.tsx'
import { showOrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { type Translate, useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { NotFoundScreen } from '../../ui/screen/not-found-screen.tsx'
import { ProfilePictureListMobile } from '../directory/profile-picture-list.tsx'
import { liveValue } from '../../database/live/live-result.ts'
import { useDirectoryServices, type DirectoryServices } from '../directory/directory-services.ts'
import { OrvSectionHeader } from '../../ui/text/orv-section-header.tsx'
import { tagOptions } from '../tags/tag-options.ts'
import { companyPhoneText } from './companies-list-rules.ts'
import { deleteCompany } from './company-actions.ts'
import { CompanyPicture } from './components/company-picture.tsx'
import { useRights } from '../../ui/state/use-rights.ts'

// Confirms, then deletes the company online and locally; a company with people stays.
async function confirmAndDelete(
  services: DirectoryServices,
  companyId: string,
  isMounted: () => boolean,
  leave: () => void,
  t: Translate,
): Promise<void> {
  const offline = async () => {
    if (await services.hasNetworkConnectivity()) return false
    showOrvFlushbar(t(TextKeys.company.error.offline.delete))
    return true
  }
  if ((await offline()) || !isMounted()) return
  services.logEvent('companiesDeleteCompanyButton', { selection: 'single' })
  const confirmed = await showOrvAlertDialog({
    title: t(TextKeys.popup.delete.title),
    content: [t(TextKeys.popup.delete.content)],
    isYesNo: true,
  })
  if (confirmed !== true) return
  services.logEvent('companiesDeleteCompanyButtonYes')
  if ((await offline()) || !isMounted()) return
  const outcome = await deleteCompany(services, companyId).catch(() => ({
    kind: 'failed' as const,
  }))
  if (outcome.kind === 'deleted') {
    showOrvFlushbar(t(TextKeys.deletedSuccessfully))
    leave()
    return
  }
  const key =
    outcome.kind === 'refused' ? TextKeys.company.error.notEmpty : TextKeys.company.error.delete
  showOrvFlushbar(t(key), { isError: true, isForced: true })
}

// One company from the local tables: its picture, information, contact details, people and tags.
export function CompanyScreen({ companyId }: { companyId: string }) {
  const t = useT()
  const page = useCurrentPage()
  const navigator = useNavigator()
  const services = useDirectoryServices()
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
  const mayManage = can.manageUser
  const mayDelete =
    mayManage && company !== undefined && users.status === 'ready' && people.length === 0

  const edit = async () => {
    if (!(await services.hasNetworkConnectivity())) {
      showOrvFlushbar(t(TextKeys.company.error.offline.edit))
      return
    }
    services.logEvent('companiesEditCompanyInformation')
    void navigator.push(new CompanyEditRoute(companyId))
  }
  const field = (label: string, value: string | null | undefined, isMandatory = false) => (
    <TextViewField label={label} value={value ?? undefined} isMandatory={isMandatory} showDivider />
  )

  // A deleted company (reached again by back, say) is gone, never an empty editable page.
  if (stored.status === 'missing') {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <NotFoundScreen
          title={TextKeys.company.company}
          message={TextKeys.company.error.companyNotFound}
          description={TextKeys.error.notFoundDesc}
        />
      </Box>
    )
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OrvAppBar
        title={
          <TitleWidget
            title={company?.name ?? t(TextKeys.company.information)}
            subtitle={String(people.length)}
            subtitleIcon={<OrvIcon icon="user_outlined" sx={{ fontSize: 14 }} />}
          />
        }
        actions={
          mayDelete ? (
            <IconButton
              aria-label={t(TextKeys.delete)}
              onClick={() =>
                void confirmAndDelete(
                  services,
                  companyId,
                  () => navigator.getSnapshot().some((p) => p.key === page.key),
                  () => void navigator.go(new CompaniesRoute().location),
                  t,
                )
              }
            >
              <OrvIcon icon="delete_outlined" />
            </IconButton>
          ) : undefined
        }
      />
      <Box
        component="main"
        data-route={page.route.routeName}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        <BaseScreen>
          <Box sx={{ bgcolor: 'background.paper', minHeight: '100%', px: 0.5, pt: 1, pb: 11 }}>
            <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
              {company && <CompanyPicture company={company} size={100} />}
            </Box>
            <OrvSectionHeader text={t(TextKeys.company.information)} />
            {field(t(TextKeys.company.name), company?.name, true)}
            {field(t(TextKeys.company.prefix), company?.prefix, true)}
            {field(t(TextKeys.company.legalName), company?.legalName)}
            {field(t(TextKeys.company.lineOfBusiness), company?.lineOfBusiness)}
            {field(t(TextKeys.company.registrationNumber), company?.businessRegistrationNumber)}
            <ButtonBase
              sx={{ width: '100%', display: 'block', textAlign: 'start', p: 1 }}
              onClick={() => {
                services.logEvent('allPeopleView', { locationType: 'viewCompanyPage' })
                void navigator.push(new PeopleRoute({ companyIDs: new Set([companyId]) }).location)
              }}
            >
              <Typography variant="body2" color="primary" sx={{ p: 0.5 }}>
                {t(TextKeys.project.users.title)}
              </Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', p: 0.5 }}>
                {people.length === 0 ? (
                  <Typography variant="body1">-</Typography>
                ) : (
                  <ProfilePictureListMobile
                    items={people.map(({ user }) => ({
                      label: user.displayName ?? user.email,
                      pictureID: user.profilePictureID,
                    }))}
                  />
                )}
                <Box sx={{ flex: 1 }} />
                <OrvIcon icon="keyboard_arrow_right_outlined" sx={{ fontSize: 16 }} />
              </Box>
            </ButtonBase>
            <Divider />
            <OrvSectionHeader text={t(TextKeys.company.contactDetails)} />
            {field(t(TextKeys.people.address), company?.address)}
            {field(
              t(TextKeys.people.phone),
              company ? companyPhoneText(company.phoneCode, company.phoneNumber) : undefined,
            )}
            {field(t(TextKeys.people.email), company?.email)}
            {field(t(TextKeys.company.website), company?.website)}
            <Divider />
            <OrvSectionHeader text={t(TextKeys.company.additionalDetails)} />
            <ChipListViewField title={t(TextKeys.tags.tags)} options={tagOptions(tags)} />
            <Divider sx={{ mx: 1 }} />
            {field(t(TextKeys.company.notes), company?.notes)}
          </Box>
        </BaseScreen>
        {mayManage && (
          <Fab
            color="primary"
            aria-label={t(TextKeys.company.edit)}
            sx={{ position: 'absolute', right: 16, bottom: 16 }}
            onClick={() => void edit()}
          >
            <OrvIcon icon="edit_filled" />
          </Fab>
        )}
      </Box>
    </Box>
  )
}
