import type { CompositeDrawingVersion } from '../../database/daos/drawing-dao.ts'
import type { FolderWithDetails } from '../../database/daos/drawing-folder-dao.ts'
import type { Drawing } from '../../database/tables/drawings.ts'
import type { DrawingWithDetails } from '../../database/types/result-records.ts'
import { groupedRows, type WindowRow } from '../../ui/lists/windowed-rows.ts'
import type {
  DrawingFilters,
  DrawingsRouteParameters,
  MediaFilters,
} from '../../routes/media-records.ts'

// The rules of the drawings list: its entries, search, day groups, filters and where its
// navigation goes. No React, no database.

export type DrawingOrFolder =
  { kind: 'drawing'; drawing: DrawingWithDetails } | { kind: 'folder'; folder: FolderWithDetails }

/** Folders first, then the drawings, each in its query's order. */
export function drawingOrFolderList(
  folders: readonly FolderWithDetails[],
  drawings: readonly DrawingWithDetails[],
): DrawingOrFolder[] {
  return [
    ...folders.map((folder): DrawingOrFolder => ({ kind: 'folder', folder })),
    ...drawings.map((drawing): DrawingOrFolder => ({ kind: 'drawing', drawing })),
  ]
}

/** A case-insensitive match of the drawing title or folder name only. */
export function searchDrawingOrFolders(
  entries: readonly DrawingOrFolder[],
  search: string,
): DrawingOrFolder[] {
  const text = search.toLowerCase()
  if (text === '') return [...entries]
  return entries.filter((entry) =>
    (entry.kind === 'drawing' ? entry.drawing.title : entry.folder.name)
      .toLowerCase()
      .includes(text),
  )
}

export function searchDrawings<T extends { drawing: Drawing }>(
  entries: readonly T[],
  search: string,
): T[] {
  const text = search.toLowerCase()
  return entries.filter((entry) => entry.drawing.title.toLowerCase().includes(text))
}

export interface DayGroup<T> {
  /** The local day's start, in milliseconds since the epoch. */
  day: number
  items: T[]
}

function localDayStart(ms: number): number {
  const date = new Date(ms)
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()
}

/** Drawings by the local day their current version was uploaded, newest day and time first. */
export function groupByUploadDay<D extends Drawing>(
  entries: readonly CompositeDrawingVersion<D>[],
): DayGroup<CompositeDrawingVersion<D>>[] {
  const uploaded = (entry: CompositeDrawingVersion<D>) =>
    entry.drawingVersion.createdAt.toDate().getTime()
  const sorted = [...entries].sort((a, b) => uploaded(b) - uploaded(a))
  const groups: DayGroup<CompositeDrawingVersion<D>>[] = []
  for (const entry of sorted) {
    const day = localDayStart(uploaded(entry))
    const last = groups.at(-1)
    if (last?.day === day) last.items.push(entry)
    else groups.push({ day, items: [entry] })
  }
  return groups
}

interface DayRowGroup {
  readonly key: string
  readonly day: number
  readonly items: readonly { drawing: DrawingWithDetails }[]
}

/**
 * One row of the drawings list as it is drawn: an upload day's title or one of its drawings
 * (`start` is the drawing's place in its day), or a folder or drawing of the folder view.
 */
export type DrawingsListRow =
  | WindowRow<DayRowGroup>
  | { readonly kind: 'entry'; readonly key: string; readonly entry: DrawingOrFolder }

/** The folder view's rows: folders and drawings, one after the other. */
export function entryRows(entries: readonly DrawingOrFolder[]): DrawingsListRow[] {
  return entries.map((entry) => ({
    kind: 'entry',
    key: entry.kind === 'drawing' ? entry.drawing.id : `folder-${entry.folder.id}`,
    entry,
  }))
}

/** The upload-day view's rows: each day's title, then its drawings. */
export function dayRows(
  groups: readonly DayGroup<{ drawing: DrawingWithDetails }>[],
): DrawingsListRow[] {
  return groupedRows<DayRowGroup>(
    groups.map((group) => ({ key: String(group.day), day: group.day, items: group.items })),
    (item) => item.drawing.id,
  )
}

const isTopLevel = (folderID: string | undefined) => folderID === undefined || folderID === ''

/** Filters the user chose; the project filter of a folder page comes with the folder. */
export function hasActiveFilters(filters: MediaFilters): boolean {
  return (
    (filters.projectIDs.size > 0 && isTopLevel(filters.folderID)) ||
    filters.tagIDs.size > 0 ||
    filters.drawingTypes.size > 0
  )
}

const none: ReadonlySet<string> = new Set()

/** The bar's clear: a folder page keeps its folder and projects; the grouping goes back. */
export function clearedParameters(parameters: DrawingsRouteParameters): DrawingsRouteParameters {
  const { filters } = parameters
  if (isTopLevel(filters.folderID)) {
    return {
      filters: { projectIDs: none, drawingTypes: none, tagIDs: none, folderID: filters.folderID },
      view: 'folder',
    }
  }
  return {
    filters: { ...filters, drawingTypes: none, tagIDs: none },
    view: 'folder',
  }
}

/** The no-result view's clear: the top level without any filter. */
export const emptyDrawingsParameters: DrawingsRouteParameters = {
  filters: { projectIDs: none, drawingTypes: none, tagIDs: none },
  view: 'folder',
}

/** The page of a folder opened from the list: the folder's project, the other filters kept. */
export function folderPageParameters(
  parameters: DrawingsRouteParameters,
  folder: { id: string; projectID: string },
): DrawingsRouteParameters {
  return {
    ...parameters,
    filters: {
      ...parameters.filters,
      projectIDs: new Set([folder.projectID]),
      folderID: folder.id,
    },
  }
}

/** The drawing screen's filters: the list's projects, and its folder level when by folder. */
export function drawingScreenFilters(parameters: DrawingsRouteParameters): DrawingFilters {
  const { filters, view } = parameters
  return {
    projectIDs: filters.projectIDs,
    folderIDs: view === 'folder' ? new Set([filters.folderID ?? '']) : new Set(),
  }
}

/** The chips shown: projects only at the top level, the grouping only without a folder id. */
export function filterBarChips(filters: MediaFilters): {
  project: boolean
  groupBy: boolean
} {
  return { project: isTopLevel(filters.folderID), groupBy: filters.folderID === undefined }
}

/** The title of a drawing row: the project code in front when shown. */
export function drawingRowTitle(title: string, projectCode: string | undefined): string {
  return projectCode !== undefined && projectCode !== '' ? `${projectCode} - ${title}` : title
}

/** Project codes are shown unless exactly one project is filtered. */
export function showsProjectCodes(filters: MediaFilters): boolean {
  return filters.projectIDs.size !== 1
}

export type AfterMove =
  | { kind: 'none' }
  | { kind: 'push' | 'pushReplacement'; parameters: DrawingsRouteParameters }
  | { kind: 'pop' }

/** Where the list goes after a move that changed something. */
export function navigationAfterMove(
  parameters: DrawingsRouteParameters,
  target: string,
): AfterMove {
  const inFolder = !isTopLevel(parameters.filters.folderID)
  const next = { ...parameters, filters: { ...parameters.filters, folderID: target } }
  if (target !== '') return { kind: inFolder ? 'pushReplacement' : 'push', parameters: next }
  return inFolder ? { kind: 'pop' } : { kind: 'none' }
}
