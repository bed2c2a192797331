/*
 * Holds the local writes behind the drawing lists, folders and detail editing. Each action first
 * checks the actor's right, then does its DAO calls inside `writeWithOutbox`, so that a change to
 * the rows is queued for the sync along with it. Actions on a single drawing either reuse the
 * selection version or write one row themselves. Saving details is the longer path: it reads the
 * stored rows, works out which parts differ and writes just those.
 */
import { requireStoredItem } from '../../database/daos/require-stored-item.ts'
import { drawingFolderRights } from '../../database/tables/drawing-folders.ts'
import { drawingRights, type Drawing } from '../../database/tables/drawings.ts'
import { requireNeed } from '../../database/tables/table-rights.ts'
import type { Actor } from '../../database/types/user-right.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import {
  writeDatabaseOf,
  writeWithOutbox,
  type LocalWriteDeps,
} from '../../outbox/write-with-outbox.ts'
import { drawingDetailsWrites, type DrawingDetailsCopy } from './drawing-details-edit.ts'

// The writes of the drawings list and its sheets. Each checks the right of its change again
// (`drawingRights`, `drawingFolderRights`): rights can change while a selection or a sheet is
// open.

export type DrawingActor = Actor

/**
 * Thrown when the actor has the right to publish but no user id, as a published drawing must name
 * its publisher.
 */
class NoStoredUserError extends Error {
  constructor() {
    super('No signed-in user is stored')
    this.name = 'NoStoredUserError'
  }
}

export function unpublishedCount(selection: Iterable<Drawing>): number {
  let count = 0
  for (const drawing of selection) if (drawing.publishedAt === null) count += 1
  return count
}

/** Publishes every drawing of the selection, already published ones again, as the user now. */
export async function publishDrawings(
  deps: LocalWriteDeps,
  actor: DrawingActor,
  selection: readonly Drawing[],
): Promise<void> {
  requireNeed(actor, drawingRights.update)
  const userId = actor.userId
  if (userId === undefined) throw new NoStoredUserError()
  // Taken once before the loop, so the drawings of one selection share the same publishing time.
  const publishedAt = DateTimeValue.fromDate(deps.clock.now())
  await writeWithOutbox(deps, async (tx) => {
    for (const drawing of selection) {
      // The whole row is handed over, so fields other than the two set here come from the caller's
      // `drawing`, not from a fresh read.
      await tx.drawingDao.updateOne({ ...drawing, publishedAt, publishedBy: userId })
    }
  })
}

/**
 * Clears the time and the user together. The rest of this feature tells published from unpublished
 * by `publishedAt` alone.
 */
export async function unpublishDrawings(
  deps: LocalWriteDeps,
  actor: DrawingActor,
  selection: readonly Drawing[],
): Promise<void> {
  requireNeed(actor, drawingRights.update)
  await writeWithOutbox(deps, async (tx) => {
    for (const drawing of selection) {
      await tx.drawingDao.updateOne({ ...drawing, publishedAt: null, publishedBy: null })
    }
  })
}

/** Deletes the unpublished drawings of the selection; published ones stay. */
export async function deleteUnpublishedDrawings(
  deps: LocalWriteDeps,
  actor: DrawingActor,
  selection: readonly Drawing[],
): Promise<void> {
  requireNeed(actor, drawingRights.delete)
  const ids = selection.filter((drawing) => drawing.publishedAt === null).map((d) => d.id)
  // With nothing left to delete, no write is opened. For a selection of one published drawing the
  // filter gives an empty list and the call ends here.
  if (ids.length === 0) return
  await writeWithOutbox(deps, (tx) => tx.drawingDao.deleteMany(ids))
}

/** Moves the drawings into `folderID` ("" for none); false when none of them changed folder. */
export async function moveDrawingsToFolder(
  deps: LocalWriteDeps,
  actor: DrawingActor,
  drawingIds: readonly string[],
  folderID: string,
): Promise<boolean> {
  requireNeed(actor, drawingRights.update)
  // The DAO decides which drawings really change folder; its boolean passes through
  // `writeWithOutbox` to the caller.
  return writeWithOutbox(deps, (tx) => tx.drawingDao.moveToFolder(drawingIds, folderID))
}

