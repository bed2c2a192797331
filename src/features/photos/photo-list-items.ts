import type { FileAndProject } from '../../database/daos/file-dao.ts'
import type { DateGroupByOption, PhotosView } from '../../routes/media-records.ts'
import { groupByDate, isFolder } from './photo-rules.ts'

/**
 * What the photos list draws one after the other: in the list view one row per entry; in the grid
 * the folders' grid, a gap, the photos' grid; by date one grid per section.
 */
export type PhotoListItem =
  | { readonly kind: 'row'; readonly entry: FileAndProject }
  | { readonly kind: 'folders'; readonly entries: readonly FileAndProject[] }
  | { readonly kind: 'gap' }
  | { readonly kind: 'photos'; readonly entries: readonly FileAndProject[] }
  | {
      readonly kind: 'section'
      readonly title: string
      readonly entries: readonly FileAndProject[]
    }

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
    ).map((section) => ({ kind: 'section', title: section.title, entries: section.items }))
  }
  const folders = rows.filter(isFolder)
  return [
    ...(folders.length > 0 ? [{ kind: 'folders' as const, entries: folders }] : []),
    ...(folders.length > 0 && photos.length > 0 ? [{ kind: 'gap' as const }] : []),
    ...(photos.length > 0 ? [{ kind: 'photos' as const, entries: photos }] : []),
  ]
}

export function photoListItemKey(item: PhotoListItem): string {
  switch (item.kind) {
    case 'row':
      return item.entry.file.id
    case 'section':
      return `section-${item.title}`
    default:
      return item.kind
  }
}
