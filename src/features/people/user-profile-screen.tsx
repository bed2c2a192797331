/*
 * Shows a user's profile as a detail card, either for a given user or for the signed-in one. Both
 * screens wait on the same lookup of the current user's id and hand it, with the id of the
 * profile, to one shared view. That view takes its data, its choices and its handlers from a
 * single model hook and lays them out. What the viewer may do is read from the model: a missing
 * handler or choice leaves out the matching button, so such rules belong in the hook and not in
 * the markup.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { ChipListViewField, TextViewField } from '../../fields/view-fields.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { UserIDWidgetBuilder } from '../../ui/screen/current-user-id.tsx'
import { OrvSectionHeader } from '../../ui/text/orv-section-header.tsx'
import { DirectoryDetailCard } from '../directory/directory-detail-card.tsx'
import { tagOptions } from '../tags/tag-options.ts'
import { MyProfileButton } from './components/my-profile-actions.tsx'
import { ProfileHeader } from './components/profile-header.tsx'
import { employmentTypeTextKey } from './employment-type.ts'
import { phoneText } from './user-profile-rules.ts'
import { useUserProfile } from './use-user-profile.ts'

/**
 * The profile is rendered even while the current user's id is still being looked up, since the
 * profile to load is known from the prop. An unfinished lookup and a finished one that found null
 * both reach ProfileView as undefined, so it has a single form of "unknown" to handle.
 */
export function ViewUserProfileScreen({ userId }: { userId: string }) {
  return (
    <UserIDWidgetBuilder
      builder={(result) => (
        <ProfileView
          userId={userId}
          currentUserId={result.state === 'done' ? (result.userId ?? undefined) : undefined}
        />
      )}
    />
  )
}

// The current user's own profile ("/settings/me").
export function MyProfileScreen() {
  // Here the looked-up id is also the profile to load, so nothing is drawn until it is there.
  // Passing the same id twice is what makes the profile count as the viewer's own.
  return (
    <UserIDWidgetBuilder
      builder={(result) =>
        result.state === 'done' && result.userId !== null ? (
          <ProfileView userId={result.userId} currentUserId={result.userId} />
        ) : null
      }
    />
  )
}

/**
 * The profile and its user may be undefined, so they are read with optional chaining and the rows
 * are then rendered without values.
 */
