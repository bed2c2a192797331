/*
 * Draws a round avatar whose content is chosen in a fixed order. The access status is looked at
 * first and can end the choice with an envelope or a greyed name; after that a picture id leads to
 * the image, and without one the icon or the name is shown. Every outcome is wrapped in the same
 * Circle, so size and shape do not depend on the content.
 */
import Box from '@mui/material/Box'
import { useTheme } from '@mui/material/styles'
import { useMemo, type ReactNode } from 'react'
import { uploadTypeOf, type FileType } from '../../database/daos/file-outbox-dao.ts'
import type { GDatabaseAccessStatus } from '../../graphql/generated/schema-types.ts'
import { ReadOnlyFileID } from '../../services/file-cache/file-id.ts'
import type { Color } from '../../theme/color.ts'
import { OrvIcon } from '../icons/orv-icon.tsx'
import type { OrvIcons } from '../icons/orv-icons.ts'
import { AltTextWidget } from './alt-text-widget.tsx'
import { OrvImageProvider, RoundedImage } from './orv-image.tsx'

export interface ProfilePictureWidgetProps {
  /**
   * Null, undefined and an empty string all count as no picture.
   */
  pictureID?: string | null | undefined
  backgroundColor?: Color | undefined
  altText: string
  altTextMaxLength?: number | undefined
  useInitials?: boolean
  twoLines?: boolean
  size: number
  showIcon?: boolean
  thumbnail?: boolean
  fileType?: FileType
  accessStatus?: GDatabaseAccessStatus['name'] | undefined
  icon?: OrvIcons
  /**
   * The colour of the name shown in place of a picture, when the circle is drawn over something
   * else than the card colour (a bar of its own colour): by default it is picked to read on the card.
   */
  textColor?: string
}

// The round picture of a user or a project: the picture when there is one, else its name.
export function ProfilePictureWidget({
  pictureID,
  backgroundColor,
  altText,
  altTextMaxLength,
  useInitials = false,
  twoLines = false,
  size,
  showIcon = false,
  thumbnail = false,
  fileType = 'userProfile',
  accessStatus,
  icon = 'camera_alt_filled',
  textColor,
}: ProfilePictureWidgetProps) {
  const theme = useTheme()
  // Memoised so that the file id object stays the same between renders until the picture, the
  // thumbnail flag or the file type changes.
  const fileId = useMemo(
    () =>
      pictureID
        ? new ReadOnlyFileID(pictureID, thumbnail, uploadTypeOf(fileType) ?? undefined)
        : undefined,
    [pictureID, thumbnail, fileType],
  )
  // The disabled look keeps the name on one line and ignores `textColor`, which was meant for a
  // different background.
  const altTextOf = (disabledLook: boolean, background: string) => (
    <AltTextWidget
      size={size}
      text={altText}
      maxLength={altTextMaxLength}
      useInitials={useInitials}
      twoLines={twoLines && !disabledLook}
      disabledLook={disabledLook}
      backgroundColor={background}
      textColor={disabledLook ? undefined : textColor}
    />
  )

  // Returns before the picture is considered, so these users get the envelope even when they have
  // a picture id.
  if (accessStatus === 'Invited' || accessStatus === 'PendingReactivation') {
    return (
      <Circle size={size}>
        <OrvIcon icon="email_outlined" sx={{ fontSize: size / 2, color: 'text.secondary' }} />
      </Circle>
    )
  }
  if (accessStatus === 'Deactivated' || accessStatus === 'SupportUserDeactivated') {
    const disabled = theme.palette.action.disabledBackground
    return (
      <Circle size={size} background={disabled}>
        {altTextOf(true, disabled)}
      </Circle>
    )
  }
  const background = backgroundColor?.css
  // A project with a name shows its name, never the icon.
  const wantsIcon = fileType === 'projectCover' && altText !== '' ? false : showIcon
  let content: ReactNode
  if (fileId === undefined) {
    // The contrast colour is computed from a real CSS colour, so the card colour is used when no
    // background is given, although Circle then falls back to a theme token.
    const textBackground = background ?? theme.palette.background.paper
    content = wantsIcon ? (
      <OrvIcon icon={icon} sx={{ color: theme.palette.getContrastText(textBackground) }} />
    ) : (
      altTextOf(false, textBackground)
    )
  } else {
    content = <RoundedImage provider={new OrvImageProvider(fileId)} />
  }
  return (
    <Circle size={size} background={background}>
      {content}
    </Circle>
  )
}

function Circle({
  size,
  background,
  children,
}: {
  size: number
  background?: string | undefined
  children: ReactNode
}) {
  // `flexShrink: 0` keeps the circle from being squeezed into an oval in a narrow flex row; the
  // hidden overflow cuts a square picture to the round shape.
  return (
    <Box
      data-testid="profile-picture"
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: background ?? 'action.selected',
      }}
    >
      {children}
    </Box>
  )
}
