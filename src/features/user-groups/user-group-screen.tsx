/*
 * Shows one group read-only, with the delete and edit actions the model allows. The useUserGroup
 * hook supplies the group, its users, the tag options and the permission flags, and the view
 * passes presses back to the model. The group may be undefined, so the title, picture, text fields
 * and permission list each have a fallback for that case.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { ChipListViewField, TextViewField } from '../../fields/view-fields.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { MoreInfoTextWithLink } from '../../ui/text/more-info-text-with-link.tsx'
import { StyledText } from '../../ui/text/styled-text.tsx'
import { DirectoryDetailCard, DirectoryMembersField } from '../directory/directory-detail-card.tsx'
import { PermissionList } from '../people/user-profile-screen.tsx'
import { grantsOf } from '../../database/types/permissions.ts'
import { permissionLines } from '../people/user-profile-rules.ts'
import { OrvSectionHeader } from '../../ui/text/orv-section-header.tsx'
import { GroupPicture } from './group-picture.tsx'
import { useUserGroup } from './use-user-group.ts'

// One group: its picture, information, members, tags and what it grants.
export function UserGroupScreen({ groupId }: { groupId: string }) {
  const t = useT()
  const theme = useTheme()
  const model = useUserGroup(groupId)
  const { group, users } = model
  // These details are built on each render but used only when the delete button is pressed, when
  // they go to model.remove as the content that explains the deletion. The part of the text tagged
  // red takes the theme's error colour.
  const deleteDetails = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <StyledText
        text={t(TextKeys.groups.delete.groups)}
        tags={{ red: { color: theme.palette.error.main } }}
      />
      <MoreInfoTextWithLink text={t(TextKeys.groups.delete.learnMore)} url={model.deleteHelpUrl} />
    </Box>
  )

  // An action the model does not allow is passed as undefined rather than as a disabled control.
  // The member count and the members field both read users, so they agree, and with no users the
  // field gets no open handler. Without a group, grantsOf receives an empty list, so the
  // permission lines are worked out from no grants at all. A null description becomes undefined
  // before it reaches its field.
  return (
    <DirectoryDetailCard
      title={group?.name ?? t(TextKeys.groups.information)}
      memberCount={users.length}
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
      banner={model.isPredefined ? TextKeys.groups.predefinedGroupBanner : undefined}
      picture={<GroupPicture group={group} argb={group?.color?.argb} />}
      isInset
      edit={
        model.canEdit
          ? { label: t(TextKeys.groups.edit), onPress: () => void model.edit() }
          : undefined
      }
    >
      <OrvSectionHeader text={t(TextKeys.groups.information)} />
      <TextViewField label={t(TextKeys.groups.name)} value={group?.name} showDivider />
      <TextViewField
        label={t(TextKeys.description)}
        value={group?.description ?? undefined}
        showDivider
      />
      <DirectoryMembersField
        members={users}
        onOpen={users.length === 0 ? undefined : model.openMembers}
      />
      <Divider />
      <ChipListViewField title={t(TextKeys.tags.tags)} options={model.tagOptions} />
      <Divider sx={{ mx: 1 }} />
      <OrvSectionHeader text={t(TextKeys.groups.rights)} />
      <Typography variant="body2" sx={{ px: 1, pb: 1 }}>
        {t(TextKeys.groups.rightsDescription)}
      </Typography>
      <PermissionList
        lines={permissionLines(grantsOf(group ? [group] : [])).map((key) => t(key))}
      />
    </DirectoryDetailCard>
  )
}
