import type { SqlExecutor } from '../sql-executor.ts'
import { commentedTables } from '../tables/commentables.ts'
import { folderMime } from '../tables/files.ts'
import { tableDefinitions } from '../tables/table-definitions.ts'

// What the user knows a row by, in the tables whose rows he changes from his phone.
export type RowKind =
  | 'task'
  | 'comment'
  | 'form'
  | 'drawing'
  | 'photo'
  | 'document'
  | 'folder'
  | 'checklistItem'
  | 'project'

export interface RowTitle {
  kind: RowKind
  // Empty when the device does not hold the row.
  title: string
}

const titleColumns: Readonly<Record<string, { kind: RowKind; sql: string }>> = {
  projects: { kind: 'project', sql: 'SELECT "name" AS "title" FROM "projects" WHERE "id" = ?' },
  tasks: { kind: 'task', sql: 'SELECT "name" AS "title" FROM "tasks" WHERE "id" = ?' },
  forms: { kind: 'form', sql: 'SELECT "name" AS "title" FROM "forms" WHERE "id" = ?' },
  drawings: { kind: 'drawing', sql: 'SELECT "title" FROM "drawings" WHERE "id" = ?' },
  drawingFolders: {
    kind: 'folder',
    sql: 'SELECT "name" AS "title" FROM "drawingFolders" WHERE "id" = ?',
  },
  drawingVersions: {
    kind: 'drawing',
    sql: `SELECT d."title" FROM "drawingVersions" v JOIN "drawings" d ON d."id" = v."drawingID"
      WHERE v."id" = ?`,
  },
  taskChecklistItems: {
    kind: 'checklistItem',
    sql: 'SELECT "label" AS "title" FROM "taskChecklistItems" WHERE "id" = ?',
  },
}

// The item a comment is on: a task, a drawing, a form, a photo or a document, by its name or
// title.
const commentedTitle = `SELECT coalesce(${commentedTables
  .map((table) => {
    const hasName = tableDefinitions[table]?.columns.some((column) => column.name === 'name')
    return `(SELECT ${hasName === true ? '"name"' : '"title"'} FROM "${table}" WHERE "id" = ?)`
  })
  .join(', ')}) AS "title"`

async function titleBy(executor: SqlExecutor, sql: string, params: string[]): Promise<string> {
  const row = await executor.get(sql, params).catch(() => undefined)
  return typeof row?.title === 'string' ? row.title : ''
}

// The kind and title of a row as the device holds it, or undefined for a table the user does not
// know rows of; a comment is known by the item it is on (`linkedID` when the device lacks it).
export async function readRowTitle(
  executor: SqlExecutor,
  table: string,
  id: string,
  linkedID?: string,
): Promise<RowTitle | undefined> {
  if (table === 'comments') {
    const stored = await executor
      .get('SELECT "linkedID" FROM "comments" WHERE "id" = ?', [id])
      .catch(() => undefined)
    const on = typeof stored?.linkedID === 'string' ? stored.linkedID : linkedID
    return {
      kind: 'comment',
      title:
        on === undefined
          ? ''
          : await titleBy(
              executor,
              commentedTitle,
              commentedTables.map(() => on),
            ),
    }
  }
  if (table === 'files') {
    const row = await executor
      .get('SELECT "name", "mime" FROM "files" WHERE "id" = ?', [id])
      .catch(() => undefined)
    const mime = typeof row?.mime === 'string' ? row.mime : ''
    const kind = mime === folderMime ? 'folder' : mime.startsWith('image/') ? 'photo' : 'document'
    return { kind, title: typeof row?.name === 'string' ? row.name : '' }
  }
  const known = Object.hasOwn(titleColumns, table) ? titleColumns[table] : undefined
  if (known === undefined) return undefined
  return { kind: known.kind, title: await titleBy(executor, known.sql, [id]) }
}
