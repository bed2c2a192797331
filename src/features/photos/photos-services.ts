import { createContext, useContext, type ReactNode } from 'react'
import type { ReadDatabase } from '../../database/read-database.ts'
import type { LiveRights } from '../../ui/state/use-rights.ts'
import type { LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AppDirectories } from '../../platform/app-directories.ts'
import type { DeviceLocation } from '../../platform/device-location.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { LocalFileStore } from '../../services/local-files/local-file-store.ts'
import type { TagsFieldServices } from '../../fields/tags-field.tsx'
import type { CameraPort } from './camera/camera-port.ts'
import type { CameraShotRecord } from './camera/camera-shot-record.ts'

// What the photo screens need from the rest of the app; the app passes its own, tests fakes.
export interface PhotosServices {
  /** Throws DatabaseNotInitializedException while no workspace is open. */
  readonly database: () => ReadDatabase
  readonly writes: () => LocalWriteDeps
  readonly userId: () => Promise<string | undefined>
  readonly rights: LiveRights
  readonly logEvent: (event: AnalyticsEvents, properties?: AnalyticsProperties) => void
  readonly logError: (message: string, error: unknown) => void
  readonly files: () => LocalFileStore
  readonly directories: () => AppDirectories
  readonly camera: CameraPort
  readonly cameraShots: CameraShotRecord
  readonly location: DeviceLocation
  /** The centred square of a camera shot as the JPEG the app keeps. */
  readonly cropShot: (picture: Uint8Array) => Promise<Uint8Array>
  /** The images the user picks from the device: one, or several. */
  readonly pickFiles: (multiple: boolean) => Promise<readonly Blob[]>
  readonly compress: (image: Blob) => Promise<Uint8Array>
  /** Saves and opens the PDF report of the photos; throws what the report dialog explains. */
  readonly exportReport?: (request: {
    photoIds: readonly string[]
    selection: 'single' | 'multiple'
  }) => Promise<void>
  /** Tag creation from the details editor's tag field. */
  readonly tags?: TagsFieldServices
  /** The comments section of a photo, where the comments feature gives one. */
  readonly commentSection?: (fileId: string, options?: { autoFocus: boolean }) => ReactNode
  /** Opens an address outside the app (directions). */
  readonly openUrl: (url: string) => void
}

export const PhotosServicesContext = createContext<PhotosServices | undefined>(undefined)

export function usePhotosServices(): PhotosServices {
  const services = useContext(PhotosServicesContext)
  if (!services) throw new Error('The photo screens were given no services')
  return services
}
