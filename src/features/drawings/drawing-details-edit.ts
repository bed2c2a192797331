import type { DrawingVersion } from '../../database/tables/drawing-versions.ts'
import type { Drawing } from '../../database/tables/drawings.ts'
import type { GAddRemoveLinkedID } from '../../graphql/index.ts'
import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { diffTags } from '../../outbox/form-diff.ts'

// The edit copy of a drawing's details and what saving it writes. The copy is seeded once; a save
// puts the fields the user changed onto the rows stored by then, so a sync that arrived while the
// page was open keeps what it changed elsewhere.

export interface DrawingDetailsCopy {
  readonly title: string
  readonly drawingNumber: string | null
  readonly description: string | null
  readonly versionNumber: string | null
  readonly issuedAt: DateTimeValue | null
  readonly tagIds: readonly string[]
}

export interface StoredDrawingDetails {
  readonly drawing: Drawing
  readonly version: DrawingVersion
  readonly tagIds: readonly string[]
}

export interface DrawingDetailsWrites {
  readonly drawing?: Drawing
  readonly version?: DrawingVersion
  readonly tags?: GAddRemoveLinkedID
}

export function drawingDetailsCopyOf(stored: StoredDrawingDetails): DrawingDetailsCopy {
  return {
    title: stored.drawing.title,
    drawingNumber: stored.drawing.drawingNumber,
    description: stored.drawing.description,
    versionNumber: stored.version.versionNumber,
    issuedAt: stored.version.issuedAt,
    tagIds: stored.tagIds,
  }
}

const sameDate = (a: DateTimeValue | null, b: DateTimeValue | null) =>
  a === null || b === null ? a === b : a.equals(b)

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id) => b.includes(id))

// A version number is required, except on a 3D model, which shows none and could not be saved.
export function canSaveDrawingDetails(copy: DrawingDetailsCopy, version: DrawingVersion): boolean {
  if (version.mime === 'model/bimct') return true
  return copy.versionNumber !== null && copy.versionNumber !== ''
}

/** The rows to write: the user's edits since `seed`, put onto what is stored now. */
export function drawingDetailsWrites(
  seed: DrawingDetailsCopy,
  edit: DrawingDetailsCopy,
  stored: StoredDrawingDetails,
): DrawingDetailsWrites {
  const drawing: Drawing = {
    ...stored.drawing,
    ...(edit.title !== seed.title ? { title: edit.title } : {}),
    ...(edit.drawingNumber !== seed.drawingNumber ? { drawingNumber: edit.drawingNumber } : {}),
    ...(edit.description !== seed.description ? { description: edit.description } : {}),
  }
  const version: DrawingVersion = {
    ...stored.version,
    ...(edit.versionNumber !== seed.versionNumber ? { versionNumber: edit.versionNumber } : {}),
    ...(!sameDate(edit.issuedAt, seed.issuedAt) ? { issuedAt: edit.issuedAt } : {}),
  }
  const drawingChanged =
    drawing.title !== stored.drawing.title ||
    drawing.drawingNumber !== stored.drawing.drawingNumber ||
    drawing.description !== stored.drawing.description
  const versionChanged =
    version.versionNumber !== stored.version.versionNumber ||
    !sameDate(version.issuedAt, stored.version.issuedAt)
  const tags = sameIds(edit.tagIds, seed.tagIds) ? undefined : diffTags(edit.tagIds, stored.tagIds)
  return {
    ...(drawingChanged ? { drawing } : {}),
    ...(versionChanged ? { version } : {}),
    ...(tags !== undefined ? { tags } : {}),
  }
}
