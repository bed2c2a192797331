import type { SqlRow } from '../driver/sql-value.ts'
import type { SqlExecutor } from '../sql-executor.ts'
import type { FileOutboxEntry } from '../tables/file-outbox.ts'
import { parseQueuedFilePath } from './file-outbox-dao.ts'

// What the user knows a queued upload as: a photo, the marked-up copy of one, a document, or a
// picture or signature of one of the other kinds the app uploads.
type QueuedUploadKind =
  | 'photo'
  | 'markup'
  | 'document'
  | 'signature'
  | 'profilePicture'
  | 'companyLogo'
  | 'projectPicture'

// Where the uploaded file belongs, by the title the device holds.
interface UploadPlace {
  readonly kind: 'task' | 'form' | 'project'
  readonly title: string
}

export interface QueuedUploadTitle {
  readonly kind: QueuedUploadKind
  // Empty when the device holds no name for it.
  readonly title: string
  readonly places: readonly UploadPlace[]
}

const pictureKinds = {
  signature: 'signature',
  userProfile: 'profilePicture',
  companyProfile: 'companyLogo',
  projectCover: 'projectPicture',
  pdfTemplate: 'document',
} as const

// The tasks and forms a photo or document is linked to, and the projects of the file and of
// those tasks and forms: tasks, then forms, then projects, each once. The id is bound once, as
// "file"."id".
const filePlaces = `WITH "file"("id") AS (SELECT ?),
    "tasksOf" AS (SELECT t.* FROM "files_to_tasks" l JOIN "file" ON l."fileID" = "file"."id"
      JOIN "tasks" t ON t."id" = l."taskID"),
    "formsOf" AS (SELECT f.* FROM "files_to_forms" l JOIN "file" ON l."fileID" = "file"."id"
      JOIN "forms" f ON f."id" = l."formID")
  SELECT 'task' AS "kind", "name" AS "title", 0 AS "rank" FROM "tasksOf"
  UNION SELECT 'form', "name", 1 FROM "formsOf"
  UNION SELECT 'project', p."name", 2 FROM "projects" p WHERE p."id" IN (
    SELECT l."projectID" FROM "files_to_projects" l JOIN "file" ON l."fileID" = "file"."id"
    UNION SELECT "projectID" FROM "tasksOf" UNION SELECT "projectID" FROM "formsOf")
  ORDER BY "rank", "title"`

// The task or form a marked-up copy was made for and its project, or the project itself.
const markupPlaces = {
  task: `SELECT 'task' AS "kind", t."name" AS "title", p."name" AS "project"
    FROM "tasks" t LEFT JOIN "projects" p ON p."id" = t."projectID" WHERE t."id" = ?`,
  form: `SELECT 'form' AS "kind", f."name" AS "title", p."name" AS "project"
    FROM "forms" f LEFT JOIN "projects" p ON p."id" = f."projectID" WHERE f."id" = ?`,
  project: `SELECT 'project' AS "kind", "name" AS "title" FROM "projects" WHERE "id" = ?`,
} as const

const coveredProjects = `SELECT 'project' AS "kind", "name" AS "title" FROM "projects"
  WHERE "photoID" = ? ORDER BY "title"`

// Places without a title are left out: the device holds nothing to name them by.
function placesOf(rows: readonly Partial<SqlRow>[]): UploadPlace[] {
  return rows.flatMap((row) => {
    const kind = row.kind === 'task' || row.kind === 'form' ? row.kind : 'project'
    return typeof row.title === 'string' && row.title !== '' ? [{ kind, title: row.title }] : []
  })
}

const isMarkupPlace = (table: string | undefined): table is keyof typeof markupPlaces =>
  table !== undefined && Object.hasOwn(markupPlaces, table)

/**
 * What a queued upload is and where it belongs, as the device holds them now: a file's own
 * upload names every task, form and project it is in; a marked-up copy names the one it was
 * marked up for.
 */
export async function readQueuedUploadTitle(
  executor: SqlExecutor,
  entry: Pick<FileOutboxEntry, 'filePath' | 'type' | 'metaData' | 'mimeType'>,
): Promise<QueuedUploadTitle> {
  const { path } = parseQueuedFilePath(entry.filePath)
  const fileID = entry.metaData.fileID ?? path
  if (entry.type !== null) {
    const kind = pictureKinds[entry.type]
    const places = kind === 'projectPicture' ? await executor.all(coveredProjects, [fileID]) : []
    return { kind, title: '', places: placesOf(places) }
  }
  const file = await executor.get(
    `SELECT f."name", f."mime", l."type" FROM "files" f
      LEFT JOIN "files_to_projects" l ON l."fileID" = f."id" WHERE f."id" = ?`,
    [fileID],
  )
  const title = typeof file?.name === 'string' ? file.name : ''
  const { linkedTable, link1 } = entry.metaData
  if (isMarkupPlace(linkedTable) && link1 !== undefined) {
    const place = await executor.get(markupPlaces[linkedTable], [link1])
    const rows = place === undefined ? [] : [place, { kind: 'project', title: place.project }]
    return { kind: 'markup', title, places: placesOf(rows) }
  }
  // A project's file is a photo or a document by its link; any other by its bytes' kind.
  const type = typeof file?.type === 'string' ? file.type : undefined
  const mime = typeof file?.mime === 'string' ? file.mime : entry.mimeType
  const isPhoto = type === undefined ? mime.startsWith('image/') : type !== 'document'
  const places = placesOf(await executor.all(filePlaces, [fileID]))
  return { kind: isPhoto ? 'photo' : 'document', title, places }
}
