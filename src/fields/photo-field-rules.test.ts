import { expect, it } from 'vitest'
import {
  mediaAddNewSaveProperties,
  photoSelectProperties,
  photoTileSide,
} from './photo-field-rules.ts'

it('on a width of 372 every tile is 68 wide', () => {
  expect(photoTileSide(372)).toBe(68)
})

it('photoSelect names the photo, the page and whether it has a location; no description is left out', () => {
  const item = { fileId: 'f1', name: 'Wall', hasLocation: true, version: 0 }
  expect(photoSelectProperties(item, 'p1', false)).toEqual({
    photoID: 'f1',
    projectID: 'p1',
    locationType: 'viewFormPage',
    photoName: 'Wall',
    hasGeolocation: true,
    photoType: 'projectPhoto',
  })
  expect(photoSelectProperties({ ...item, description: 'd' }, 'p1', true)).toMatchObject({
    locationType: 'editFormPage',
    photoDescription: 'd',
  })
})

it('mediaAddNewSave counts the added photos', () => {
  expect(mediaAddNewSaveProperties('p1', 2)).toEqual({
    objectType: 'photo',
    projectID: 'p1',
    mediaUploadedCount: 2,
    mediaWithTagsApplied: 0,
    mediaWithDescription: 0,
    photosWithAnnotations: 0,
  })
})
