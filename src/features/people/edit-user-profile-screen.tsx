/*
 * Shows the form in which a user's profile is edited. EditUserProfileScreen looks up the current
 * user's id and passes it, with the id of the edited user, to ProfileEditor. That component keeps
 * no state of its own: it draws what useEditUserProfile returns, and each editable field reports
 * its changes to a setter from the same model. The model also supplies the properties of the
 * surrounding EditScreenFrame.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import type { ComponentProps } from 'react'
import { OrvMultiSelectFieldCard } from '../../fields/orv-multi-select-field-card.tsx'
import { OrvSingleSelectFieldCard } from '../../fields/orv-single-select-field-card.tsx'
import { OrvTextInputFieldCard } from '../../fields/orv-text-input-field-card.tsx'
import { TagsField } from '../../fields/tags-field.tsx'
import { TextViewField } from '../../fields/view-fields.tsx'
import { ProfilePictureWidget } from '../../ui/images/profile-picture-widget.tsx'
import { ListBottomSpacer } from '../../ui/lists/list-bottom-spacer.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { IOption } from '../../ui/options/option.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { UserIDWidgetBuilder } from '../../ui/screen/current-user-id.tsx'
import { EditScreenFrame } from '../../ui/screen/edit-screen-frame.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { OrvSectionHeader } from '../../ui/text/orv-section-header.tsx'
import { ProfilePhoneRow } from './components/profile-phone-row.tsx'
import { useEditUserProfile, type UserTextField } from './use-edit-user-profile.ts'

/**
 * The editor is mounted at once, without waiting for the current user's id. Until the lookup is
 * 'done', and also when it ends without an id, currentUserId is undefined, so the editor must cope
 * with an id that arrives after its first render.
 */
export function EditUserProfileScreen({ userId }: { userId: string }) {
  return (
    <UserIDWidgetBuilder
      builder={(result) => (
        <ProfileEditor
          userId={userId}
          currentUserId={result.state === 'done' ? (result.userId ?? undefined) : undefined}
        />
      )}
    />
  )
}

