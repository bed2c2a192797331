import type { WorkspaceStore } from '../../store/sync-store.ts'
import { deleteWithDependents } from '../../store/row-cascade.ts'

// A version goes with the pins on it (`deleteWithDependents`). When it was its drawing's current one, the newest version
// left becomes current (none when it was the last), as the device shows it after the deletion.
export function deleteDrawingVersion(
  store: WorkspaceStore,
  versionID: string,
  version: number,
): void {
  const removed = store.get('drawingVersions', versionID)
  deleteWithDependents(store, 'drawingVersions', versionID, version)
  const drawingID = removed?.drawingID
  if (typeof drawingID !== 'string') return
  const drawing = store.get('drawings', drawingID)
  if (drawing === undefined || drawing.currentVersionID !== versionID) return
  const newest = store
    .rowsWhere('drawingVersions', 'drawingID', drawingID)
    .sort((a, b) => Number(b.createdAt ?? 0) - Number(a.createdAt ?? 0))[0]
  store.put('drawings', drawingID, { ...drawing, currentVersionID: newest?.id ?? null }, version)
}