function ProfileView({
  userId,
  currentUserId,
}: {
  userId: string
  /**
   * Undefined means the viewer is not known. The property is required all the same, so a caller
   * can't forget to pass it.
   */
  currentUserId: string | undefined
}) {
  const t = useT()
  const model = useUserProfile(userId, currentUserId)
  const { profile, user, choices } = model

  // A plain function and not a component: a component type created anew in each render would make
  // React remount its rows. Null becomes undefined, while an empty text is passed on as it is.
  const field = (label: string, value: string | null | undefined, isMandatory = false) => (
    <TextViewField label={label} value={value ?? undefined} isMandatory={isMandatory} showDivider />
  )
  let actions: ReactNode
  // The model picks the action and also handles the press; this chain adds just the icon and its
  // label. For other values `actions` stays undefined.
  if (model.appBarAction === 'myProfileMenu') {
    actions = (
      <IconButton aria-label={t(TextKeys.people.myProfile)} onClick={model.pressAppBarAction}>
        <OrvIcon icon="more_vert_outlined" />
      </IconButton>
    )
  } else if (model.appBarAction === 'qrCode') {
    actions = (
      <IconButton aria-label={t(TextKeys.qr.downloadQrCode)} onClick={model.pressAppBarAction}>
        <OrvIcon icon="qr_code_scanner_outlined" />
      </IconButton>
    )
  }

  // The company row can be pressed only when the profile has a company; otherwise the same row is
  // shown without a value. With access to all projects, a single text row takes the place of the
  // project chips, so `model.projects` is not read then.
  return (
    <DirectoryDetailCard
      title={t(choices.isOwnProfile ? TextKeys.people.myProfile : TextKeys.people.profile)}
      actions={actions}
      banner={choices.banner}
      picture={
        <ProfileHeader
          pictureID={user?.profilePictureID}
          name={model.name}
          displayName={user?.displayName}
          email={user?.email}
          onOpenPicture={model.openPicture}
        />
      }
      isInset={false}
      edit={
        choices.canEdit
          ? { label: t(TextKeys.people.editProfile), onPress: () => void model.edit() }
          : undefined
      }
    >
      {model.changePassword && (
        <MyProfileButton
          label={t(TextKeys.people.actions.changePassword)}
          icon="lock_outlined"
          onPressed={model.changePassword}
        />
      )}
      <OrvSectionHeader text={t(TextKeys.people.personalInformation)} />
      {field(t(TextKeys.people.firstName), user?.firstName, true)}
      {field(t(TextKeys.people.lastName), user?.lastName)}
      {field(t(TextKeys.people.displayName), user?.displayName, true)}
      {field(t(TextKeys.people.email), user?.email)}
      {field(t(TextKeys.people.phone), phoneText(user?.phoneCode, user?.phoneNumber))}
      <Divider />
      <OrvSectionHeader text={t(TextKeys.people.workInformation)} />
      {profile?.company ? (
        <ButtonBase
          sx={{ width: '100%', display: 'block', textAlign: 'start' }}
          onClick={model.openCompany}
        >
          {field(t(TextKeys.people.company), profile.company.name, true)}
        </ButtonBase>
      ) : (
        field(t(TextKeys.people.company), undefined, true)
      )}
      {field(t(TextKeys.people.jobTitle), profile?.userDetails.jobTitle)}
      {field(
        t(TextKeys.people.employmentType.employmentType),
        profile?.userDetails.employmentType
          ? t(employmentTypeTextKey(profile.userDetails.employmentType))
          : undefined,
      )}
      <Divider />
      <OrvSectionHeader text={t(TextKeys.people.emergencyContact.emergencyContact)} />
      {field(t(TextKeys.people.emergencyContact.contactName), user?.emergencyContactName)}
      {field(
        t(TextKeys.people.phone),
        phoneText(user?.emergencyContactPhoneCode, user?.emergencyContactPhoneNumber),
      )}
      {field(t(TextKeys.people.email), user?.emergencyContactEmail)}
      {field(t(TextKeys.people.emergencyContact.relationship), user?.emergencyContactRelationship)}
      <Divider />
      <OrvSectionHeader text={t(TextKeys.people.rightsAccess)} />
      <ChipListViewField
        title={t(TextKeys.groups.groups)}
        options={model.groups.map((group) => ({ id: group.id, name: group.name }))}
        showDivider
      />
      {model.hasAllProjects ? (
        field(t(TextKeys.projects), t(TextKeys.project.allProjects))
      ) : (
        <ChipListViewField
          title={t(TextKeys.projects)}
          options={model.projects.map((project) => ({ id: project.id, name: project.name }))}
          showDivider
        />
      )}
      <OrvSectionHeader text={t(TextKeys.people.userPermissions)} />
      <PermissionList lines={model.permissions.map((key) => t(key))} />
      <Divider sx={{ mt: 1 }} />
      <OrvSectionHeader text={t(TextKeys.tags.tags)} />
      <ChipListViewField title={t(TextKeys.tags.tags)} options={tagOptions(model.tags)} />
      {model.deleteMyAccount && (
        <MyProfileButton
          label={t(TextKeys.people.actions.delete.deleteMyAccount)}
          icon="delete_outlined"
          color="error.main"
          onPressed={model.deleteMyAccount}
        />
      )}
    </DirectoryDetailCard>
  )
}

/**
 * The text of a line is also its React key, so the lines must differ from one another. An empty
 * list renders an empty box, which can still be found by its test id.
 */
export function PermissionList({ lines }: { lines: readonly string[] }) {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, px: 1 }}
      data-testid="permission-list"
    >
      {lines.map((line) => (
        <Typography key={line} variant="body2" sx={{ color: 'text.secondary' }}>
          {`  •  ${line}`}
        </Typography>
      ))}
    </Box>
  )
}
