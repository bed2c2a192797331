import type { FileAndProject } from '../../database/daos/file-dao.ts'
import type { DateGroupByOption, PhotosView } from '../../routes/media-records.ts'
import { groupByDate, isFolder } from './photo-rules.ts'

/** Tiles in a row of the grid. */
export const photoGridColumns = 3

/**
 * The rows the photos list draws one after the other: in the list view one row per entry; in the
 * grid the folders' tile rows, a gap, the photos' tile rows; by date each section's title, then
 * its tile rows. Each is a row of the windowed list.
 */
export type PhotoListItem =
  | { readonly kind: 'row'; readonly entry: FileAndProject }
  | { readonly kind: 'folders'; readonly entries: readonly FileAndProject[] }
  | { readonly kind: 'gap' }
  | { readonly kind: 'photos'; readonly entries: readonly FileAndProject[]; readonly key: string }
  | { readonly kind: 'section'; readonly title: string }

function tileRows(entries: readonly FileAndProject[]): FileAndProject[][] {
  const rows: FileAndProject[][] = []
  for (let start = 0; start < entries.length; start += photoGridColumns) {
    rows.push(entries.slice(start, start + photoGridColumns))
  }
  return rows
}

const photoRows = (entries: readonly FileAndProject[], prefix: string): PhotoListItem[] =>
  tileRows(entries).map((row) => ({
    kind: 'photos',
    entries: row,
    key: `${prefix}${row[0]?.file.id ?? ''}`,
  }))

export function photoListItems(
  rows: readonly FileAndProject[],
  view: PhotosView,
  dateGroupBy: DateGroupByOption,
  locale: string,
): PhotoListItem[] {
  const photos = rows.filter((entry) => !isFolder(entry))
  if (view === 'list') return rows.map((entry) => ({ kind: 'row', entry }))
  if (view === 'date') {
    return groupByDate(
      photos,
      (entry) => entry.file.createdAt.epochMilliseconds,
      dateGroupBy,
      locale,
    ).flatMap((section): PhotoListItem[] => [
      { kind: 'section', title: section.title },
      ...photoRows(section.items, `${section.title}/`),
    ])
  }
  const folders = rows.filter(isFolder)
  return [
    ...tileRows(folders).map((row) => ({ kind: 'folders' as const, entries: row })),
    ...(folders.length > 0 && photos.length > 0 ? [{ kind: 'gap' as const }] : []),
    ...photoRows(photos, 'photos/'),
  ]
}

/**
 * How many rows `photoListItems` makes of a whole list of so many folders and other files; by
 * date, the fewest it can be (the sections depend on the dates).
 */
export function photoListItemCount(
  count: { readonly folders: number; readonly files: number },
  view: PhotosView,
): number {
  const { folders, files } = count
  const tileRowCount = (tiles: number) => Math.ceil(tiles / photoGridColumns)
  if (view === 'list') return folders + files
  if (view === 'date') return files > 0 ? 1 + tileRowCount(files) : 0
  return tileRowCount(folders) + (folders > 0 && files > 0 ? 1 : 0) + tileRowCount(files)
}

export function photoListItemKey(item: PhotoListItem): string {
  switch (item.kind) {
    case 'row':
      return item.entry.file.id
    case 'section':
      return `section-${item.title}`
    case 'photos':
      return item.key
    case 'folders':
      return `folders/${item.entries[0]?.file.id ?? ''}`
    case 'gap':
      return item.kind
  }
}
