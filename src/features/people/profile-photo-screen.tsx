/*
 * Shows one profile picture full-screen with pan and zoom, and tells the caller whether the user
 * asked to delete it. `showProfilePhotoScreen` opens the dialog and passes its `close` down to the
 * screen, so the promise it returns carries the user's choice. Going back closes without a result,
 * while a confirmed delete closes with an empty list. Nothing is deleted here: acting on the
 * result is left to the caller.
 */
import ArrowBack from '@mui/icons-material/ArrowBack'
import Box from '@mui/material/Box'
import Dialog from '@mui/material/Dialog'
import IconButton from '@mui/material/IconButton'
import { useMemo } from 'react'
import { uploadTypeOf, type FileType } from '../../database/daos/file-outbox-dao.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import { ReadOnlyFileID } from '../../services/file-cache/file-id.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { OrvImage, OrvImageProvider } from '../../ui/images/orv-image.tsx'
import { PanZoomView } from '../../ui/images/pan-zoom-view.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useScreenEffects, type ScreenEffects } from '../../ui/effects/screen-effects.ts'

export interface ProfilePhotoOptions {
  fileId: string
  fileType: FileType
  title: string
  canDelete: boolean
  logEvent: (event: AnalyticsEvents) => void
}

// An empty list: the caller deletes the picture.
export type ProfilePhotoResult = readonly string[]

/**
 * Passed to the view as `maxScale`, so the picture can be enlarged to at most five times.
 */
const largestZoom = 5

export function ProfilePhotoScreen({
  options,
  close,
}: {
  options: ProfilePhotoOptions
  close: (result?: ProfilePhotoResult) => void
}) {
  const effects = useScreenEffects()
  const { t } = effects
  // Memoized so that a re-render keeps the same provider; a new one is built only when the file's
  // id or type changes.
  const provider = useMemo(
    () =>
      new OrvImageProvider(
        new ReadOnlyFileID(options.fileId, false, uploadTypeOf(options.fileType) ?? undefined),
      ),
    [options.fileId, options.fileType],
  )
  const onDeleteTap = async () => {
    const isSure = await effects.confirm({
      title: t(TextKeys.photo.delete.title),
      content: [t(TextKeys.photo.delete.message)],
      isYesNo: true,
    })
    if (!isSure) return
    // Logged after the confirmation, so a delete the user backs out of is not counted.
    options.logEvent('deletePhotoViewPageClick')
    close([])
  }
  return (
    <Box
      component="main"
      data-route="ProfilePhoto"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <OrvAppBar
        title={options.title}
        leading={
          <IconButton
            aria-label={t(TextKeys.nav.back)}
            onClick={() => {
              // Called without arguments on purpose: passing `close` directly as the handler would
              // hand it the click event as the result.
              close()
            }}
          >
            <ArrowBack />
          </IconButton>
        }
        actions={
          options.canDelete ? (
            <IconButton aria-label={t(TextKeys.delete)} onClick={() => void onDeleteTap()}>
              <OrvIcon icon="delete_outlined" />
            </IconButton>
          ) : undefined
        }
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PanZoomView maxScale={largestZoom}>
          <OrvImage provider={provider} fit="contain" />
        </PanZoomView>
      </Box>
    </Box>
  )
}

// Full-screen over the current page. Dialogs stand outside the app's contexts, so the caller
// hands over its file images.
export function showProfilePhotoScreen(
  effects: Pick<ScreenEffects, 'openDialog'>,
  options: ProfilePhotoOptions,
  fileImages: React.ContextType<typeof FileImagesContext>,
): Promise<ProfilePhotoResult | undefined> {
  return effects.openDialog<ProfilePhotoResult>((close) => (
    <FileImagesContext.Provider value={fileImages}>
      <Dialog
        fullScreen
        open
        onClose={() => {
          // Escape ends up here and counts as going back: the caller gets undefined, not the empty
          // list that means delete.
          close()
        }}
      >
        <ProfilePhotoScreen options={options} close={close} />
      </Dialog>
    </FileImagesContext.Provider>
  ))
}