// Edits a copy of the profile as the server sent it; nothing is sent before the save.
function ProfileEditor({
  userId,
  currentUserId,
}: {
  userId: string
  currentUserId: string | undefined
}) {
  const t = useT()
  // Parts of the model may be missing, and each absence switches something off: without
  // choosePicture the picture button is disabled, without addCompany or addGroup the select gets
  // no entry for adding one, and without tagServices the tags field is not drawn under its header.
  const model = useEditUserProfile(userId, currentUserId)
  const { profile, user, options, changes } = model

  // The props are spread last, so a caller can replace the limit of 150, as the emergency
  // contact's email does with 255 and the relationship with 500. The type leaves out label and
  // text, which keeps a caller from cutting the tie between the field and its value. A null or
  // missing value is shown as an empty string.
  const userField = (
    field: UserTextField,
    label: string,
    props: Omit<ComponentProps<typeof OrvTextInputFieldCard>, 'label' | 'text'>,
  ) => <OrvTextInputFieldCard label={label} text={user?.[field] ?? ''} maxLength={150} {...props} />

  // Draws the user's own number and the emergency contact's. The two names select both the shown
  // values and the setters, so they must belong to the same pair. setPhoneCountry and
  // setPhoneNumber are called during the render, and what they return is the handler.
  const phoneRow = (codeField: UserTextField, numberField: UserTextField) => (
    <ProfilePhoneRow
      code={user?.[codeField]}
      number={user?.[numberField]}
      countryOptions={model.countryOptions}
      onCountryChanged={changes.setPhoneCountry(codeField)}
      onNumberChanged={changes.setPhoneNumber(numberField)}
    />
  )

  // Stays false until both the profile and the options are there, and React draws nothing for
  // false. The selects rely on this, because they look up their initial values in the options.
  // Projects are mapped from the profile's ids instead: with p1 and p9 in the profile and only p1
  // in the options, p9 stays selected with its id as its name. The user's own email has no
  // onChanged, so this form passes no edit of it to the model.
  const form = profile !== undefined && options !== undefined && (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <OrvSectionHeader text={t(TextKeys.people.personalInformation)} />
      {userField('firstName', t(TextKeys.people.firstName), {
        mandatory: model.isActive,
        validator: model.nameCheck,
        onChanged: changes.nameSetter('firstName'),
      })}
      {userField('lastName', t(TextKeys.people.lastName), {
        validator: model.nameCheck,
        onChanged: changes.nameSetter('lastName'),
      })}
      {userField('displayName', t(TextKeys.people.displayName), {
        mandatory: model.isActive,
        validator: model.nameCheck,
        onChanged: changes.nameSetter('displayName'),
      })}
      <OrvTextInputFieldCard label={t(TextKeys.people.email)} text={user?.email ?? ''} />
      {phoneRow('phoneCode', 'phoneNumber')}
      <OrvSectionHeader text={t(TextKeys.people.workInformation)} />
      <OrvSingleSelectFieldCard<string, IOption>
        label={t(TextKeys.people.company)}
        mandatory
        fieldRef={model.companyField}
        options={options.companies}
        initialValue={options.companies.find((c) => c.id === profile.companyID)}
        addNewItemProperties={
          model.addCompany && {
            textKey: TextKeys.company.newCompany.toKeyString(),
            onAdd: model.addCompany,
          }
        }
        onChanged={changes.setCompany}
      />
      <OrvTextInputFieldCard
        label={t(TextKeys.people.jobTitle)}
        text={profile.jobTitle ?? ''}
        maxLength={500}
        onChanged={changes.setJobTitle}
      />
      <OrvSingleSelectFieldCard<string, IOption>
        label={t(TextKeys.people.employmentType.employmentType)}
        mandatory={false}
        options={options.employmentTypes}
        initialValue={options.employmentTypes.find((o) => o.id === profile.employmentType?.name)}
        onChanged={changes.setEmploymentType}
      />
      <OrvSectionHeader text={t(TextKeys.people.emergencyContact.emergencyContact)} />
      {userField('emergencyContactName', t(TextKeys.people.emergencyContact.contactName), {
        validator: model.nameCheck,
        onChanged: changes.textSetter('emergencyContactName'),
      })}
      {phoneRow('emergencyContactPhoneCode', 'emergencyContactPhoneNumber')}
      {userField('emergencyContactEmail', t(TextKeys.people.email), {
        keyboardType: 'email',
        maxLength: 255,
        onChanged: changes.textSetter('emergencyContactEmail'),
      })}
      {userField('emergencyContactRelationship', t(TextKeys.people.emergencyContact.relationship), {
        maxLength: 500,
        onChanged: changes.textSetter('emergencyContactRelationship'),
      })}
      <OrvSectionHeader text={t(TextKeys.people.rightsAccess)} />
      <OrvMultiSelectFieldCard<string, IOption>
        label={t(TextKeys.groups.groups)}
        mandatory={false}
        options={options.groups}
        initialSelection={options.groups.filter((g) => profile.groupIDs.includes(g.id))}
        addButton={
          model.addGroup && { text: t(TextKeys.groups.newGroup), onPressed: model.addGroup }
        }
        onChanged={changes.setGroups}
      />
      {model.hasAllProjects ? (
        <TextViewField label={t(TextKeys.projects)} value={t(TextKeys.project.allProjects)} />
      ) : (
        <OrvMultiSelectFieldCard<string, IOption>
          label={t(TextKeys.projects)}
          mandatory={false}
          options={options.projects}
          initialSelection={profile.projectIDs.map((id) => ({
            id,
            name: options.projects.find((p) => p.id === id)?.name ?? id,
          }))}
          onChanged={changes.setProjects}
        />
      )}
      <OrvSectionHeader text={t(TextKeys.tags.tags)} />
      {model.tagServices && (
        <TagsField
          objectType="user"
          selectedIds={(profile.tags ?? []).map((tag) => tag.id)}
          options={model.tagOptions}
          canManageTags={model.canManageTags}
          services={model.tagServices}
          onChanged={changes.setTags}
        />
      )}
    </Box>
  )

  // An emptied display name falls back to the email, because || skips empty strings too. With no
  // user loaded the result is '', which turns on the picture's icon.
  const name = user?.displayName || user?.email || ''
  // The picture area does not depend on the outcome of the load. Below it, a failed load puts the
  // hint to go online in place of the form, while a load still running leaves the box empty,
  // because form is then false.
  return (
    <EditScreenFrame title={t(TextKeys.people.editProfile)} {...model.frame}>
      <BaseScreen>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 2, gap: 1 }}>
          <ButtonBase
            disabled={model.choosePicture === undefined}
            sx={{ borderRadius: '50%', flexDirection: 'column', gap: 1 }}
            onClick={() => void model.choosePicture?.()}
          >
            <ProfilePictureWidget
              key={user?.profilePictureID ?? ''}
              pictureID={user?.profilePictureID}
              altText={name}
              altTextMaxLength={3}
              useInitials
              size={100}
              showIcon={name === ''}
            />
            <Typography variant="body2" color="primary">
              {t(user?.profilePictureID ? TextKeys.photo.edit : TextKeys.addPhoto.addPhoto)}
            </Typography>
          </ButtonBase>
        </Box>
        {model.hasLoadFailed ? (
          <OrvText align="center" sx={{ p: 2 }}>
            {t(TextKeys.people.error.goOnlineToEdit)}
          </OrvText>
        ) : (
          <Box sx={{ p: 1 }}>{form}</Box>
        )}
        <ListBottomSpacer />
      </BaseScreen>
    </EditScreenFrame>
  )
}
