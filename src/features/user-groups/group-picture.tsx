/*
 * Draws a group's picture at a fixed size, with initials and a background colour for when there is
 * no photo.
 */
import { Color } from '../../theme/color.ts'
import type { OrvIcons } from '../../ui/icons/orv-icons.ts'
import { ProfilePictureWidget } from '../../ui/images/profile-picture-widget.tsx'
import { LocalizedString } from '../../ui/localization/localized-string.ts'

// A group's large picture: its photo, or its initials on its colour.
export function GroupPicture({
  group,
  argb,
  icon,
}: {
  group: { photoID?: string | null | undefined; name: string } | undefined
  argb: number | undefined
  icon?: OrvIcons
}) {
  // The photo id is the key, so a changed photo mounts a new widget instead of reusing the old
  // one's state. A missing group gives empty initials.
  return (
    <ProfilePictureWidget
      key={group?.photoID ?? ''}
      pictureID={group?.photoID}
      altText={group ? LocalizedString.initials(group.name) : ''}
      altTextMaxLength={6}
      twoLines
      backgroundColor={argb !== undefined ? new Color(argb) : undefined}
      size={100}
      fileType="companyProfile"
      icon={icon}
    />
  )
}
