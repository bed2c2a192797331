import { getUserID } from '../auth/user-settings-storage.ts'
import { logError } from '../core/log-error.ts'
import { databaseService } from '../database/database-service.ts'
import { BrowserCameraPort } from '../features/photos/camera/browser-camera-port.ts'
import { decodeInBrowser } from '../features/photos/camera/crop-photo.ts'
import type { PhotosServices } from '../features/photos/photos-services.ts'
import { localWriteDepsOf } from '../outbox/write-with-outbox.ts'
import type { AppDirectories } from '../platform/app-directories.ts'
import { pickFilesInBrowser } from '../platform/browser-file-picker.ts'
import { compressJpegToFit } from '../platform/browser-image-compress.ts'
import { BrowserDeviceLocation } from '../platform/device-location.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import { logProductEvent } from '../services/analytics/product-analytics-instance.ts'
import type { LocalFileStore } from '../services/local-files/local-file-store.ts'
import { UserSessionBinding } from './bindings.ts'

// The photo screens' services over the open workspace, the camera and the browser.
export function createPhotosServices(deps: {
  secureStorage: SecureStorage
  directories: AppDirectories
  files: LocalFileStore
}): PhotosServices {
  return {
    database: () => databaseService().database,
    writes: () => localWriteDepsOf(databaseService().database),
    userId: async () => (await getUserID(deps.secureStorage)) ?? undefined,
    hasRight: (right) => UserSessionBinding.instance.hasRight(right),
    logEvent: logProductEvent,
    logError: (message, error) => {
      logError(message, { error })
    },
    files: () => deps.files,
    directories: () => deps.directories,
    camera: new BrowserCameraPort(),
    location: new BrowserDeviceLocation(),
    decode: decodeInBrowser,
    pickFiles: async () =>
      (await pickFilesInBrowser({ accept: [], multiple: true })).filter((file) =>
        file.type.startsWith('image/'),
      ),
    compress: (image) => compressJpegToFit(image, 1200),
  }
}
