import { isObject } from '../../store/change-values.ts'

// What a change of a batch hangs on, by the ids of the rows it names. A row is a part of its
// parent's unit (a task's checklist item and photo links, a form's photo files and links, a
// drawing's versions), which applies whole in one slice; or it only follows its parent (a comment
// on its item, a row in its project or folder), which must apply before it, in the same slice or
// an earlier one.
type Tie = 'part' | 'follows'

// The columns by which a change names a row it hangs on.
const parentColumns: Readonly<Record<string, Tie>> = {
  taskID: 'part',
  formID: 'part',
  fileID: 'part',
  drawingID: 'part',
  linkedID: 'follows',
  commentableID: 'follows',
  projectPhotoID: 'follows',
  projectID: 'follows',
  folderID: 'follows',
  drawingVersionID: 'follows',
}

// Links a task or form change carries, each naming the row on the other side by its "id".
const linkLists: Readonly<Record<string, Tie>> = {
  formChanges: 'follows',
  taskChanges: 'follows',
  drawingVersionChanges: 'follows',
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** Calls `onTie` with each row the change's record names, and how the change hangs on it. */
export function forEachTie(
  record: Readonly<Record<string, unknown>>,
  onTie: (id: string, tie: Tie) => void,
): void {
  for (const column in parentColumns) {
    const id = text(record[column])
    if (id !== undefined) onTie(id, parentColumns[column] ?? 'follows')
  }
  for (const list in linkLists) {
    const links = record[list]
    if (!Array.isArray(links)) continue
    const tie = linkLists[list] ?? 'follows'
    for (const link of links as unknown[]) {
      const id = isObject(link) ? text(link.id) : undefined
      if (id !== undefined) onTie(id, tie)
    }
  }
}
