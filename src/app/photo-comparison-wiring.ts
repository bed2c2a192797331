import type { PhotoComparisonServices } from '../fields/form-fields-environment.tsx'
import type { FileCache } from '../services/file-cache/file-cache.ts'
import { VersionedFileID } from '../services/file-cache/file-id.ts'
import { MarkupID } from '../ui/utils/markup-id.ts'

function base64Of(bytes: Uint8Array): string {
  let binary = ''
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000))
  }
  return btoa(binary)
}

// The photo comparison of text fields: each photo as the form shows it (its markup for the
// form's field), from the device or downloaded, and the AI service's report on them.
export function createPhotoComparisonServices(deps: {
  files: Pick<FileCache, 'getOrDownloadFile'>
  apiUrl: () => string
  accessToken: () => Promise<string>
}): PhotoComparisonServices {
  return {
    async base64Of(formId, fieldId, photo) {
      const markup = new MarkupID(photo.fileId, photo.version, formId, fieldId)
      const { bytes } = await deps.files.getOrDownloadFile(
        VersionedFileID.fromMarkupID(markup, false),
      )
      return base64Of(bytes)
    },
    async compare(first, second) {
      const { comparePhotos } = await import('../services/ai/compare-photos.ts')
      return comparePhotos(first, second, {
        apiUrl: deps.apiUrl(),
        fetch: (input, init) => fetch(input, init),
        accessToken: deps.accessToken,
      })
    },
  }
}
