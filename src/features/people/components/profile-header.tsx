/*
 * Renders the head of a profile: a 100 px picture, then the display name and the email, each
 * replaced by "-" when empty. The picture becomes a round button only when onOpenPicture is given.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import { ProfilePictureWidget } from '../../../ui/images/profile-picture-widget.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'

// The profile's picture above its display name and email.
export function ProfileHeader({
  pictureID,
  name,
  displayName,
  email,
  onOpenPicture,
}: {
  pictureID: string | null | undefined
  /**
   * Feeds the picture's alternative text, apart from displayName, which is the visible title. When
   * it is missing or empty, showIcon is turned on.
   */
  name: string | undefined
  displayName: string | null | undefined
  email: string | null | undefined
  onOpenPicture: (() => void) | undefined
}) {
  const t = useT()
  // Built once and placed either inside the button or bare. Its key is the picture ID, so a
  // changed ID mounts a fresh widget and drops any state held for the former picture.
  const picture = (
    <ProfilePictureWidget
      key={pictureID ?? ''}
      pictureID={pictureID}
      altText={name ?? ''}
      altTextMaxLength={3}
      useInitials
      size={100}
      fileType="userProfile"
      showIcon={!name}
    />
  )
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 2, gap: 1 }}>
      {/* Without a picture the initials are all it shows: there is nothing to open. */}
      {onOpenPicture ? (
        <ButtonBase
          sx={{ borderRadius: '50%' }}
          aria-label={t(TextKeys.people.profilePicture)}
          onClick={onOpenPicture}
        >
          {picture}
        </ButtonBase>
      ) : (
        picture
      )}
      <Typography variant="h5" align="center" sx={{ px: 2, overflowWrap: 'anywhere' }}>
        {displayName || '-'}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {email || '-'}
      </Typography>
    </Box>
  )
}
