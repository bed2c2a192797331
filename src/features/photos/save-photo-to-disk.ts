import type { File } from '../../database/types/file.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import type { LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { AppDirectories } from '../../platform/app-directories.ts'

export interface PhotoDiskDeps {
  readonly directories: AppDirectories
  readonly newId: () => string
  readonly now: () => Date
  readonly userId: string
}

/** A new photo's id and storing time from the write services, read as the photo is stored. */
export function photoStampsOf(
  writes: () => Pick<LocalWriteDeps, 'clock' | 'ids'>,
): Pick<PhotoDiskDeps, 'newId' | 'now'> {
  return { newId: () => writes().ids.newId(), now: () => writes().clock.now() }
}

const two = (value: number) => String(value).padStart(2, '0')

// The storing time as "yyyy-MM-dd HH:mm:ss", in local time.
export function photoNameOf(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

/** Writes a JPEG into the documents directory under a new id; answers its (unsaved) row. */
export async function savePhotoToDisk(deps: PhotoDiskDeps, bytes: Uint8Array): Promise<File> {
  const id = deps.newId()
  await deps.directories.write('documents', id, bytes as Uint8Array<ArrayBuffer>)
  const now = deps.now()
  return {
    id,
    name: photoNameOf(now),
    description: null,
    parentID: null,
    createdBy: deps.userId,
    createdAt: DateTimeValue.fromDate(now),
    mime: 'image/jpeg',
    size: bytes.length,
    capturedOn: null,
    location: null,
    commentableID: null,
  }
}
