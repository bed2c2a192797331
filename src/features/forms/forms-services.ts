import type { CompositeDrawingVersion } from '../../database/daos/drawing-dao.ts'
import { createContext, useContext, type ReactNode } from 'react'
import type { FormTemplateVersion } from '../../database/daos/form-answer-fields.ts'
import type { ReadDatabase } from '../../database/read-database.ts'
import type { KeptAnswer } from '../../sync/kept-answers.ts'
import type { File } from '../../database/types/file.ts'
import { type LiveRights, actorOf } from '../../ui/state/use-rights.ts'
import type { LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { AppDirectories } from '../../platform/app-directories.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { DeviceLocation } from '../../platform/device-location.ts'
import type { SecureStorage } from '../../platform/secure-storage.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { PhotoComparisonServices } from '../../fields/form-fields-environment.tsx'
import type { TagsFieldServices } from '../../fields/tags-field.tsx'
import type { VersionedFileID } from '../../services/file-cache/file-id.ts'
import type { MarkupID } from '../../ui/utils/markup-id.ts'
import type { WebLoginServices } from '../account/web-login-services.ts'
import type { SignatureServices } from '../signature/signature-services.ts'
import type { FormActionDeps } from './form-creation-actions.ts'
import type { FormDeleteDeps } from './form-delete-actions.ts'
import type { FormSaveDeps } from './form-save-actions.ts'

export interface FormReport {
  readonly formIds: readonly string[]
  readonly selection: 'single' | 'multiple'
  readonly reportType: 'summary' | 'detailed'
  /** The file's title: the form's name for one form, the report's default title otherwise. */
  readonly reportName?: string
}

// What the form screens need from the rest of the app; the app passes its own, tests fakes.
export interface FormsServices {
  /** The open workspace database; throws DatabaseNotInitializedException without one. */
  readonly database: () => ReadDatabase
  /** The open workspace's local writes. */
  readonly writes: () => LocalWriteDeps
  readonly userId: () => Promise<string | undefined>
  /** The time a form's dates and photos are stamped and measured with. */
  readonly now: () => Date
  /** The current user's rights; a link opened at start-up comes before they are read. */
  readonly rights: LiveRights
  readonly location: DeviceLocation
  /** Where the user settings (the dismissed banners among them) are kept. */
  readonly storage: SecureStorage
  readonly logEvent: (event: AnalyticsEvents, properties?: AnalyticsProperties) => void
  /** Where photo and signature files of the workspace are kept. */
  readonly directories: () => AppDirectories
  /** The camera that logs the web app in (the empty template list and its banner offer it). */
  readonly webLogin: WebLoginServices
  /** The add-photo sheet of a photo field (the camera alone without the gallery). */
  readonly addPhotos?: (request: FormPhotosRequest) => Promise<readonly File[] | undefined>
  /** The PDF report of forms; without it the export buttons are not offered. */
  readonly exportReport?: (report: FormReport) => Promise<void>
  /** The address of the web app that a shared form link opens. */
  readonly webAppBaseUrl?: string
  /** Opens a page of the app over the current one. */
  readonly openPage?: (location: string) => void
  /** The tag field's tag creation; without it the tag field only picks existing tags. */
  readonly tags?: TagsFieldServices
  /** The signature pad of signature fields and the stored signature of signed steps. */
  readonly signature?: SignatureServices
  /** The photo comparison of text fields; without it the comparison fails with a message. */
  readonly photoComparison?: PhotoComparisonServices
  /** One user as a row that opens the profile; the name alone without it. */
  readonly userTile?: (userId: string) => ReactNode
  /** The map of one located photo with the photo as its marker; a plain pin without it. */
  readonly photoMap?: (photo: File, image: MarkupID) => ReactNode
  /**
   * The markup editor over the image of `source`; true once the marked-up image is stored under
   * `target`. Without it a form photo cannot be marked up.
   */
  readonly annotatePhoto?: (source: MarkupID, target: VersionedFileID) => Promise<boolean>
  /**
   * The answers a save (as queued) gave to a form the device no longer holds, read through its
   * template version; none without it.
   */
  readonly goneFormAnswers?: (
    formID: string,
    version: FormTemplateVersion,
    save: Readonly<Record<string, unknown>>,
  ) => Promise<readonly KeptAnswer[]>
}

export function formActionDeps(services: FormsServices): FormActionDeps {
  return { ...services.writes(), userId: services.userId }
}

export async function formDeleteDeps(services: FormsServices): Promise<FormDeleteDeps> {
  return { ...formActionDeps(services), rights: await actorOf(services) }
}

export function formSaveDeps(services: FormsServices): FormSaveDeps {
  return { ...formActionDeps(services), directories: services.directories }
}

export const FormsServicesContext = createContext<FormsServices | undefined>(undefined)

export function useFormsServices(): FormsServices {
  const services = useContext(FormsServicesContext)
  if (!services) throw new Error('The form screens need a FormsServicesContext')
  return services
}

export interface FormPhotosRequest {
  readonly projectID: string
  readonly galleryAllowed: boolean
  /** The drawing versions of the form, offered to crop from. */
  readonly drawings: readonly CompositeDrawingVersion[]
}
