// The scope of the drawing viewer's pages. A folder id of "" stands for the top level.
export interface DrawingFilters {
  readonly projectIDs: ReadonlySet<string>
  readonly folderIDs: ReadonlySet<string>
  readonly taskID: string | null
  readonly formID: string | null
}

export const emptyDrawingFilters: DrawingFilters = {
  projectIDs: new Set(),
  folderIDs: new Set(),
  taskID: null,
  formID: null,
}
