/*
 * Draws one user of a list as a row of fixed height: picture, name, a second line and, in some
 * cases, a menu button. UserListItem takes the name, the greyed look and the pending state from
 * the shared list rules, while PersonSubtitle picks the second line by status. The menu button is
 * a sibling of the row's main button, not a child, so a tap on it does not also open the user.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import type { UserWithDetails } from '../../../database/types/result-records.ts'
import type { GDatabaseAccessStatus } from '../../../graphql/generated/schema-types.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { ProfilePictureWidget } from '../../../ui/images/profile-picture-widget.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { alphabetRowHeight } from '../../directory/alphabet-list-layout.ts'
import {
  companyAndJobTitle,
  isDeactivatedLook,
  isPendingInvite,
  shownName,
} from '../people-list-rules.ts'

/**
 * Raises the first letter and keeps the rest, so 'pendingReactivation' becomes
 * 'PendingReactivation' and an empty string stays empty. The cast checks nothing: the result is a
 * real status name only if the stored spelling differs from it in that first letter alone.
 */
export const accessStatusOf = (status: string): GDatabaseAccessStatus['name'] =>
  (status.charAt(0).toUpperCase() + status.slice(1)) as GDatabaseAccessStatus['name']

/**
 * Shows the status itself for a user who is invited or awaiting reactivation, and the company and
 * job title otherwise.
 */
function PersonSubtitle({ person }: { person: UserWithDetails }) {
  const t = useT()
  const { status } = person.user
  if (status === 'invited' || status === 'pendingReactivation') {
    return (
      <Typography variant="body2" noWrap>
        {t(status === 'invited' ? TextKeys.people.invited : TextKeys.people.pendingReactivation)}
      </Typography>
    )
  }
  // Here 'active' alone gets the secondary colour; any other status is drawn as disabled.
  return (
    <Typography
      variant="body2"
      noWrap
      sx={{ color: status === 'active' ? 'text.secondary' : 'text.disabled' }}
    >
      {companyAndJobTitle(person)}
    </Typography>
  )
}

// One user of a people list; a manager gets the invitation menu on a pending invitation.
export function UserListItem({
  person,
  canManageUsers,
  onOpen,
  onInvitationMenu,
}: {
  person: UserWithDetails
  /**
   * Affects only the menu button, which also needs a pending invitation; the row opens either way.
   */
  canManageUsers: boolean
  onOpen: () => void
  onInvitationMenu: () => void
}) {
  const t = useT()
  const { user } = person
  // Serves as both the visible name and the picture's alternative text, so the two agree.
  const name = shownName(user)
  return (
    <Box
      data-testid={`user-row-${user.id}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: alphabetRowHeight,
        bgcolor: 'background.paper',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          justifyContent: 'flex-start',
          px: 2,
          gap: 2,
          textAlign: 'start',
        }}
      >
        <ProfilePictureWidget
          key={user.profilePictureID ?? ''}
          pictureID={user.profilePictureID}
          altText={name}
          altTextMaxLength={3}
          useInitials
          size={40}
          thumbnail
          fileType="userProfile"
          accessStatus={accessStatusOf(user.status)}
        />
        <Box sx={{ minWidth: 0, flex: 1, pr: 3 }}>
          <Typography
            variant="subtitle1"
            noWrap
            sx={{ color: isDeactivatedLook(user) ? 'text.disabled' : undefined }}
          >
            {name}
          </Typography>
          <PersonSubtitle person={person} />
        </Box>
      </ButtonBase>
      {isPendingInvite(user) && canManageUsers && (
        // Clear of the letter index, which takes touches over the list's right 48 px.
        <IconButton aria-label={t(TextKeys.more)} sx={{ mr: '52px' }} onClick={onInvitationMenu}>
          <OrvIcon icon="more_vert_outlined" />
        </IconButton>
      )}
    </Box>
  )
}
