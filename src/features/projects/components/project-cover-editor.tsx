import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from '../../../fields/bottom-sheets.tsx'
import { Color } from '../../../theme/color.ts'
import { pickColorInDialog } from '../../../ui/color-picker/orv-color-picker.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { ProfilePictureWidget } from '../../../ui/images/profile-picture-widget.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useScreenEffects, type ScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { defaultCoverColor } from '../project-colors.ts'
import type { ProjectInformation } from '../project-update-request.ts'
import { useProjectsServices } from '../projects-services.ts'
import type { TrackWork } from '../../../ui/state/use-pending-work.ts'

export type CoverChoice = 'uploadPhoto' | 'selectColor' | 'resetToDefault'

// The cover sheet of projects and user groups; resetting is offered only when there is a cover.
export function showCoverSheet(canReset: boolean): Promise<CoverChoice | undefined> {
  return showBottomSheet<CoverChoice>(() => <CoverSheet canReset={canReset} />)
}

// The colour dialog of a cover, starting from `start`; the chosen colour as ARGB, none when the
// dialog closed without one.
export async function pickCoverColor(
  effects: Pick<ScreenEffects, 'openDialog'>,
  start: Color,
): Promise<number | undefined> {
  const size = Math.max(24, (Math.min(window.innerWidth, 600) - 120 - 20) / 6)
  const chosen = await pickColorInDialog(effects, start.css.toUpperCase(), size)
  if (chosen === undefined) return undefined
  return Color.fromHexText(`ff${chosen.replace('#', '')}`)?.value
}

// The cover of the edited copy: a photo, a colour, or neither. A photo comes from the add-photo
// sheet, stored under its file id in the documents directory, from where the save queues its
// upload.
export function ProjectCoverEditor({
  project,
  edit,
  whilePreparing,
}: {
  project: ProjectInformation
  edit: (change: (project: ProjectInformation) => ProjectInformation) => void
  // Counts the picking and preparing of a photo, which the save waits for.
  whilePreparing: TrackWork
}) {
  const effects = useScreenEffects()
  const { t } = effects
  const services = useProjectsServices()
  const color = project.color === undefined ? undefined : new Color(project.color)
  const choose = async () => {
    const canReset = project.photoID !== undefined || project.color !== undefined
    const choice = await showCoverSheet(canReset)
    if (choice === 'resetToDefault') {
      edit((current) =>
        current.rebuild((b) => {
          b.photoID = undefined
          b.color = undefined
        }),
      )
    } else if (choice === 'uploadPhoto' && services.chooseCoverPhoto) {
      const picture = await whilePreparing(services.chooseCoverPhoto(project.photoID))
      if (picture === undefined) return
      edit((current) =>
        current.rebuild((b) => {
          b.photoID = picture.kind === 'picked' ? picture.fileId : undefined
          b.color = undefined
        }),
      )
    } else if (choice === 'selectColor') {
      // Closing the dialog without saving keeps the cover as it was.
      const argb = await pickCoverColor(effects, color ?? defaultCoverColor)
      if (argb === undefined) return
      edit((current) =>
        current.rebuild((b) => {
          b.color = argb
          b.photoID = undefined
        }),
      )
    }
  }
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
      <ButtonBase
        onClick={() => void choose()}
        sx={{ display: 'grid', justifyItems: 'center', gap: 1, borderRadius: 2, p: 1 }}
      >
        <ProfilePictureWidget
          key={project.photoID ?? ''}
          pictureID={project.photoID}
          backgroundColor={color ?? defaultCoverColor}
          altText={project.code.toUpperCase()}
          altTextMaxLength={6}
          showIcon={project.code === ''}
          icon="edit_filled"
          size={100}
          thumbnail
          fileType="projectCover"
        />
        <OrvText variant="body2" color="primary">
          {t(TextKeys.project.editCover)}
        </OrvText>
      </ButtonBase>
    </Box>
  )
}

function CoverSheet({ canReset }: { canReset: boolean }) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={t(TextKeys.project.cover)}>
      <BottomSheetButton
        text={t(TextKeys.project.setColor)}
        icon={<OrvIcon icon="palette_outlined" />}
        onPressed={() => {
          close('selectColor')
        }}
      />
      <BottomSheetButton
        text={t(TextKeys.project.uploadPhoto)}
        icon={<OrvIcon icon="file_upload_outlined" />}
        onPressed={() => {
          close('uploadPhoto')
        }}
      />
      {canReset && (
        <BottomSheetButton
          text={t(TextKeys.resetToDefault)}
          icon={<OrvIcon icon="restart_alt_outlined" />}
          onPressed={() => {
            close('resetToDefault')
          }}
        />
      )}
    </MenuBottomSheet>
  )
}
