import { describe, expect, it } from 'vitest'
import { aFile } from '../../../tests/support/a-file.ts'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { folderMime } from '../../database/types/file.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import type { PhotosView } from '../../routes/media-records.ts'
import { photoListItemKey, photoListItems } from './photo-list-items.ts'

const day = 86_400_000
const entry = (id: string, mime = 'image/jpeg', at = 0): FileAndProject => ({
  file: aFile({ id, mime, createdAt: DateTimeValue.fromEpochMilliseconds(at) }),
  projectID: 'p1',
  projectCode: 'P1',
  version: 1,
  hasComments: false,
})
const folder = entry('f1', folderMime)
const early = entry('a', 'image/jpeg', 10 * day)
const late = entry('b', 'image/jpeg', 20 * day)

describe('photoListItems', () => {
  it.each<[string, PhotosView, readonly FileAndProject[], string[]]>([
    [
      'the list view has one row per entry, folders among them',
      'list',
      [folder, early],
      ['f1', 'a'],
    ],
    [
      'the grid puts the folders first, a gap, then the photos',
      'grid',
      [early, folder],
      ['folders', 'gap', 'photos'],
    ],
    ['a grid without folders has no gap', 'grid', [early, late], ['photos']],
    ['a grid of folders alone has no gap', 'grid', [folder], ['folders']],
    [
      'by date, one section per day, folders left out',
      'date',
      [early, folder, late],
      ['section-Jan 11, 1970', 'section-Jan 21, 1970'],
    ],
  ])('%s', (_name, view, rows, keys) => {
    expect(photoListItems(rows, view, 'date', 'en-US').map(photoListItemKey)).toEqual(keys)
  })

  it('keeps every photo in the grid block, in order', () => {
    const [photos] = photoListItems([late, early], 'grid', 'date', 'en-US')
    expect(photos?.kind === 'photos' && photos.entries.map((each) => each.file.id)).toEqual([
      'b',
      'a',
    ])
  })
})
