import type { VersionAndDrawing } from '../../database/daos/drawing-version-dao.ts'
import type { DrawingVersion } from '../../database/tables/drawing-versions.ts'
import type { Drawing } from '../../database/tables/drawings.ts'
import type { Task } from '../../database/tables/tasks.ts'
import type { DrawingFilters } from '../../routes/media-records.ts'

// The rules of the drawing screen: its drawings and versions, the viewed version, pin colours.

export interface DrawingWithVersions {
  drawing: Drawing
  versions: DrawingVersion[]
}

/** The query's rows by drawing, in the query's order; versions in their order within it. */
export function groupDrawingsWithVersions(
  rows: readonly VersionAndDrawing[],
): DrawingWithVersions[] {
  const byId = new Map<string, DrawingWithVersions>()
  for (const row of rows) {
    const entry = byId.get(row.drawing.id)
    if (entry === undefined)
      byId.set(row.drawing.id, { drawing: row.drawing, versions: [row.drawingVersion] })
    else entry.versions.push(row.drawingVersion)
  }
  return [...byId.values()]
}

/** The version shown: the one asked for, else the drawing's current one. */
export function viewedVersionId(
  drawing: Drawing,
  requested: string | undefined,
): string | undefined {
  return requested ?? drawing.currentVersionID ?? undefined
}

/** The version that becomes current when `deletedId` goes: the newest one left. */
export function newestRemainingVersion(
  versions: readonly DrawingVersion[],
  deletedId: string,
): DrawingVersion | undefined {
  return versions
    .filter((version) => version.id !== deletedId)
    .reduce<DrawingVersion | undefined>(
      (newest, version) =>
        newest === undefined || version.createdAt.compareTo(newest.createdAt) > 0
          ? version
          : newest,
      undefined,
    )
}

const pinColors = {
  notStarted: '#ED6E19',
  workInProgress: '#EAA60F',
  completed: '#7EC141',
} as const

const isSet = (value: number | null) => value !== null && value !== -1

/** A task pin's colour from its actual dates alone. */
export function taskPinColor(task: Pick<Task, 'actualStartDate' | 'actualEndDate'>): string {
  if (isSet(task.actualEndDate)) return pinColors.completed
  if (isSet(task.actualStartDate)) return pinColors.workInProgress
  return pinColors.notStarted
}

/** The linked-items tab exists unless the screen is for one task or form, or for a 3D version. */
export function hasLinkedItemsTab(
  filters: DrawingFilters,
  version: DrawingVersion | undefined,
): boolean {
  return (
    filters.taskID === undefined && filters.formID === undefined && version?.mime !== 'model/bimct'
  )
}

/** The delete button: for managers, on unpublished drawings or drawings of several versions. */
export function canDeleteVersion(
  drawing: Drawing,
  versionCount: number,
  canManage: boolean,
): boolean {
  return canManage && (drawing.publishedAt === null || versionCount > 1)
}

/** A stored 0xAARRGGBB colour as CSS. */
export function argbCss(argb: number): string {
  const hex = (argb & 0xffffff).toString(16).padStart(6, '0')
  const alpha = ((argb >>> 24) & 0xff) / 255
  return alpha === 1
    ? `#${hex.toUpperCase()}`
    : `rgba(${String((argb >>> 16) & 0xff)}, ${String((argb >>> 8) & 0xff)}, ${String(argb & 0xff)}, ${String(alpha)})`
}

export type Swipe = 'left' | 'right' | 'up' | 'down'

// A swipe travels this far, mostly along one axis; shorter or slanted moves are taps or pans.
const swipeDistance = 60

/** The swipe of a finger that moved by (dx, dy) on the screen, if it is one. */
export function swipeOf(dx: number, dy: number): Swipe | undefined {
  if (Math.abs(dx) >= swipeDistance && Math.abs(dx) > 2 * Math.abs(dy))
    return dx < 0 ? 'left' : 'right'
  if (Math.abs(dy) >= swipeDistance && Math.abs(dy) > 2 * Math.abs(dx))
    return dy < 0 ? 'up' : 'down'
  return undefined
}

export interface DrawingPage {
  readonly drawingId: string
  readonly versionId: string
}

/**
 * The page a swipe leads to: left and right go to the next and previous drawing of the list, at
 * its current version (its first listed one when the list leaves the current one out); the
 * versions lie from the first at the bottom upwards, so down shows the next version, up the one
 * before. Undefined at the list's ends.
 */
export function swipeTarget(
  drawings: readonly DrawingWithVersions[],
  at: DrawingPage,
  swipe: Swipe,
): DrawingPage | undefined {
  const index = drawings.findIndex((entry) => entry.drawing.id === at.drawingId)
  const entry = drawings[index]
  if (entry === undefined) return undefined
  if (swipe === 'left' || swipe === 'right') {
    const other = drawings[swipe === 'left' ? index + 1 : index - 1]
    if (other === undefined) return undefined
    const current = other.versions.find((v) => v.id === other.drawing.currentVersionID)
    const version = current ?? other.versions[0]
    return version && { drawingId: other.drawing.id, versionId: version.id }
  }
  const versionIndex = entry.versions.findIndex((version) => version.id === at.versionId)
  const version = entry.versions[swipe === 'down' ? versionIndex + 1 : versionIndex - 1]
  if (versionIndex < 0 || version === undefined) return undefined
  return { drawingId: entry.drawing.id, versionId: version.id }
}

const sameSet = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((value) => b.has(value))

/** Two routes' filters that select the same drawings: one query serves both. */
export function sameDrawingFilters(a: DrawingFilters, b: DrawingFilters): boolean {
  return (
    a.taskID === b.taskID &&
    a.formID === b.formID &&
    sameSet(a.projectIDs, b.projectIDs) &&
    sameSet(a.folderIDs, b.folderIDs)
  )
}

/** Whether a content scroll of `overflow` can move along the swipe's axis. */
export function scrollTakesSwipe(
  swipe: Swipe,
  box: { scrollWidth: number; clientWidth: number; scrollHeight: number; clientHeight: number },
  overflow: { x: string; y: string },
): boolean {
  const scrolls = (value: string) => value === 'auto' || value === 'scroll'
  return swipe === 'up' || swipe === 'down'
    ? scrolls(overflow.y) && box.scrollHeight > box.clientHeight
    : scrolls(overflow.x) && box.scrollWidth > box.clientWidth
}
