import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Collapse from '@mui/material/Collapse'
import Divider from '@mui/material/Divider'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { alpha, useTheme } from '@mui/material/styles'
import { useContext, useEffect, useRef, type ReactNode } from 'react'
import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from '../../fields/bottom-sheets.tsx'
import { ChipListViewField, TextViewField } from '../../fields/view-fields.tsx'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { InformationBanner } from '../../ui/error/information-banner.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import type { OrvIcons } from '../../ui/icons/orv-icons.ts'
import { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { ProfilePictureWidget } from '../../ui/images/profile-picture-widget.tsx'
import { showProfilePhotoScreen } from './profile-photo-screen.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { liveValue } from './live-value.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { UserIDWidgetBuilder } from '../../ui/screen/current-user-id.tsx'
import { ListBottomSpacer } from '../../ui/lists/list-bottom-spacer.tsx'
import { ProjectSectionHeader } from '../projects/components/project-section-header.tsx'
import { tagOptions } from '../tags/tag-options.ts'
import { employmentTypeTextKey } from './employment-type.ts'
import { shownName } from './people-list-rules.ts'
import { usePeopleRights, usePeopleServices } from './people-screen-services.ts'
import { permissionLines, phoneText, profileViewChoices } from './user-profile-rules.ts'
import { CompanyViewRoute } from '../../routes/companies-routes.ts'
import { UserProfileEditRoute } from '../../routes/people-routes.ts'
import { ViewSignatureRoute } from '../../routes/settings-routes.ts'
import { handlePdfExportException } from '../../ui/dialogs/show-report-error.ts'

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

function ProfileView({
  userId,
  currentUserId,
}: {
  userId: string
  currentUserId: string | undefined
}) {
  const t = useT()
  const theme = useTheme()
  const page = useCurrentPage()
  const navigator = useNavigator()
  const services = usePeopleServices()
  const rights = usePeopleRights()
  const fileImages = useContext(FileImagesContext)
  const profile = liveValue(
    useLiveQuery(() => services.database().userDao.watchOneWithDetails(userId), [services, userId]),
  )
  const groups =
    liveValue(
      useLiveQuery(
        () => services.database().userGroupDao.watchManyByUserID(userId),
        [services, userId],
      ),
    ) ?? []
  const projects =
    liveValue(
      useLiveQuery(
        () => services.database().projectDao.watchManyByUserID(userId),
        [services, userId],
      ),
    ) ?? []
  const tags =
    liveValue(
      useLiveQuery(
        () => services.database().tagDao.watchMany({ userID: userId }),
        [services, userId],
      ),
    ) ?? []
  const user = profile?.user
  const choices = profileViewChoices({
    viewedId: userId,
    currentUserId,
    canManageUsers: rights.hasRight('manageUser'),
    user,
  })
  const name = user ? shownName(user) : undefined
  const isShown = useRef(true)
  useEffect(() => {
    isShown.current = true
    return () => {
      isShown.current = false
    }
  }, [])

  // A failure is told only while the screen is still there.
  const downloadQrCode = async (id: string, shown: string) => {
    try {
      await services.downloadUserQrCode?.(id, shown)
    } catch (error) {
      if (isShown.current) {
        handlePdfExportException(error, {
          objectType: 'userQRCode',
          selectionType: 'single',
          reportType: 'summary',
        })
      }
    }
  }

  const openMyProfileMenu = (shown: string) => {
    void showBottomSheet(() => (
      <MyProfileMoreBottomSheet
        onDownloadQrCode={() => void downloadQrCode(userId, shown)}
        onViewSignature={() => {
          services.logEvent('myProfileViewSignature')
          void navigator.push(new ViewSignatureRoute().location)
        }}
      />
    ))
  }

  const edit = async () => {
    if (!(await services.hasNetworkConnectivity())) {
      showOrvFlushbar(t(TextKeys.people.error.goOnlineToEdit))
      return
    }
    services.logEvent('profileEditInformation')
    void navigator.push(new UserProfileEditRoute(userId).location)
  }

  const field = (label: string, value: string | null | undefined, isMandatory = false) => (
    <TextViewField label={label} value={value ?? undefined} isMandatory={isMandatory} showDivider />
  )
  const hasAllProjects = groups.some((group) => group.download === 'All')
  let actions: ReactNode
  if (choices.appBarAction === 'myProfileMenu' && name !== undefined) {
    actions = (
      <IconButton
        aria-label={t(TextKeys.people.myProfile)}
        onClick={() => {
          openMyProfileMenu(name)
        }}
      >
        <OrvIcon icon="more_vert_outlined" />
      </IconButton>
    )
  } else if (choices.appBarAction === 'qrCode' && services.downloadUserQrCode && name) {
    actions = (
      <IconButton
        aria-label={t(TextKeys.qr.downloadQrCode)}
        onClick={() => void downloadQrCode(userId, name)}
      >
        <OrvIcon icon="qr_code_scanner_outlined" />
      </IconButton>
    )
  }

  const pictureID = user?.profilePictureID
  const picture = (
    <ProfilePictureWidget
      key={user?.profilePictureID ?? ''}
      pictureID={user?.profilePictureID}
      altText={name ?? ''}
      altTextMaxLength={3}
      useInitials
      size={100}
      fileType="userProfile"
      showIcon={!name}
    />
  )
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
      }}
    >
      <OrvAppBar
        title={t(choices.isOwnProfile ? TextKeys.people.myProfile : TextKeys.people.profile)}
        actions={actions}
      />
      <Box
        component="main"
        data-route={page.route.routeName}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        <BaseScreen>
          <Collapse in={choices.banner !== undefined}>
            <Box sx={{ p: 1 }}>
              <InformationBanner
                color={alpha(theme.palette.primary.main, 0.12)}
                textKey={choices.banner}
              />
            </Box>
          </Collapse>
          <Box
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 2, gap: 1 }}
          >
            {/* Without a picture the initials are all it shows: there is nothing to open. */}
            {pictureID ? (
              <ButtonBase
                sx={{ borderRadius: '50%' }}
                aria-label={t(TextKeys.people.profilePicture)}
                onClick={() => {
                  // The picture is changed on the edit screen, so it is only looked at here.
                  void showProfilePhotoScreen(
                    {
                      fileId: pictureID,
                      fileType: 'userProfile',
                      title: name ?? '',
                      canDelete: false,
                      logEvent: (event) => {
                        services.logEvent(event)
                      },
                    },
                    fileImages,
                  )
                }}
              >
                {picture}
              </ButtonBase>
            ) : (
              picture
            )}
            <Typography variant="h5" align="center" sx={{ px: 2, overflowWrap: 'anywhere' }}>
              {user?.displayName || '-'}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {user?.email || '-'}
            </Typography>
          </Box>
          {choices.isOwnProfile && services.openChangePassword && (
            <MyProfileButton
              label={t(TextKeys.people.actions.changePassword)}
              icon="lock_outlined"
              onPressed={() => {
                services.logEvent('myProfileChangePassword')
                services.openChangePassword?.()
              }}
            />
          )}
          <ProjectSectionHeader text={t(TextKeys.people.personalInformation)} />
          {field(t(TextKeys.people.firstName), user?.firstName, true)}
          {field(t(TextKeys.people.lastName), user?.lastName)}
          {field(t(TextKeys.people.displayName), user?.displayName, true)}
          {field(t(TextKeys.people.email), user?.email)}
          {field(t(TextKeys.people.phone), phoneText(user?.phoneCode, user?.phoneNumber))}
          <Divider />
          <ProjectSectionHeader text={t(TextKeys.people.workInformation)} />
          {profile?.company ? (
            <ButtonBase
              sx={{ width: '100%', display: 'block', textAlign: 'start' }}
              onClick={() => {
                if (profile.company)
                  void navigator.push(new CompanyViewRoute(profile.company.id).location)
              }}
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
          <ProjectSectionHeader text={t(TextKeys.people.emergencyContact.emergencyContact)} />
          {field(t(TextKeys.people.emergencyContact.contactName), user?.emergencyContactName)}
          {field(
            t(TextKeys.people.phone),
            phoneText(user?.emergencyContactPhoneCode, user?.emergencyContactPhoneNumber),
          )}
          {field(t(TextKeys.people.email), user?.emergencyContactEmail)}
          {field(
            t(TextKeys.people.emergencyContact.relationship),
            user?.emergencyContactRelationship,
          )}
          <Divider />
          <ProjectSectionHeader text={t(TextKeys.people.rightsAccess)} />
          <ChipListViewField
            title={t(TextKeys.groups.groups)}
            options={groups.map((group) => ({ id: group.id, name: group.name }))}
            showDivider
          />
          {hasAllProjects ? (
            field(t(TextKeys.projects), t(TextKeys.project.allProjects))
          ) : (
            <ChipListViewField
              title={t(TextKeys.projects)}
              options={projects.map((project) => ({ id: project.id, name: project.name }))}
              showDivider
            />
          )}
          <ProjectSectionHeader text={t(TextKeys.people.userPermissions)} />
          <PermissionList lines={permissionLines(groups).map((key) => t(key))} />
          <Divider sx={{ mt: 1 }} />
          <ProjectSectionHeader text={t(TextKeys.tags.tags)} />
          <ChipListViewField title={t(TextKeys.tags.tags)} options={tagOptions(tags)} />
          {choices.isOwnProfile && services.openDeleteMyAccount && (
            <MyProfileButton
              label={t(TextKeys.people.actions.delete.deleteMyAccount)}
              icon="delete_outlined"
              color="error.main"
              onPressed={() => {
                services.logEvent('accessAccountDeletionPage')
                services.openDeleteMyAccount?.(navigator)
              }}
            />
          )}
          <ListBottomSpacer />
        </BaseScreen>
        {choices.canEdit && (
          <Fab
            color="primary"
            aria-label={t(TextKeys.people.editProfile)}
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

export function PermissionList({ lines }: { lines: readonly string[] }) {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, px: 1 }}
      data-testid="permission-list"
    >
      {lines.map((line) => (
        <Typography key={line} variant="body2" color="text.secondary">
          {`  •  ${line}`}
        </Typography>
      ))}
    </Box>
  )
}

// The QR code stays a tap away: the sheet stays open after it; the signature replaces the sheet.
function MyProfileMoreBottomSheet({
  onDownloadQrCode,
  onViewSignature,
}: {
  onDownloadQrCode: () => void
  onViewSignature: () => void
}) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={t(TextKeys.people.myProfile)}>
      <BottomSheetButton
        text={t(TextKeys.qr.downloadQrCode)}
        icon={<OrvIcon icon="qr_code_scanner_outlined" />}
        onPressed={onDownloadQrCode}
      />
      <BottomSheetButton
        text={t(TextKeys.signature.view)}
        icon={<OrvIcon icon="signature_outlined" />}
        onPressed={() => {
          close()
          onViewSignature()
        }}
      />
    </MenuBottomSheet>
  )
}

function MyProfileButton({
  label,
  icon,
  color = 'primary.main',
  onPressed,
}: {
  label: string
  icon: OrvIcons
  color?: string
  onPressed: () => void
}): ReactNode {
  return (
    <Button
      onClick={onPressed}
      startIcon={<OrvIcon icon={icon} />}
      sx={{
        color,
        fontWeight: 700,
        textTransform: 'none',
        justifyContent: 'flex-start',
        px: 2,
        py: 1.5,
      }}
      fullWidth
    >
      {label}
    </Button>
  )
}
