import type { WorkspaceStore } from './sync-store.ts'
import { definitionOf, keyValues } from './sync-tables.ts'

function removeWhere(
  store: WorkspaceStore,
  table: string,
  matches: (data: Record<string, unknown>) => boolean,
  version: number,
): Record<string, unknown>[] {
  const definition = definitionOf(table)
  if (definition === undefined) return []
  const removed = store.rowsOf(table).filter((row) => matches(row.data))
  for (const row of removed) store.remove(table, row.key, keyValues(definition, row.data), version)
  return removed.map((row) => row.data)
}

// A drawing goes with its versions, tags and comments; tasks and forms pinned on its versions
// lose those pins and go out again.
export function deleteDrawing(store: WorkspaceStore, drawingID: string, version: number): void {
  store.remove('drawings', drawingID, [drawingID], version)
  const versions = new Set(
    removeWhere(store, 'drawingVersions', (row) => row.drawingID === drawingID, version).map(
      (row) => row.id,
    ),
  )
  removeWhere(store, 'drawings_tags', (row) => row.drawingID === drawingID, version)
  removeWhere(store, 'comments', (row) => row.linkedID === drawingID, version)
  for (const [table, parent, column] of [
    ['tasks_drawingVersions', 'tasks', 'taskID'],
    ['forms_drawingVersions', 'forms', 'formID'],
  ] as const) {
    const pins = removeWhere(store, table, (row) => versions.has(row.drawingVersionID), version)
    for (const pin of pins) store.touch(parent, String(pin[column]), version)
  }
}

// The server settles a folder deletion: a folder that still holds drawings stays (and goes out
// again, so the device keeps showing it); an empty one goes.
export function deleteDrawingFolder(store: WorkspaceStore, folderID: string, version: number) {
  const holdsDrawings = store.rowsOf('drawings').some((row) => row.data.folderID === folderID)
  if (holdsDrawings) store.touch('drawingFolders', folderID, version)
  else store.remove('drawingFolders', folderID, [folderID], version)
}
