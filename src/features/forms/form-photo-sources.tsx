import type { ReadDatabase } from '../../database/read-database.ts'
import { FormPhotoRoute } from '../../routes/forms-routes.ts'
import { VersionedFileID } from '../../services/file-cache/file-id.ts'
import { WebImage } from '../../ui/images/web-image.tsx'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import type { FormPhotoSources } from './database-form-fields-environment.ts'
import type { FormsServices } from './forms-services.ts'

export interface FormPhotoSourceDeps {
  readonly db: ReadDatabase
  /** The add-photo sheet; without it the field takes no photos. */
  readonly addPhotos?: FormsServices['addPhotos']
  readonly openPage?: (location: string) => void
}

/**
 * The photo field's sources: the add-photo sheet keeps a taken or picked image under the new
 * file's id in the documents directory (where the upload queue and the file cache look for it);
 * it becomes a file of the form when the form is saved.
 */
export function formPhotoSources(deps: FormPhotoSourceDeps): FormPhotoSources {
  return {
    async pickPhotos(form, _field, galleryAllowed) {
      if (!deps.addPhotos) return undefined
      // The drawings the form is pinned on, as stored, to crop from.
      const ids = galleryAllowed
        ? await deps.db.formToDrawingVersionDao.getVersionIDsOfForm(form.id)
        : []
      const drawings = await deps.db.drawingVersionDao.getManyByIDs(ids)
      return deps.addPhotos({
        projectID: form.projectID ?? '',
        galleryAllowed,
        drawings: drawings.map((entry) => ({ ...entry, x: null })),
      })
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
