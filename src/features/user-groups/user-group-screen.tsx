import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Collapse from '@mui/material/Collapse'
import Divider from '@mui/material/Divider'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { alpha, useTheme } from '@mui/material/styles'
import { emptyUserFilters } from '../../database/daos/user-filters.ts'
import { ChipListViewField, TextViewField } from '../../fields/view-fields.tsx'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { PeopleRoute } from '../../routes/people-routes.ts'
import { UserGroupEditRoute, UserGroupsRoute } from '../../routes/user-groups-routes.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { TitleWidget } from '../../ui/app-bar/title-widget.tsx'
import { showOrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { InformationBanner } from '../../ui/error/information-banner.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { type Translate, useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { MoreInfoTextWithLink } from '../../ui/text/more-info-text-with-link.tsx'
import { StyledText } from '../../ui/text/styled-text.tsx'
import { ProfilePictureListMobile } from '../directory/profile-picture-list.tsx'
import { liveValue } from '../../database/live/live-result.ts'
import { useDirectoryServices, type DirectoryServices } from '../directory/directory-services.ts'
import { PermissionList } from '../people/user-profile-screen.tsx'
import { permissionLines } from '../people/user-profile-rules.ts'
import { OrvSectionHeader } from '../../ui/text/orv-section-header.tsx'
import { tagOptions } from '../tags/tag-options.ts'
import { isPredefinedGroup } from '../directory/group-rights-rules.ts'
import { GroupPicture } from './group-picture.tsx'
import { deleteUserGroup } from './user-group-actions.ts'
import {
  groupDeleteProperties,
  groupEditProperties,
  groupViewUsersProperties,
} from './user-group-analytics.ts'
import { useRights } from '../../ui/state/use-rights.ts'

// Confirms, then deletes the group online and locally; the list replaces the whole stack.
async function deleteGroup(
  services: DirectoryServices,
  groupId: string,
  leave: () => void,
  errorColor: string,
  t: Translate,
): Promise<void> {
  const offline = () => {
    showOrvFlushbar(t(TextKeys.groups.error.offline.delete))
  }
  if (!(await services.hasNetworkConnectivity())) {
    offline()
    return
  }
  const confirmed = await showOrvAlertDialog({
    title: t(TextKeys.popup.delete.title),
    isYesNo: true,
    extra: (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <StyledText text={t(TextKeys.groups.delete.groups)} tags={{ red: { color: errorColor } }} />
        <MoreInfoTextWithLink
          text={t(TextKeys.groups.delete.learnMore)}
          url={services.manageGroupsHelpUrl}
        />
      </Box>
    ),
  })
  if (confirmed !== true) return
  if (!(await services.hasNetworkConnectivity())) {
    offline()
    return
  }
  services.logEvent('groupDeleteClick', groupDeleteProperties(groupId))
  const deleted = await deleteUserGroup(services, groupId).catch(() => false)
  if (!deleted) {
    showOrvFlushbar(t(TextKeys.groups.error.delete), { isError: true })
    return
  }
  showOrvFlushbar(t(TextKeys.deletedSuccessfully))
  leave()
}

// One group: its picture, information, members, tags and what it grants.
export function UserGroupScreen({ groupId }: { groupId: string }) {
  const t = useT()
  const theme = useTheme()
  const page = useCurrentPage()
  const navigator = useNavigator()
  const services = useDirectoryServices()
  const can = useRights(services.rights, ['manageGroup', 'manageGroupRights'])
  const group = liveValue(
    useLiveQuery(() => services.database().userGroupDao.watchOne(groupId), [services, groupId]),
  )
  const users =
    liveValue(
      useLiveQuery(
        () =>
          services.database().userDao.watchManyWithDetails({
            filters: { ...emptyUserFilters, groupIDs: new Set([groupId]) },
          }),
        [services, groupId],
      ),
    ) ?? []
  const tags =
    liveValue(
      useLiveQuery(
        () => services.database().tagDao.watchMany({ groupID: groupId }),
        [services, groupId],
      ),
    ) ?? []
  const isPredefined = isPredefinedGroup(groupId)
  const canManageGroups = can.manageGroup
  const canEdit = isPredefined ? canManageGroups : canManageGroups || can.manageGroupRights

  // Back to the list in a way that back never leads to the deleted group again: the list below
  // is uncovered, otherwise it becomes the whole stack.
  const leaveDeleted = () => {
    const below = navigator.getSnapshot().at(-2)
    if (below?.value instanceof UserGroupsRoute) navigator.pop()
    else void navigator.go(new UserGroupsRoute().location)
  }

  const edit = async () => {
    if (!(await services.hasNetworkConnectivity())) {
      showOrvFlushbar(t(TextKeys.groups.error.offline.edit))
      return
    }
    if (group) {
      services.logEvent(
        'groupEditClick',
        groupEditProperties(
          group,
          users.length,
          tags.map((tag) => tag.name),
        ),
      )
    }
    void navigator.push(new UserGroupEditRoute(groupId))
  }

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
          !isPredefined && canManageGroups ? (
            <IconButton
              aria-label={t(TextKeys.delete)}
              onClick={() =>
                void deleteGroup(services, groupId, leaveDeleted, theme.palette.error.main, t)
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
            <Collapse in={isPredefined}>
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
              onClick={() => {
                if (group) {
                  services.logEvent('allPeopleView', groupViewUsersProperties(group, users.length))
                }
                void navigator.push(new PeopleRoute({ groupIDs: new Set([groupId]) }).location)
              }}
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
            <ChipListViewField title={t(TextKeys.tags.tags)} options={tagOptions(tags)} />
            <Divider sx={{ mx: 1 }} />
            <OrvSectionHeader text={t(TextKeys.groups.rights)} />
            <Typography variant="body2" sx={{ px: 1, pb: 1 }}>
              {t(TextKeys.groups.rightsDescription)}
            </Typography>
            <PermissionList lines={permissionLines(group ? [group] : []).map((key) => t(key))} />
          </Box>
        </BaseScreen>
        {canEdit && (
          <Fab
            color="primary"
            aria-label={t(TextKeys.groups.edit)}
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
