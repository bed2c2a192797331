import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { folderMime } from '../../database/types/file.ts'
import type { DateGroupByOption } from '../../routes/media-records.ts'

export function isFolder(entry: FileAndProject): boolean {
  return entry.file.mime === folderMime
}

// The project code of an item shows unless exactly one project is filtered.
export function showsProjectCode(projectIDs: ReadonlySet<string>): boolean {
  return projectIDs.size !== 1
}

const skeletons: Readonly<Record<DateGroupByOption, Intl.DateTimeFormatOptions>> = {
  date: { year: 'numeric', month: 'short', day: 'numeric' },
  month: { year: 'numeric', month: 'long' },
  year: { year: 'numeric' },
}

export interface DateSection<T> {
  readonly title: string
  readonly items: readonly T[]
}

/**
 * Sections by the local day, month or year of each item's date, in the order of their first item;
 * items keep their order inside a section.
 */
export function groupByDate<T>(
  items: readonly T[],
  dateOf: (item: T) => number,
  groupBy: DateGroupByOption,
  locale: string,
): DateSection<T>[] {
  const format = new Intl.DateTimeFormat(locale, skeletons[groupBy])
  const sections = new Map<string, T[]>()
  for (const item of items) {
    const title = format.format(new Date(dateOf(item)))
    const section = sections.get(title)
    if (section) section.push(item)
    else sections.set(title, [item])
  }
  return [...sections].map(([title, sectionItems]) => ({ title, items: sectionItems }))
}

/** Whether the list counts as filtered: inside a folder the project filter does not count. */
export function arePhotoFiltersActive(filters: {
  projectIDs: ReadonlySet<string>
  folderID: string | undefined
  tagIDs: ReadonlySet<string>
}): boolean {
  return (
    (filters.projectIDs.size > 0 && (filters.folderID === undefined || filters.folderID === '')) ||
    filters.tagIDs.size > 0
  )
}

/**
 * The photo shown after one is deleted from a list of several: the one before it when it was
 * the last, else the one after it; none when it was not in the list.
 */
export function photoAfterDeletion(
  photoIds: readonly string[],
  deletedId: string,
): string | undefined {
  const index = photoIds.indexOf(deletedId)
  if (index < 0 || photoIds.length < 2) return undefined
  return index === photoIds.length - 1 ? photoIds[index - 1] : photoIds[index + 1]
}

// Where the list goes after a move: out of an open folder into another, that folder's page
// replaces it; out to no folder, back to the page below. From the top level it stays.
export function photoMoveNavigation(
  targetID: string,
  isFolderOpen: boolean,
): 'replace' | 'pop' | 'stay' {
  if (!isFolderOpen) return 'stay'
  return targetID === '' ? 'pop' : 'replace'
}

/** The photos linked at the start that are no longer chosen, in their first order. */
export function removedPhotoIds(
  initial: ReadonlySet<string>,
  selected: ReadonlySet<string>,
): string[] {
  return [...initial].filter((id) => !selected.has(id))
}

/** How many photos of a day section show: six until the user asks for all. */
export function sectionPreviewCount(count: number, isShowingAll: boolean): number {
  return isShowingAll ? count : Math.min(count, 6)
}
