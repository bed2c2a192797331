/*
 * Checks how photo entries are laid out as list rows, and that the row count predicted from totals
 * alone matches the rows really made. Layouts are compared through their row keys, which show
 * kind, order and grouping in one short list of strings.
 */
import { describe, expect, it } from 'vitest'
import { aFile } from '../../../tests/support/a-file.ts'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { folderMime } from '../../database/types/file.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import type { PhotosView } from '../../routes/media-records.ts'
import { photoListItemCount, photoListItemKey, photoListItems } from './photo-list-items.ts'

const day = 86_400_000
/**
 * Entries made without a time share the epoch's date, so a by-date view puts them all in one
 * section.
 */
const entry = (id: string, mime = 'image/jpeg', at = 0): FileAndProject => ({
  file: aFile({ id, mime, createdAt: DateTimeValue.fromEpochMilliseconds(at) }),
  projectID: 'p1',
  projectCode: 'P1',
  version: 1,
  hasComments: false,
})
const folder = entry('f1', folderMime)
/**
 * Day 0 is January 1, 1970, so 10 days later is January 11 and 20 days later January 21, the
 * section titles expected below.
 */
const early = entry('a', 'image/jpeg', 10 * day)
const late = entry('b', 'image/jpeg', 20 * day)

describe('photoListItems', () => {
  // A tile row's key uses its first entry only. Seven photos in rows of three start new rows at
  // p1, p4 and p7, so those three keys stand for all seven.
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
      ['folders/f1', 'gap', 'photos/a'],
    ],
    ['a grid without folders has no gap', 'grid', [early, late], ['photos/a']],
    ['a grid of folders alone has no gap', 'grid', [folder], ['folders/f1']],
    [
      'the grid has rows of three tiles',
      'grid',
      ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'].map((id) => entry(id)),
      ['photos/p1', 'photos/p4', 'photos/p7'],
    ],
    [
      'by date, one section per day, its title then its rows, folders left out',
      'date',
      [early, folder, late],
      ['section-Jan 11, 1970', 'Jan 11, 1970/a', 'section-Jan 21, 1970', 'Jan 21, 1970/b'],
    ],
  ])('%s', (_name, view, rows, keys) => {
    expect(photoListItems(rows, view, 'date', 'en-US').map(photoListItemKey)).toEqual(keys)
  })

  it('keeps every photo in the grid rows, in order', () => {
    const photos = ['p1', 'p2', 'p3', 'p4'].map((id) => entry(id))
    // The later photo comes first and the earlier one last, which shows that the grid keeps the
    // given order and does not sort by date. The six photos fill two rows: b, p1, p2 and p3, p4,
    // a.
    const rows = photoListItems([late, ...photos, early], 'grid', 'date', 'en-US')
    expect(
      rows.flatMap((row) => (row.kind === 'photos' ? row.entries.map((each) => each.file.id) : [])),
    ).toEqual(['b', 'p1', 'p2', 'p3', 'p4', 'a'])
  })
})

describe('photoListItemCount', () => {
  // The rows the whole list will make, from its counts alone: as many as it makes once read;
  // by date, one section for all when every photo is of one day.
  const folders = (count: number) =>
    Array.from({ length: count }, (_, i) => entry(`f${String(i)}`, folderMime))
  const photos = (count: number) => Array.from({ length: count }, (_, i) => entry(`p${String(i)}`))
  // For 4 folders and 6 photos the grid has 2 folder rows, 1 gap and 2 photo rows, 5 in all. By
  // date, 7 photos make 1 title and 3 tile rows, so 4, while no photos make no section and 0.
  it.each<[PhotosView, number, number]>([
    ['list', 2, 5],
    ['grid', 0, 7],
    ['grid', 4, 0],
    ['grid', 4, 6],
    ['grid', 1, 1],
    ['date', 0, 7],
    ['date', 0, 0],
  ])('counts the %s view of %i folders and %i photos', (view, folderCount, photoCount) => {
    const rows = [...folders(folderCount), ...photos(photoCount)]
    // The expected number comes from the real layout, so a change to the tile rows or the gap in
    // one function but not the other fails here.
    expect(photoListItemCount({ folders: folderCount, files: photoCount }, view)).toBe(
      photoListItems(rows, view, 'date', 'en-US').length,
    )
  })
})
