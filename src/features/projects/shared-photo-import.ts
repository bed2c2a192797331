import { format } from 'date-fns'
import type { AppDirectories } from '../../platform/app-directories.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { fileToProjectLink, type File } from '../../database/types/file.ts'
import { writeWithOutbox, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import { ShareMediaIntoApp } from '../../services/analytics/media-properties.ts'

// One thing shared into the app by another app.
export interface SharedAttachment {
  readonly kind: 'image' | 'video' | 'file'
  // As the sharing app named it; shown before the import, never stored.
  readonly name: string
  readonly content: Blob
}

export interface SharedPhotoImportDeps {
  readonly writes: LocalWriteDeps
  readonly directories: AppDirectories
  readonly userId: string
  // Re-encodes an image as the JPEG that is stored and uploaded.
  compress(image: Blob): Promise<Uint8Array<ArrayBuffer>>
  logEvent(event: AnalyticsEvents, properties?: AnalyticsProperties): void
}

// Stores the shared images as new photos of the project; other kinds are skipped. Every file is
// written to the device first and the rows, links and outbox entries go in one transaction at
// the end, so a failure on the way stores no row.
export async function importSharedPhotos(
  deps: SharedPhotoImportDeps,
  projectId: string,
  attachments: readonly SharedAttachment[],
): Promise<File[]> {
  const files: File[] = []
  for (const attachment of attachments) {
    if (attachment.kind !== 'image') continue
    const bytes = await deps.compress(attachment.content)
    const id = deps.writes.ids.newId()
    await deps.directories.write('documents', id, bytes)
    const now = deps.writes.clock.now()
    files.push({
      id,
      name: format(now, 'yyyy-MM-dd HH:mm:ss'),
      description: null,
      parentID: null,
      createdBy: deps.userId,
      createdAt: DateTimeValue.fromDate(now),
      mime: 'image/jpeg',
      size: bytes.byteLength,
      capturedOn: null,
      location: null,
      commentableID: null,
    })
  }
  deps.logEvent(
    'shareMediaIntoApp',
    new ShareMediaIntoApp({ type: 'photo', mimeTypes: files.map((file) => file.mime) }).toJson(),
  )
  await writeWithOutbox(deps.writes, (tx) =>
    tx.fileDao.insertFiles(files, (file) => fileToProjectLink(file.id, projectId, 'Photo')),
  )
  return files
}
