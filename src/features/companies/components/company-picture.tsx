/*
 * Maps a company record onto the shared picture widget. The photo's id doubles as the key, so a
 * changed photo remounts the widget, and size 99 asks for a thumbnail while 100 does not.
 */
import type { Company } from '../../../database/tables/companies.ts'
import { Color } from '../../../theme/color.ts'
import { ProfilePictureWidget } from '../../../ui/images/profile-picture-widget.tsx'

// A company's photo, else its prefix on its colour.
export function CompanyPicture({ company, size }: { company: Company; size: number }) {
  return (
    <ProfilePictureWidget
      key={company.photoID ?? ''}
      pictureID={company.photoID}
      backgroundColor={company.color ? new Color(company.color.argb) : undefined}
      altText={company.prefix}
      altTextMaxLength={6}
      useInitials={false}
      size={size}
      thumbnail={size < 100}
      fileType="companyProfile"
    />
  )
}
