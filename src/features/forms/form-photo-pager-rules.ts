import type { FormFile } from '../../database/daos/form-dao.ts'

/** The photos the pager swipes through: those of one field, or all of the form, as stored. */
export function pagerPhotos(files: readonly FormFile[], fieldID: string | undefined): FormFile[] {
  return fieldID === undefined ? [...files] : files.filter((photo) => photo.fieldID === fieldID)
}

/**
 * The photo to show once `photoID` is removed: the one after it, or the one before when it was
 * the last; none when it was the only one (the pager closes).
 */
export function photoAfterRemoval(
  photos: readonly FormFile[],
  photoID: string,
): FormFile | undefined {
  if (photos.length < 2) return undefined
  const index = photos.findIndex((photo) => photo.file.id === photoID)
  if (index < 0) return undefined
  return photos[index + 1] ?? photos[index - 1]
}

export interface PhotosOfDay {
  /** Local midnight of the day, in milliseconds. */
  readonly day: number
  readonly photos: readonly FormFile[]
}

/** The photos by the local day they were uploaded: newest day first, newest photo first. */
export function photosByUploadDay(files: readonly FormFile[]): PhotosOfDay[] {
  const byDay = new Map<number, FormFile[]>()
  for (const photo of files) {
    const created = photo.file.createdAt.toDate()
    const day = new Date(created.getFullYear(), created.getMonth(), created.getDate()).getTime()
    const list = byDay.get(day)
    if (list) list.push(photo)
    else byDay.set(day, [photo])
  }
  const time = (photo: FormFile) => photo.file.createdAt.epochMilliseconds
  return [...byDay]
    .sort(([a], [b]) => b - a)
    .map(([day, photos]) => ({ day, photos: [...photos].sort((a, b) => time(b) - time(a)) }))
}

/** How far a photo can be pinched: from its fitted size up to five times it. */
export const photoMinScale = 1
const photoMaxScale = 5

/**
 * The photo's scale while two fingers pinch it: the scale it had when they touched, grown by how
 * far they moved apart since, kept between the fitted size and five times it.
 */
export function pinchedPhotoScale(
  startScale: number,
  startDistance: number,
  distance: number,
): number {
  if (!(startDistance > 0) || !Number.isFinite(distance)) return clampPhotoScale(startScale)
  return clampPhotoScale((startScale * distance) / startDistance)
}

export function clampPhotoScale(scale: number): number {
  if (Number.isNaN(scale)) return photoMinScale
  return Math.min(photoMaxScale, Math.max(photoMinScale, scale))
}
