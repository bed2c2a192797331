import { createContext, useContext, type ReactNode } from 'react'
import type { ReadDatabase } from '../../database/read-database.ts'
import type { DrawingVersion } from '../../database/tables/drawing-versions.ts'
import type { Drawing } from '../../database/tables/drawings.ts'
import type { LiveRights } from '../../ui/state/use-rights.ts'
import type { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import type { LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { WebLoginServices } from '../account/web-login-services.ts'
import type { TagsFieldServices } from '../../fields/tags-field.tsx'
import type { DrawingUploadType } from './drawing-upload.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'

// What the drawing screens need from the rest of the app: the open workspace, the signed-in
// user and their rights, analytics, the upload endpoint and the file picker.

export interface DrawingUploadEndpoint {
  // Throws "No current url" when none is set.
  apiUrl(): string
  accessToken(): Promise<string>
  fetch: typeof fetch
}

/** A new form's pin: the version it is placed on and its position as fractions. */
interface NewFormPin {
  readonly projectID: string
  readonly drawingVersionID: string
  readonly x: number
  readonly y: number
}

export interface DrawingsServices {
  // Throws DatabaseNotInitializedException while no workspace is open.
  database(): ReadDatabase
  writes(): LocalWriteDeps
  userId(): Promise<string | undefined>
  rights: LiveRights
  logEvent(event: AnalyticsEvents, properties?: AnalyticsProperties): void
  now(): Date
  upload: DrawingUploadEndpoint
  // After the server accepted an upload: brings the drawing or version it makes to the device
  // (`id` when the answer named it). Runs on its own; nothing waits for it.
  followProcessing?: (type: DrawingUploadType, id: string | undefined) => void
  // One PDF chosen by the user; undefined when cancelled.
  pickPdf(): Promise<File | undefined>
  // The tag field's services; without them no tag can be created from a drawing.
  tags?: TagsFieldServices
  // The forms feature's template selection for a form pinned where the user placed it; without
  // it no form is created from a drawing.
  selectTemplate?: (
    navigator: PageStackNavigator,
    effects: ScreenEffects,
    pin: NewFormPin,
  ) => Promise<void>
  // The web app's camera login, offered where a 3D model cannot be shown.
  webLogin?: WebLoginServices
  // The comments feature's thread of a drawing with its input, focused when `autoFocus` (the add
  // button's "add a comment"), offering the screen's versions of the drawing after "#"; without
  // it the comments tab stays empty.
  commentSection?: (
    drawing: Drawing,
    options: { autoFocus: boolean; versions: readonly DrawingVersion[] },
  ) => ReactNode
}

export const DrawingsServicesContext = createContext<DrawingsServices | undefined>(undefined)

export function useDrawingsServices(): DrawingsServices {
  const services = useContext(DrawingsServicesContext)
  if (!services) throw new Error('The drawing screens were given no services')
  return services
}
