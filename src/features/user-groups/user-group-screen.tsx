import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Collapse from '@mui/material/Collapse'
import Divider from '@mui/material/Divider'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { alpha, useTheme } from '@mui/material/styles'
import { ChipListViewField, TextViewField } from '../../fields/view-fields.tsx'
import { useCurrentPage } from '../../navigation/navigator-context.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { TitleWidget } from '../../ui/app-bar/title-widget.tsx'
import { InformationBanner } from '../../ui/error/information-banner.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { MoreInfoTextWithLink } from '../../ui/text/more-info-text-with-link.tsx'
import { StyledText } from '../../ui/text/styled-text.tsx'
import { ProfilePictureListMobile } from '../directory/profile-picture-list.tsx'
import { PermissionList } from '../people/user-profile-screen.tsx'
import { permissionLines } from '../people/user-profile-rules.ts'
import { OrvSectionHeader } from '../../ui/text/orv-section-header.tsx'
import { GroupPicture } from './group-picture.tsx'
import { useUserGroup } from './use-user-group.ts'

// One group: its picture, information, members, tags and what it grants.
export function UserGroupScreen({ groupId }: { groupId: string }) {
  const t = useT()
  const theme = useTheme()
  const page = useCurrentPage()
  const model = useUserGroup(groupId)
  const { group, users } = model
  const deleteDetails = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <StyledText
        text={t(TextKeys.groups.delete.groups)}
        tags={{ red: { color: theme.palette.error.main } }}
      />
      <MoreInfoTextWithLink text={t(TextKeys.groups.delete.learnMore)} url={model.deleteHelpUrl} />
    </Box>
  )

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OrvAppBar
        title={
          <TitleWidget
            title={group?.name ?? t(TextKeys.groups.information)}
            subtitle={String(users.length)}
            subtitleIcon={<OrvIcon icon="user_outlined" sx={{ fontSize: 14 }} />}
          />
        }
        actions={
          model.mayDelete ? (
            <IconButton
              aria-label={t(TextKeys.delete)}
              onClick={() => void model.remove(deleteDetails)}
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
            <Collapse in={model.isPredefined}>
              <Box sx={{ px: 0.5, pb: 1 }}>
                <InformationBanner
                  color={alpha(theme.palette.primary.main, 0.12)}
                  textKey={TextKeys.groups.predefinedGroupBanner}
                />
              </Box>
            </Collapse>
            <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
              <GroupPicture group={group} argb={group?.color?.argb} />
            </Box>
            <OrvSectionHeader text={t(TextKeys.groups.information)} />
            <TextViewField label={t(TextKeys.groups.name)} value={group?.name} showDivider />
            <TextViewField
              label={t(TextKeys.description)}
              value={group?.description ?? undefined}
              showDivider
            />
            <ButtonBase
              disabled={users.length === 0}
              sx={{ width: '100%', display: 'block', textAlign: 'start', p: 1 }}
              onClick={model.openMembers}
            >
              <Typography variant="body2" color="primary" sx={{ p: 0.5 }}>
                {t(TextKeys.project.users.title)}
              </Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', p: 0.5 }}>
                {users.length === 0 ? (
                  <Typography variant="body1">-</Typography>
                ) : (
                  <ProfilePictureListMobile
                    items={users.map(({ user }) => ({
                      label: user.displayName ?? user.email,
                      pictureID: user.profilePictureID,
                    }))}
                  />
                )}
                <Box sx={{ flex: 1 }} />
                {users.length > 0 && (
                  <OrvIcon icon="keyboard_arrow_right_outlined" sx={{ fontSize: 16 }} />
                )}
              </Box>
            </ButtonBase>
            <Divider />
            <ChipListViewField title={t(TextKeys.tags.tags)} options={model.tagOptions} />
            <Divider sx={{ mx: 1 }} />
            <OrvSectionHeader text={t(TextKeys.groups.rights)} />
            <Typography variant="body2" sx={{ px: 1, pb: 1 }}>
              {t(TextKeys.groups.rightsDescription)}
            </Typography>
            <PermissionList lines={permissionLines(group ? [group] : []).map((key) => t(key))} />
          </Box>
        </BaseScreen>
        {model.canEdit && (
          <Fab
            color="primary"
            aria-label={t(TextKeys.groups.edit)}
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
