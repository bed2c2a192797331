import { logError } from '../core/log-error.ts'
import { BrowserCameraPort } from '../features/photos/camera/browser-camera-port.ts'
import { decodeInBrowser } from '../features/photos/camera/crop-photo.ts'
import type { PhotosServices } from '../features/photos/photos-services.ts'
import type { AppDirectories } from '../platform/app-directories.ts'
import { pickFilesInBrowser } from '../platform/browser-file-picker.ts'
import { compressJpegToFit } from '../platform/browser-image-compress.ts'
import { BrowserDeviceLocation } from '../platform/device-location.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import type { LocalFileStore } from '../services/local-files/local-file-store.ts'
import { exportPhotoReport } from './pdf-export-wiring.ts'
import { createTagFieldServices } from './tag-field-wiring.ts'
import { hasSessionRight, workspaceServices } from './workspace-services.ts'

// The photo screens' services over the open workspace, the camera and the browser.
export function createPhotosServices(deps: {
  secureStorage: SecureStorage
  directories: AppDirectories
  files: LocalFileStore
}): PhotosServices {
  return {
    ...workspaceServices(deps.secureStorage),
    hasRight: hasSessionRight,
    logError: (message, error) => {
      logError(message, { error })
    },
    files: () => deps.files,
    directories: () => deps.directories,
    camera: new BrowserCameraPort(),
    location: new BrowserDeviceLocation(),
    decode: decodeInBrowser,
    pickFiles: async (multiple) =>
      (await pickFilesInBrowser({ accept: [], multiple })).filter((file) =>
        file.type.startsWith('image/'),
      ),
    compress: (image) => compressJpegToFit(image, 1200),
    exportReport: exportPhotoReport,
    tags: createTagFieldServices(),
  }
}
