import type { ContextType } from 'react'
import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from '../../fields/bottom-sheets.tsx'
import type { FileType } from '../../database/daos/file-outbox-dao.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import type { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { showProfilePhotoScreen } from './profile-photo-screen.tsx'

export type PictureSheetResult = { kind: 'deleted' } | { kind: 'picked'; fileId: string }

type Source = 'camera' | 'gallery' | 'view'

export interface PictureSheetOptions {
  titleKey: string
  // The present picture: the sheet offers to view it, and from there to delete it.
  pictureId: string | undefined
  fileType: FileType
  // The new picture's file id once stored for upload; nothing when the user gave up.
  pickPicture: (fromCamera: boolean) => Promise<string | undefined>
  logEvent: (event: AnalyticsEvents) => void
  fileImages: ContextType<typeof FileImagesContext>
}

// The picture of a profile or a group: a new one from the camera or the gallery, or the present
// one viewed full-screen, where it can be deleted.
export async function showPictureSheet(
  options: PictureSheetOptions,
): Promise<PictureSheetResult | undefined> {
  const source = await showBottomSheet<Source>(() => (
    <PictureSheet titleKey={options.titleKey} canView={Boolean(options.pictureId)} />
  ))
  if (source === undefined) return undefined
  if (source === 'view') {
    if (!options.pictureId) return undefined
    const result = await showProfilePhotoScreen(
      {
        fileId: options.pictureId,
        fileType: options.fileType,
        title: translate(options.titleKey),
        canDelete: true,
        logEvent: options.logEvent,
      },
      options.fileImages,
    )
    return result === undefined ? undefined : { kind: 'deleted' }
  }
  const fileId = await options.pickPicture(source === 'camera')
  return fileId === undefined ? undefined : { kind: 'picked', fileId }
}

function PictureSheet({ titleKey, canView }: { titleKey: string; canView: boolean }) {
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={translate(titleKey)}>
      <BottomSheetButton
        text={translate(TextKeys.addPhoto.takePicture)}
        icon={<OrvIcon icon="camera_alt_outlined" />}
        onPressed={() => {
          close('camera')
        }}
      />
      <BottomSheetButton
        text={translate(TextKeys.addPhoto.fromGallery)}
        icon={<OrvIcon icon="photo_library_outlined" />}
        onPressed={() => {
          close('gallery')
        }}
      />
      {canView && (
        <BottomSheetButton
          text={translate(TextKeys.addPhoto.view)}
          icon={<OrvIcon icon="visibility_outlined" />}
          onPressed={() => {
            close('view')
          }}
        />
      )}
    </MenuBottomSheet>
  )
}
