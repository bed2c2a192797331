/*
 * Shows one company read-only, with everything it displays or offers taken from useCompany. The
 * model supplies the row, the people, the tag options and the two permissions, and its methods
 * handle deleting, editing and opening the people list. The detail card draws the frame with
 * title, picture and buttons, and the fields are passed to it as children in display order.
 */
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import { ChipListViewField, TextViewField } from '../../fields/view-fields.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { DirectoryDetailCard, DirectoryMembersField } from '../directory/directory-detail-card.tsx'
import { OrvSectionHeader } from '../../ui/text/orv-section-header.tsx'
import { companyPhoneText } from './companies-list-rules.ts'
import { CompanyPicture } from './components/company-picture.tsx'
import { useCompany } from './use-company.ts'

// One company from the local tables: its picture, information, contact details, people and tags.
// Until its row is read, and once it is deleted, the page keeps its titles with every value "-".
export function CompanyScreen({ companyId }: { companyId: string }) {
  const t = useT()
  const model = useCompany(companyId)
  const { company, people } = model
  // A null from the database is turned into undefined here, so the view field meets a single form
  // of missing value.
  const field = (label: string, value: string | null | undefined, isMandatory = false) => (
    <TextViewField label={label} value={value ?? undefined} isMandatory={isMandatory} showDivider />
  )

  // Delete and edit are left out altogether, not disabled, when the model does not allow them.
  // Without a row the title falls back to the information header, no picture is drawn, and the
  // phone text is not computed because it needs the row's code and number.
  return (
    <DirectoryDetailCard
      title={company?.name ?? t(TextKeys.company.information)}
      memberCount={people.length}
      actions={
        model.mayDelete ? (
          <IconButton aria-label={t(TextKeys.delete)} onClick={() => void model.remove()}>
            <OrvIcon icon="delete_outlined" />
          </IconButton>
        ) : undefined
      }
      picture={company && <CompanyPicture company={company} size={100} />}
      isInset
      edit={
        model.mayEdit
          ? { label: t(TextKeys.company.edit), onPress: () => void model.edit() }
          : undefined
      }
    >
      <OrvSectionHeader text={t(TextKeys.company.information)} />
      {field(t(TextKeys.company.name), company?.name, true)}
      {field(t(TextKeys.company.prefix), company?.prefix, true)}
      {field(t(TextKeys.company.legalName), company?.legalName)}
      {field(t(TextKeys.company.lineOfBusiness), company?.lineOfBusiness)}
      {field(t(TextKeys.company.registrationNumber), company?.businessRegistrationNumber)}
      <DirectoryMembersField members={people} onOpen={model.openPeople} />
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
    </DirectoryDetailCard>
  )
}
