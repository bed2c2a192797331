/*
 * Builds the one object the form screens get their services from. The workspace services are
 * spread first and the form's own members laid over them, so a name present in both takes the
 * value given here. Optional parts are spread in only when their dependency was passed: without it
 * the key is absent, not set to undefined. Adding photos is turned into a single function that
 * hides whether the sheet or the camera ran.
 */
import { workspaceServices } from './workspace-services.ts'
import { databaseService } from '../database/database-service.ts'
import { readAnswersOfGoneForm } from '../sync/kept-answers.ts'
import type { WebLoginServices } from '../features/account/web-login-services.ts'
import type { PhotoComparisonServices } from '../fields/form-fields-environment.tsx'
import type { FormsServices } from '../features/forms/forms-services.ts'
import type { SignatureServices } from '../features/signature/signature-services.ts'
import { BrowserDeviceLocation } from '../platform/device-location.ts'
import type { AppDirectories } from '../platform/app-directories.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import type { AppServices } from './app-services.ts'
import type { TagsFieldServices } from '../fields/tags-field.tsx'
import type { ReportExports } from './pdf-export-wiring.ts'
import { webAppBaseUrl } from './web-app-url.ts'
import type { PhotoSheetOpener } from './photos-wiring.ts'

// The form screens' services over the open workspace, the rights model and the device.
export function createFormsServices(deps: {
  app: Pick<AppServices, 'rights' | 'navigator'>
  reports: ReportExports
  tags: TagsFieldServices
  secureStorage: SecureStorage
  webLogin: WebLoginServices
  directories: AppDirectories
  signature?: SignatureServices
  photoComparison?: PhotoComparisonServices
  photoSheet?: PhotoSheetOpener
}): FormsServices {
  const { photoSheet, app } = deps
  return {
    ...workspaceServices(deps.secureStorage),
    now: () => new Date(),
    rights: app.rights,
    location: new BrowserDeviceLocation(),
    storage: deps.secureStorage,
    webLogin: deps.webLogin,
    directories: () => deps.directories,
    ...(photoSheet && { addPhotos: formAddPhotos(photoSheet) }),
    webAppBaseUrl,
    exportReport: deps.reports.exportFormReport,
    // The push's promise is dropped, so a form screen has nothing to wait on and carries on at
    // once.
    openPage: (location) => {
      void app.navigator.push(location)
    },
    tags: deps.tags,
    ...(deps.signature ? { signature: deps.signature } : {}),
    ...(deps.photoComparison ? { photoComparison: deps.photoComparison } : {}),
    // The database service is looked up at each call, not when this object is built, so the
    // answers are read from the workspace open at that moment.
    goneFormAnswers: (formID, version, save) =>
      readAnswersOfGoneForm(databaseService().database.executor, formID, version, save),
  }
}

/** A form photo field's add: the add-photo sheet, or the camera alone where no gallery photo may go. */
export function formAddPhotos(
  photoSheet: PhotoSheetOpener,
): NonNullable<FormsServices['addPhotos']> {
  return async ({ projectID, galleryAllowed, drawings }) => {
    // The camera branch passes on neither the project nor the drawings; these reach the sheet
    // alone.
    const result = galleryAllowed
      ? await photoSheet.open('form', {
          projectID,
          locationType: 'singleFormView',
          options: { drawings },
        })
      : await photoSheet.camera(true)
    // No result gives undefined, while a result without photos gives an empty array. Two photos
    // give their two files, in the same order.
    return result?.photos.map((photo) => photo.file)
  }
}