export async function createDrawingFolder(
  deps: LocalWriteDeps,
  actor: DrawingActor,
  projectID: string,
  name: string,
): Promise<string> {
  requireNeed(actor, drawingFolderRights.insert)
  // Passes no id, unlike the rename below; the string from the upsert is returned to the caller.
  return writeWithOutbox(deps, (tx) => tx.drawingFolderDao.upsert({ name, projectID }))
}

export async function renameDrawingFolder(
  deps: LocalWriteDeps,
  actor: DrawingActor,
  folder: { id: string; projectID: string },
  name: string,
): Promise<void> {
  requireNeed(actor, drawingFolderRights.update)
  // The same upsert as for creating, but with the id of the folder. The project is passed along
  // unchanged, since the row is given in full.
  await writeWithOutbox(deps, (tx) =>
    tx.drawingFolderDao.upsert({ id: folder.id, name, projectID: folder.projectID }),
  )
}

/** Queues the folder's deletion; a folder holding a published drawing keeps its row until the sync. */
export async function deleteDrawingFolder(
  deps: LocalWriteDeps,
  actor: DrawingActor,
  folderID: string,
): Promise<void> {
  requireNeed(actor, drawingFolderRights.delete)
  await writeWithOutbox(deps, (tx) => tx.drawingFolderDao.deleteOne(folderID))
}

/**
 * A selection of one, so the right check, the user check and the timestamp stay in one place.
 */
export async function publishDrawing(
  deps: LocalWriteDeps,
  actor: DrawingActor,
  drawing: Drawing,
): Promise<void> {
  await publishDrawings(deps, actor, [drawing])
}

export async function unpublishDrawing(
  deps: LocalWriteDeps,
  actor: DrawingActor,
  drawing: Drawing,
): Promise<void> {
  await unpublishDrawings(deps, actor, [drawing])
}

export async function renameDrawing(
  deps: LocalWriteDeps,
  actor: DrawingActor,
  drawing: Drawing,
  title: string,
): Promise<void> {
  requireNeed(actor, drawingRights.update)
  // Keeps the other fields as they are in the `drawing` passed in; `saveDrawingDetails` instead
  // starts from the rows stored now.
  await writeWithOutbox(deps, (tx) => tx.drawingDao.updateOne({ ...drawing, title }))
}

/**
 * Deletes by id whatever the published state, whereas `deleteUnpublishedDrawings` skips published
 * drawings.
 */
export async function deleteDrawing(
  deps: LocalWriteDeps,
  actor: DrawingActor,
  drawingId: string,
): Promise<void> {
  requireNeed(actor, drawingRights.delete)
  await writeWithOutbox(deps, (tx) => tx.drawingDao.deleteOne(drawingId))
}

/**
 * Saves the user's edits of a drawing's details onto the rows stored now; only the changed parts
 * are written, each with its own outbox entry.
 */
export async function saveDrawingDetails(
  deps: LocalWriteDeps,
  actor: DrawingActor,
  ids: { drawingID: string; versionID: string },
  seed: DrawingDetailsCopy,
  edit: DrawingDetailsCopy,
): Promise<void> {
  requireNeed(actor, drawingRights.update)
  const db = writeDatabaseOf(deps)
  // Comes before the other reads, so a drawing that is gone is reported as such.
  await requireStoredItem(db.executor, 'drawing', ids.drawingID)
  const tags = await db.tagDao.getMany({ drawingID: ids.drawingID })
  const stored = {
    drawing: await db.drawingDao.getOne(ids.drawingID),
    version: await db.drawingVersionDao.getOne(ids.versionID),
    tagIds: tags.map((tag) => tag.id),
  }
  // Three copies meet here: `seed` is what the user started from, `edit` what they left, `stored`
  // what is there now. With seed title "A", edit "B" and stored "C", the drawing is written with
  // "B"; with an unedited title, "C" stays.
  const writes = drawingDetailsWrites(seed, edit, stored)
  // Unedited details end here, without an outbox entry or a sync request.
  if (Object.keys(writes).length === 0) return
  await writeWithOutbox(deps, async (tx) => {
    // Checked again inside the write, because the drawing can disappear between the reads above
    // and this point.
    await requireStoredItem(tx.executor, 'drawing', ids.drawingID)
    if (writes.drawing !== undefined) await tx.drawingDao.updateOne(writes.drawing)
    if (writes.version !== undefined) await tx.drawingVersionDao.updateOne(writes.version)
    if (writes.tags !== undefined) await tx.drawingToTagDao.updateLinks(ids.drawingID, writes.tags)
  })
}
