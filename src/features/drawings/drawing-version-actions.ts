import { writeWithOutbox, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import { requireNeed } from '../../database/tables/table-rights.ts'
import {
  drawingVersionRights,
  type DrawingVersion,
} from '../../database/tables/drawing-versions.ts'
import type { DrawingActor } from './drawing-actions.ts'
import { newestRemainingVersion, type DrawingWithVersions } from './drawing-screen-rules.ts'

/**
 * Deletes a version; the newest one left becomes the drawing's current version, as the server
 * makes it (so only the deletion is queued). After the last one the drawing has no current
 * version until the sync settles it. Answers the version now current.
 */
export async function deleteDrawingVersion(
  deps: LocalWriteDeps,
  actor: DrawingActor,
  entry: DrawingWithVersions,
  versionId: string,
): Promise<DrawingVersion | undefined> {
  requireNeed(actor, drawingVersionRights.delete)
  const next = newestRemainingVersion(entry.versions, versionId)
  await writeWithOutbox(deps, async (tx) => {
    if (entry.drawing.currentVersionID === versionId || next === undefined) {
      await tx.drawingDao.updateOne(
        { ...entry.drawing, currentVersionID: next?.id ?? null },
        { ignoreOutbox: true },
      )
    }
    await tx.drawingVersionDao.deleteOne(versionId)
  })
  return next
}
