/*
 * Loads the bytes of one photo version and shows the editing canvas on them. An effect asks the
 * file cache for the bytes, and its outcome moves the view from loading to either ready or failed.
 * A timer running beside the load decides when a spinner appears. Known load failures get a
 * readable text, other errors only their raw form.
 */
import Box from '@mui/material/Box'
import { useContext, useEffect, useState } from 'react'
import { VersionedFileID } from '../../services/file-cache/file-id.ts'
import type { FileCache } from '../../services/file-cache/file-cache.ts'
import { FileNotUploadedException } from '../../services/file-cache/file-answer.ts'
import { fileFailureText } from '../../ui/effects/file-failure-text.ts'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { MarkupID } from '../../ui/utils/markup-id.ts'
import { OrvCanvas, type OrvCanvasHandle } from './orv-canvas.tsx'
import { useScheduler } from '../../ui/utils/scheduler-context.ts'

/**
 * Stands for a failed load of any kind except "not uploaded", so the view can tell an expected
 * failure from an unexpected one with instanceof.
 */
class FileNotFoundException extends Error {
  constructor(readonly fileName: string) {
    super(`File not found: ${fileName}`)
    // String(error) starts with this name, and the error widget is given that string.
    this.name = 'FileNotFoundException'
  }
}

/** The bytes of one version of a photo: the copy on the device, else downloaded and kept. */
async function loadUiImage(
  files: Pick<FileCache, 'getOrDownloadFile'>,
  markupID: MarkupID,
): Promise<Uint8Array> {
  const id = VersionedFileID.fromMarkupID(markupID, false)
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection
    // bypass the catch.
    return (await files.getOrDownloadFile(id)).bytes
  } catch (error) {
    // Passed on unchanged so that fileFailureText receives the original type.
    if (error instanceof FileNotUploadedException) throw error
    throw new FileNotFoundException(markupID.fileName)
  }
}

const spinnerDelayMs = 2500

/** The canvas on the image of `markupID`, once its bytes are there. */
export function MarkupImageEdit({
  markupID,
  onLaidOut,
}: {
  markupID: MarkupID
  onLaidOut?: (canvas: OrvCanvasHandle) => void
}) {
  const t = useT()
  const fileImages = useContext(FileImagesContext)
  const [photo, setPhoto] = useState<
    | { status: 'loading' }
    | { status: 'ready'; bytes: Uint8Array }
    | { status: 'failed'; error: unknown }
  >({ status: 'loading' })
  // Matters only while loading. The timer may still set it after the photo is ready, which changes
  // nothing on screen.
  const [isSpinnerShown, setIsSpinnerShown] = useState(false)
  const scheduler = useScheduler()
  // Loaded once for the life of the view, as the first markup id asks.
  const [requested] = useState(markupID)
  useEffect(() => {
    // Guards against a load that settles after unmount or after the effect has run again; its
    // result is then dropped.
    let isCurrent = true
    // Without a provider the load is a rejected promise, so this case ends in the same failed
    // state as a download error.
    const load =
      fileImages === undefined
        ? Promise.reject(new FileNotFoundException(requested.fileName))
        : loadUiImage(fileImages.files, requested)
    load.then(
      (bytes) => {
        if (isCurrent) setPhoto({ status: 'ready', bytes })
      },
      (error: unknown) => {
        if (isCurrent) setPhoto({ status: 'failed', error })
      },
    )
    const cancelSpinner = scheduler.after(spinnerDelayMs, () => {
      setIsSpinnerShown(true)
    })
    return () => {
      isCurrent = false
      cancelSpinner()
    }
  }, [fileImages, requested, scheduler])
  if (photo.status === 'failed') {
    // Neither on the device nor downloadable: most often the device is offline, or the photo's
    // author has not sent it yet.
    const isKnown =
      photo.error instanceof FileNotFoundException ||
      photo.error instanceof FileNotUploadedException
    const message = isKnown ? fileFailureText(t, photo.error) : undefined
    return <OrvErrorWidget message={message} error={String(photo.error)} />
  }
  if (photo.status === 'loading') {
    // The area stays empty for the first 2500 ms, so a quick load shows no flash of a spinner.
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        {isSpinnerShown && <OrvCircularIndicatorProgress />}
      </Box>
    )
  }
  return <OrvCanvas bytes={photo.bytes} onLaidOut={onLaidOut} />
}
