import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { ChipListViewField, TextViewField } from '../../fields/view-fields.tsx'
import { useCurrentPage } from '../../navigation/navigator-context.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { TitleWidget } from '../../ui/app-bar/title-widget.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { ProfilePictureListMobile } from '../directory/profile-picture-list.tsx'
import { OrvSectionHeader } from '../../ui/text/orv-section-header.tsx'
import { companyPhoneText } from './companies-list-rules.ts'
import { CompanyPicture } from './components/company-picture.tsx'
import { useCompany } from './use-company.ts'

// One company from the local tables: its picture, information, contact details, people and tags.
// Until its row is read, and once it is deleted, the page keeps its titles with every value "-".
export function CompanyScreen({ companyId }: { companyId: string }) {
  const t = useT()
  const page = useCurrentPage()
  const model = useCompany(companyId)
  const { company, people } = model
  const field = (label: string, value: string | null | undefined, isMandatory = false) => (
    <TextViewField label={label} value={value ?? undefined} isMandatory={isMandatory} showDivider />
  )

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
          model.mayDelete ? (
            <IconButton aria-label={t(TextKeys.delete)} onClick={() => void model.remove()}>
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
              onClick={model.openPeople}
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
            <ChipListViewField title={t(TextKeys.tags.tags)} options={model.tagOptions} />
            <Divider sx={{ mx: 1 }} />
            {field(t(TextKeys.company.notes), company?.notes)}
          </Box>
        </BaseScreen>
        {model.mayEdit && (
          <Fab
            color="primary"
            aria-label={t(TextKeys.company.edit)}
            sx={{ position: 'absolute', right: 16, bottom: 16 }}
            onClick={() => void model.edit()}
          >
            <OrvIcon icon="edit_filled" />
          </Fab>
        )}
      </Box>
    </Box>
  )
}
