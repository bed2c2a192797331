import { failWrite } from '../../ui/effects/write-failure.ts'
import type { RightHolder } from '../../database/types/user-right.ts'
import type { LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import { VersionedFileID } from '../../services/file-cache/file-id.ts'
import type { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { MarkupID } from '../../ui/utils/markup-id.ts'
import { showPhotoEditPage } from './photo-edit-screen.tsx'
import type { PhotosServices } from './photos-services.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { actorOf } from '../../ui/state/use-rights.ts'

export interface AnnotatePhotoDeps {
  readonly services: PhotosServices
  readonly fileImages: React.ContextType<typeof FileImagesContext>
  readonly navigator: PageStackNavigator
  readonly effects: ScreenEffects
}

/**
 * Opens the markup editor on the photo version `markupID` names; a saved copy, stored under the
 * next version, is queued for upload through `queue` (an action that checks its right) with the
 * link and the photo's id.
 */
export async function annotatePhoto(
  { services, fileImages, navigator, effects }: AnnotatePhotoDeps,
  markupID: MarkupID,
  queue: (
    deps: LocalWriteDeps,
    actor: RightHolder,
    linkID: string,
    fileID: string,
  ) => Promise<void>,
  failure: string,
): Promise<void> {
  services.logEvent('annotatePhotoClick')
  const isSaved = await showPhotoEditPage(
    effects,
    {
      fileImages,
      navigator,
      logEvent: services.logEvent,
      logError: services.logError,
      writes: services.writes,
      watchPhoto: (fileID) => services.database().fileDao.watchOne(fileID),
    },
    markupID,
    VersionedFileID.fromMarkupID(markupID.incremented(), false),
  )
  if (!isSaved) return
  try {
    await queue(services.writes(), await actorOf(services), markupID.link, markupID.fileID)
  } catch (error) {
    // The image is kept on the device; only its upload could not be queued.
    services.logError(failure, error)
    void failWrite(effects, error, TextKeys.photo.error.saveFailed)
  }
}
