/*
 * Checks the edits of one photo in a form that holds it in two places: as a `FormPhoto` in the
 * `PH` field and as a record in `files`. An edit that reached only one of them would leave the two
 * disagreeing, so the tests look at both. The edits return new forms, which lets the tests share
 * the one `form`.
 */
import { describe, expect, it } from 'vitest'
import { aFormData } from '../../../tests/support/form-data.ts'
import type { FieldForm } from '../../fields/form-fields-environment.tsx'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { FormPhoto } from '../../graphql/types/form-photo.ts'
import { withoutPhoto, withPhotoDetails, withPhotoVersionRaised } from './form-photo-edits.ts'

const photo = (id: string) =>
  FormPhoto.create((b) => {
    b.id = id
    b.name = `${id}.jpg`
    b.description = 'before'
    b.mime = 'image/jpeg'
    b.size = 1
    b.createdBy = 'u0'
    b.createdAt = DateTimeValue.fromEpochMilliseconds(1)
  })
/**
 * Has the same id, name and description as `photo(id)`, so both places start out alike.
 */
const record = (id: string) => ({
  fieldID: 'field-ph',
  version: 0,
  file: { id, name: `${id}.jpg`, description: 'before', location: null },
})
const form: FieldForm = {
  id: 'f1',
  version: 1,
  data: aFormData({ photos: new Map([['PH', [photo('p1'), photo('p2')]]]) }),
  tableRows: [],
  files: [record('p1'), record('p2')],
}
const edit = { userID: 'u1', now: new Date(2026, 2, 20, 9, 0) }
const photosOf = (f: FieldForm) => (f.data.photos?.get('PH') ?? []) as FormPhoto[]

describe('photo edits of the edit copy', () => {
  it('renames a photo in the field and in the files, stamped with the editing user', () => {
    const renamed = withPhotoDetails(form, 'p1', 'Gate', undefined, edit)
    expect(photosOf(renamed).map((p) => [p.name, p.description, p.createdBy])).toEqual([
      ['Gate', 'before', 'u1'],
      ['p2.jpg', 'before', 'u0'],
    ])
    // The edit time replaces the entry's first `createdAt` of 1 ms.
    expect(photosOf(renamed)[0]?.createdAt.epochMilliseconds).toBe(edit.now.getTime())
    expect(renamed.files?.map((r) => [r.file.name, r.file.description])).toEqual([
      ['Gate', null],
      ['p2.jpg', 'before'],
    ])
  })

  it('raises the markup version in both places, once per edit', () => {
    // The second call works on the result of the first, so `p2` goes from 0 to 1 to 2 while `p1`
    // stays at 0.
    const twice = withPhotoVersionRaised(withPhotoVersionRaised(form, 'p2', edit), 'p2', edit)
    expect(photosOf(twice).map((p) => p.version)).toEqual([0, 2])
    expect(twice.files?.map((r) => r.version)).toEqual([0, 2])
  })

  it('deleting the last photos leaves an empty list; an unknown photo changes nothing', () => {
    const empty = withoutPhoto(withoutPhoto(form, 'p1'), 'p2')
    expect([...(empty.data.photos ?? [])]).toEqual([['PH', []]])
    expect(empty.files).toEqual([])
    const same = withoutPhoto(form, 'none')
    // `toBe` asks for the same object: when no field holds the photo, the data is handed back
    // without a rebuild. The files pass through `filter` in either case, which makes a new array,
    // so only equal content can be asked of them.
    expect(same.data).toBe(form.data)
    expect(same.files).toEqual(form.files)
  })
})
