import type { PhotoStripItem } from './form-fields-environment.tsx'

/** Five square tiles and four gaps of 8 fill a row. */
export function photoTileSide(availableWidth: number): number {
  return (availableWidth - 32) / 5
}

export function photoSelectProperties(
  item: PhotoStripItem,
  projectID: string | undefined,
  isEditable: boolean,
): Record<string, string | number | boolean> {
  return {
    photoID: item.fileId,
    ...(projectID !== undefined ? { projectID } : {}),
    locationType: isEditable ? 'editFormPage' : 'viewFormPage',
    photoName: item.name,
    ...(item.description !== undefined ? { photoDescription: item.description } : {}),
    hasGeolocation: item.hasLocation,
    photoType: 'projectPhoto',
  }
}

export function mediaAddNewSaveProperties(
  projectID: string | undefined,
  count: number,
): Record<string, string | number | boolean> {
  return {
    objectType: 'photo',
    ...(projectID !== undefined ? { projectID } : {}),
    mediaUploadedCount: count,
    mediaWithTagsApplied: 0,
    mediaWithDescription: 0,
    photosWithAnnotations: 0,
  }
}
