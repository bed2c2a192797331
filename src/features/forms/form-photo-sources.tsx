import type { AppDatabase } from '../../database/app-database.ts'
import type { File } from '../../database/types/file.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import type { AppDirectories } from '../../platform/app-directories.ts'
import { FormPhotoRoute } from '../../routes/forms-routes.ts'
import { VersionedFileID } from '../../services/file-cache/file-id.ts'
import { WebImage } from '../../ui/images/web-image.tsx'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import type { FormPhotoSources } from './database-form-fields-environment.ts'
import type { FormsServices } from './forms-services.ts'

export interface FormPhotoSourceDeps {
  readonly db: AppDatabase
  readonly directories: () => AppDirectories
  readonly userId: () => Promise<string | undefined>
  /** The device's image picker; none where the app cannot take photos. */
  readonly pickImage?: (options: { fromCamera: boolean }) => Promise<Blob | undefined>
  /** The add-photo sheet; where given, the picker is not used. */
  readonly addPhotos?: FormsServices['addPhotos']
  readonly openPage?: (location: string) => void
}

/**
 * The photo field's sources: a picked image is kept under the new file's id in the documents
 * directory (where the upload queue and the file cache look for it) and becomes a file of the
 * form when the form is saved.
 */
export function formPhotoSources(deps: FormPhotoSourceDeps): FormPhotoSources {
  return {
    async pickPhotos(form, _field, galleryAllowed) {
      if (deps.addPhotos) {
        // The drawings the form is pinned on, as stored, to crop from.
        const ids = galleryAllowed
          ? await deps.db.executor.all(
              'SELECT drawingVersionID FROM forms_drawingVersions WHERE formID = ?',
              [form.id],
              (row) => String(row.drawingVersionID),
            )
          : []
        const drawings = await deps.db.drawingVersionDao.watchManyByIDs(ids).first()
        return deps.addPhotos({
          projectID: form.projectID ?? '',
          galleryAllowed,
          drawings: drawings.map((entry) => ({ ...entry, x: null })),
        })
      }
      const image = await deps.pickImage?.({ fromCamera: !galleryAllowed })
      if (image === undefined) return undefined
      const userID = await deps.userId()
      if (userID === undefined) throw new Error('No signed-in user to add the photo')
      const id = deps.db.ids.newId()
      await deps.directories().write('documents', id, image)
      const now = DateTimeValue.fromDate(deps.db.clock.now())
      const file: File = {
        id,
        name: image instanceof globalThis.File && image.name !== '' ? image.name : `${id}.jpg`,
        description: null,
        parentID: null,
        createdBy: userID,
        createdAt: now,
        mime: image.type === '' ? 'image/jpeg' : image.type,
        size: image.size,
        capturedOn: now,
        location: null,
        commentableID: null,
      }
      return [file]
    },
    renderThumbnail: (item, formId, field, side) => (
      <WebImage
        fileId={VersionedFileID.fromMarkupID(
          new MarkupID(item.fileId, item.version, formId, field.id),
          true,
        )}
        width={side}
        height={side}
      />
    ),
    openPhoto(formId, photoId, isEditable, fieldId) {
      deps.openPage?.(new FormPhotoRoute(formId, photoId, fieldId, isEditable).location)
    },
  }
}
