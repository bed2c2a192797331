/*
 * Lays out the company edit form and ties each field to the model from useCompanyEdit. Values flow
 * down from model.company, and changes go back through the setters in model.changes or, for the
 * picture, through model.update. The screen keeps no state of its own, so what is shown, what
 * blocks the save and what the frame does all come from the model. Until the company is there the
 * fields are drawn with empty values.
 */
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { OrvSingleSelectFieldCard } from '../../fields/orv-single-select-field-card.tsx'
import { OrvTextInputFieldCard } from '../../fields/orv-text-input-field-card.tsx'
import { TagsField } from '../../fields/tags-field.tsx'
import { ListBottomSpacer } from '../../ui/lists/list-bottom-spacer.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { IOption } from '../../ui/options/option.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { EditScreenFrame } from '../../ui/screen/edit-screen-frame.tsx'
import { OrvSectionHeader } from '../../ui/text/orv-section-header.tsx'
import { CompanyPhotoEditor } from './components/company-photo-editor.tsx'
import { useCompanyEdit, type CompanyTextField } from './use-company-edit.ts'

// Edits a copy of the company as the server last sent it; nothing is sent before the save, and
// only the changed fields are.
export function EditCompanyScreen({ companyId }: { companyId: string }) {
  const t = useT()
  const model = useCompanyEdit(companyId)

  // Builds the card for one plain text field, so that the value read and the setter called belong
  // to the same field name. A field is optional and limited to 150 characters unless the options
  // say otherwise; the prefix, for example, is mandatory and limited to 6. The validator prop is
  // left out when there is none, instead of being passed as undefined. While model.changes is
  // missing, the card gets no change handler.
  const textField = (
    field: CompanyTextField,
    label: string,
    options: { mandatory?: boolean; maxLength?: number; validator?: () => string } = {},
  ) => (
    <OrvTextInputFieldCard
      label={label}
      text={model.company?.[field] ?? ''}
      mandatory={options.mandatory ?? false}
      maxLength={options.maxLength ?? 150}
      {...(options.validator ? { validator: options.validator } : {})}
      onChanged={model.changes?.textSetter(field)}
    />
  )

  // In the country field only the option now in effect is written with its code, as in 'SG (+65)';
  // the other options show their name, and no option shows the empty text. An option without an id
  // is not passed as the initial value. The tags field appears once model.tagServices exists, and
  // links that carry no tag are skipped when the selected ids are gathered.
  return (
    <EditScreenFrame
      title={t(TextKeys.company.edit)}
      {...model.frame}
      busy={<CircularProgress size={24} color="inherit" />}
    >
      <BaseScreen>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, px: 1 }}>
          <CompanyPhotoEditor
            company={model.company}
            choosePicture={model.choosePicture}
            onUpdate={model.update}
          />
          <OrvSectionHeader text={t(TextKeys.company.information)} />
          {textField('name', t(TextKeys.company.name), { mandatory: true })}
          {textField('prefix', t(TextKeys.company.prefix), {
            mandatory: true,
            maxLength: 6,
            // The empty string means the prefix is valid. The check reads the model's flag rather
            // than the typed text, so the message follows the edited company.
            validator: () => (model.isPrefixUsed ? t(TextKeys.company.error.prefixTaken) : ''),
          })}
          {textField('legalName', t(TextKeys.company.legalName))}
          {textField('lineOfBusiness', t(TextKeys.company.lineOfBusiness))}
          {textField('businessRegistrationNumber', t(TextKeys.company.registrationNumber))}
          <OrvSectionHeader text={t(TextKeys.company.contactDetails)} />
          {textField('address', t(TextKeys.project.address))}
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Box sx={{ width: 160, flexShrink: 0 }}>
              <OrvSingleSelectFieldCard<string, IOption>
                label={t(TextKeys.countryCode)}
                mandatory={false}
                options={model.countryOptions}
                initialValue={model.shownOption?.id ? model.shownOption : undefined}
                displayText={(option) =>
                  option === undefined ||
                  model.shownCode === undefined ||
                  option.id !== model.shownOption?.id
                    ? (option?.name ?? '')
                    : `${option.id} (+${model.shownCode})`
                }
                onChanged={model.changes?.setPhoneCountry}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <OrvTextInputFieldCard
                label={t(TextKeys.people.phoneNumber)}
                text={model.company?.phoneNumber ?? ''}
                maxLength={15}
                onChanged={model.changes?.setPhoneNumber}
              />
            </Box>
          </Box>
          {textField('email', t(TextKeys.people.email))}
          {textField('website', t(TextKeys.company.website))}
          <OrvSectionHeader text={t(TextKeys.company.additionalDetails)} />
          {model.tagServices && (
            <TagsField
              objectType="company"
              selectedIds={
                model.company?.companyToTags.flatMap((link) => (link.tag ? [link.tag.id] : [])) ??
                []
              }
              options={model.tagOptions}
              canManageTags={model.canManageTags}
              services={model.tagServices}
              onChanged={model.changes?.setTags}
            />
          )}
          {textField('notes', t(TextKeys.company.notes))}
          <ListBottomSpacer />
        </Box>
      </BaseScreen>
    </EditScreenFrame>
  )
}
