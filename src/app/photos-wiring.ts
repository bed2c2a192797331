/*
 * Provides the photo screens with their services, and other features with a way to open the
 * add-photo sheet, the camera or a task's photo. The opener is built over the photo services; it
 * imports the sheet's code when a method is called and hands it a freshly built set of sheet
 * services. For a project it goes further than opening: it takes the sheet's result, logs it,
 * saves the photos and returns their count.
 */
import { logError } from '../core/log-error.ts'
import { BrowserCameraPort } from '../features/photos/camera/browser-camera-port.ts'
import { CameraShotRecord } from '../features/photos/camera/camera-shot-record.ts'
import { cropShotInWorker } from '../features/photos/camera/crop-shot-in-worker.ts'
import type {
  AddPhotoSheetServices,
  PhotoBottomSheetResult,
  showPhotoBottomSheet,
} from '../features/photos/add-photo-sheet.tsx'
import type { PhotosServices } from '../features/photos/photos-services.ts'
import type { PageStackNavigator } from '../navigation/page-stack-navigator.ts'
import type { AppServices } from './app-services.ts'
import { TaskPhotoRoute } from '../routes/tasks-routes.ts'
import type { AppDirectories } from '../platform/app-directories.ts'
import { pickFilesInBrowser } from '../platform/browser-file-picker.ts'
import { BrowserPreferences } from '../platform/browser-preferences.ts'
import { compressJpegToFit } from '../platform/browser-image-compress.ts'
import { BrowserDeviceLocation } from '../platform/device-location.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import type { LocalFileStore } from '../services/local-files/local-file-store.ts'
import { openExternal } from '../ui/text/markdown-link-policy.ts'
import type { ReportExports } from './pdf-export-wiring.ts'
import type { TagsFieldServices } from '../fields/tags-field.tsx'
import { workspaceServices } from './workspace-services.ts'
import { SaveUploadMediaProperties } from '../services/analytics/media-properties.ts'
import { appScreenEffects } from './host-effects.ts'
import { actorOf } from '../ui/state/use-rights.ts'

// The photo screens' services over the open workspace, the camera and the browser.
export function createPhotosServices(deps: {
  rights: AppServices['rights']
  reports: ReportExports
  tags: TagsFieldServices
  secureStorage: SecureStorage
  directories: AppDirectories
  files: LocalFileStore
}): PhotosServices {
  return {
    ...workspaceServices(deps.secureStorage),
    rights: deps.rights,
    logError: (message, error) => {
      logError(message, { error })
    },
    files: () => deps.files,
    directories: () => deps.directories,
    camera: new BrowserCameraPort(),
    cameraShots: new CameraShotRecord(new BrowserPreferences(localStorage, 'orvane.camera-shots.')),
    location: new BrowserDeviceLocation(),
    // Only the jpeg of the worker's result is passed on; the rest of that result stops here.
    cropShot: async (picture) => (await cropShotInWorker(picture)).jpeg,
    // Any file the user still picks is checked by its bytes and, when no image, named.
    pickFiles: (multiple) => pickFilesInBrowser({ accept: ['image/*'], multiple }),
    compress: (image) => compressJpegToFit(image, 1200),
    exportReport: deps.reports.exportPhotoReport,
    tags: deps.tags,
    openUrl: openExternal,
  }
}

/**
 * Derived from the third parameter of showPhotoBottomSheet, so the opener's arguments follow a
 * change of the sheet's signature. The import is type-only and loads none of the sheet's code.
 */
type PhotoSheetArgs = Parameters<typeof showPhotoBottomSheet>[2]

/** The add-photo sheet and the camera, for the screens of other features. */
export interface PhotoSheetOpener {
  open(screen: string, args?: PhotoSheetArgs): Promise<PhotoBottomSheetResult | undefined>
  /** The camera alone, for a field that takes no gallery photo. */
  camera(allowMultiple: boolean): Promise<PhotoBottomSheetResult | undefined>
  /** The sheet of a project's add button; its photos stored in the project, counted. */
  addProjectPhotos(projectID: string): Promise<number>
  /** The photo screen of a task's photos. */
  openTaskPhoto(photoID: string, taskID: string): Promise<void>
}

// The sheet's code loads with its first use; it opens its pages on the app's navigator, when given.
export function createPhotoSheetOpener(
  photos: PhotosServices,
  fileImages: AddPhotoSheetServices['fileImages'],
  navigator?: PageStackNavigator,
): PhotoSheetOpener {
  // Built anew for each opening, so each one works with the effects of its own appScreenEffects
  // call. The project photo chooser and the drawing crop below share the effects of the sheet they
  // were opened from.
  const services = (): AddPhotoSheetServices => {
    const effects = appScreenEffects()
    return {
      photos,
      fileImages,
      effects,
      ...(navigator ? { navigator } : {}),
      // The chooser's code is imported when the user asks for it, not together with the sheet. It
      // gets the database getter itself, so the database is looked up by the chooser.
      selectProjectPhotos: async (projectID, selected) => {
        const { showProjectPhotoMultiSelect } =
          await import('../features/photos/components/project-photo-multi-select-sheet.tsx')
        return showProjectPhotoMultiSelect(effects, photos.database, projectID, selected)
      },
      cropDrawing: async (drawings) => {
        const { openDrawingCrop } =
          await import('../features/photos/drawing-crop/open-drawing-crop.ts')
        return openDrawingCrop(photos, effects, drawings)
      },
    }
  }
  return {
    async open(screen, args) {
      const sheet = await import('../features/photos/add-photo-sheet.tsx')
      return sheet.showPhotoBottomSheet(services(), screen, args)
    },
    async camera(allowMultiple) {
      const sheet = await import('../features/photos/add-photo-sheet.tsx')
      return sheet.addPhotoFromCamera(services(), allowMultiple)
    },
    async openTaskPhoto(photoID, taskID) {
      // Without a navigator this resolves without opening a page; with one it waits for the push.
      await services().navigator?.push(new TaskPhotoRoute(taskID, photoID))
    },
    async addProjectPhotos(projectID) {
      // Both modules load side by side before the sheet opens, so the saving code is already there
      // once the user has chosen photos.
      const [sheet, { savePhotos }] = await Promise.all([
        import('../features/photos/add-photo-sheet.tsx'),
        import('../features/photos/photo-actions.ts'),
      ])
      const result = await sheet.showPhotoBottomSheet(services(), 'project photo', {
        projectID,
        locationType: 'projectHomePage',
      })
      // Only an addPhoto result counts. A dismissed sheet or another action gives an empty list,
      // and the method then returns 0 with nothing logged or saved.
      const taken = result?.action === 'addPhoto' ? result.photos : []
      if (taken.length === 0) return 0
      // For three photos of which two are annotated, the event carries mediaUploadedCount 3 and
      // photosWithAnnotations 2.
      photos.logEvent(
        'mediaAddNewSave',
        new SaveUploadMediaProperties({
          objectType: 'photo',
          projectID,
          mediaUploadedCount: taken.length,
          mediaWithTagsApplied: 0,
          mediaWithDescription: 0,
          photosWithAnnotations: taken.filter((photo) => photo.annotated).length,
        }).toJson(),
      )
      // Awaited before the count is returned, so a caller that gets 3 knows savePhotos has
      // resolved for those three. A rejection reaches the caller in place of a number.
      await savePhotos(
        photos.writes(),
        await actorOf(photos),
        taken.map((photo) => photo.file),
        { projectID, folderID: undefined },
      )
      return taken.length
    },
  }
}
