import type { WorkspaceStore } from '../../store/sync-store.ts'
import { removeWhere } from '../../store/store-rows.ts'

// Tasks and forms pinned on the versions lose those pins and go out again.
function removePins(store: WorkspaceStore, versions: Iterable<string>, version: number): void {
  for (const versionID of versions) {
    for (const [table, parent, column] of [
      ['tasks_drawingVersions', 'tasks', 'taskID'],
      ['forms_drawingVersions', 'forms', 'formID'],
    ] as const) {
      const pins = removeWhere(store, table, ['drawingVersionID', versionID], version)
      for (const pin of pins) store.touch(parent, String(pin[column]), version)
    }
  }
}

// A drawing goes with its versions, tags, comments and the pins on its versions.
export function deleteDrawing(store: WorkspaceStore, drawingID: string, version: number): void {
  store.remove('drawings', drawingID, [drawingID], version)
  const versions = removeWhere(store, 'drawingVersions', ['drawingID', drawingID], version).map(
    (row) => String(row.id),
  )
  removeWhere(store, 'drawings_tags', ['drawingID', drawingID], version)
  removeWhere(store, 'comments', ['linkedID', drawingID], version)
  removePins(store, versions, version)
}

// A version goes with the pins on it. When it was its drawing's current one, the newest version
// left becomes current (none when it was the last), as the device shows it after the deletion.
export function deleteDrawingVersion(
  store: WorkspaceStore,
  versionID: string,
  version: number,
): void {
  const removed = store.get('drawingVersions', versionID)
  store.remove('drawingVersions', versionID, [versionID], version)
  removePins(store, [versionID], version)
  const drawingID = removed?.drawingID
  if (typeof drawingID !== 'string') return
  const drawing = store.get('drawings', drawingID)
  if (drawing === undefined || drawing.currentVersionID !== versionID) return
  const newest = store
    .rowsWhere('drawingVersions', 'drawingID', drawingID)
    .sort((a, b) => Number(b.createdAt ?? 0) - Number(a.createdAt ?? 0))[0]
  store.put('drawings', drawingID, { ...drawing, currentVersionID: newest?.id ?? null }, version)
}

// A folder goes; its drawings, published or not, move to their project's top level and go out
// again, as the devices keep them in the folder until this answer reaches them.
export function deleteDrawingFolder(store: WorkspaceStore, folderID: string, version: number) {
  for (const drawing of store.rowsWhere('drawings', 'folderID', folderID)) {
    store.put('drawings', String(drawing.id), { ...drawing, folderID: null }, version)
  }
  store.remove('drawingFolders', folderID, [folderID], version)
}
