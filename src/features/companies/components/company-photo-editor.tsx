/*
 * Draws the company's picture as a button and turns the user's choice into one update of the
 * edited company. A click opens the cover sheet, whose answer leads to a reset, the photo sheet or
 * the colour dialog, and the result goes out through onUpdate. Nothing is kept here, so the
 * picture changes only when the parent passes the updated company back.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import type { GCompanyData_company, GCompanyData_companyBuilder } from '../../../graphql/index.ts'
import { Color } from '../../../theme/color.ts'
import type { PictureChoice } from '../../directory/directory-services.ts'
import { ProfilePictureWidget } from '../../../ui/images/profile-picture-widget.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { pickCoverColor, showCoverSheet } from '../../projects/components/project-cover-editor.tsx'
import { defaultCoverColor } from '../../projects/project-colors.ts'

// The company's photo or colour, which exclude each other; a photo is stored under a new id in
// the documents directory, from where the save queues its upload.
export function CompanyPhotoEditor({
  company,
  choosePicture,
  onUpdate,
}: {
  company: GCompanyData_company | undefined
  // The add-photo sheet, offering the present photo to view and delete.
  choosePicture:
    ((currentPictureID: string | undefined) => Promise<PictureChoice | undefined>) | undefined
  onUpdate: (update: (b: GCompanyData_companyBuilder) => void) => void
}) {
  const effects = useScreenEffects()
  const { t } = effects
  const color = company?.color === undefined ? undefined : new Color(company.color)
  const choose = async () => {
    if (company === undefined) return
    // Resetting is offered only when a photo or a colour is set.
    const canReset = company.photoID !== undefined || company.color !== undefined
    const choice = await showCoverSheet(canReset)
    if (choice === 'resetToDefault') {
      onUpdate((b) => {
        b.photoID = undefined
        b.color = undefined
      })
    } else if (choice === 'uploadPhoto') {
      // An empty photo id is passed as undefined, so it does not count as a present photo. Without
      // a choosePicture function the result is undefined too, and nothing changes.
      const picture = await choosePicture?.(company.photoID || undefined)
      if (picture === undefined) return
      onUpdate((b) => {
        // A result of another kind than 'picked' clears the photo.
        b.photoID = picture.kind === 'picked' ? picture.fileId : undefined
        b.color = undefined
      })
    } else if (choice === 'selectColor') {
      // Cancelling the dialog keeps the photo or colour as it was.
      const argb = await pickCoverColor(effects, color ?? defaultCoverColor)
      if (argb === undefined) return
      onUpdate((b) => {
        b.color = argb
        b.photoID = undefined
      })
    }
  }
  // The key follows the photo id, so a changed photo mounts a fresh picture widget instead of
  // reusing the state of the former one. The button stays disabled until there is a company to
  // update.
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
      <ButtonBase
        disabled={company === undefined}
        onClick={() => void choose()}
        sx={{ display: 'grid', justifyItems: 'center', gap: 1, borderRadius: 2, p: 1 }}
      >
        <ProfilePictureWidget
          key={company?.photoID ?? ''}
          pictureID={company?.photoID}
          backgroundColor={color}
          altText=""
          showIcon
          icon="edit_filled"
          size={100}
          fileType="companyProfile"
        />
        <OrvText variant="body2" color="primary">
          {t(TextKeys.project.editCover)}
        </OrvText>
      </ButtonBase>
    </Box>
  )
}
