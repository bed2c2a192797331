import type { DownloadRight } from '../../../src/database/sync-wire.ts'
import { scopeRank } from '../../../src/database/types/group-grants.ts'
import type { StoredDeletion, StoredRow, WorkspaceStore } from '../store/sync-store.ts'
import { definitionOf, keyColumns, keyValues } from '../store/sync-tables.ts'

// What a device may download: every row of the workspace ("all"), or only the rows of the
// projects its user belongs to ("project"; "company" is read and merged but never offered, so it
// counts as "project"). Rows that belong to no project (people, tags, templates) go to everyone.
// The same scope decides every read by id and every change that places a row into a project.

// The device may ask for less than its groups allow, never for more.
export function effectiveScope(
  requested: DownloadRight | null,
  allowed: DownloadRight,
): 'all' | 'project' {
  const scope =
    requested === null || scopeRank[requested] > scopeRank[allowed] ? allowed : requested
  return scope === 'all' ? 'all' : 'project'
}

// Where a row's parents lie: the project of a task, form or drawing, the drawing of a version,
// the projects a file is linked to (undefined for a file of no link) and its creator.
interface Parents {
  taskProject(id: string): string | undefined
  formProject(id: string): string | undefined
  drawingProject(id: string): string | undefined
  versionDrawing(id: string): string | undefined
  fileProjects(id: string): readonly string[] | undefined
  fileCreator(id: string): unknown
}

// Where a row lies: in projects; in none, so that it goes to everyone (people, tags, templates);
// or, for a file in no project and the rows that hang on it, with the file's creator alone, so
// that a photo taken out of its last project reaches nobody who could not see it before.
type Place = string[] | 'none' | { creator: unknown }

// Whether a reader who is a member of the projects `isMember` holds takes in the place.
function takesIn(place: Place, userID: string, isMember: (projectID: string) => boolean): boolean {
  if (place === 'none') return true
  if (Array.isArray(place)) return place.some(isMember)
  return place.creator === userID
}

// The tables whose rows place others into projects.
const parentTables = [
  'tasks',
  'forms',
  'drawings',
  'drawingVersions',
  'files_to_projects',
  'files_to_tasks',
  'files_to_forms',
] as const

type ParentRows = Readonly<Record<(typeof parentTables)[number], readonly StoredRow[]>>

function parentRowsOf(rowsOf: (table: string) => readonly StoredRow[]): ParentRows {
  return Object.fromEntries(
    parentTables.map((table) => [table, rowsOf(table)]),
  ) as unknown as ParentRows
}

// The parents of every row, from the rows of the parent tables read once: for a download, which
// judges every row of the workspace. A file's creator is read as asked: only a file in no
// project needs it.
function indexedParents(rows: ParentRows, fileCreator: (id: string) => unknown): Parents {
  const projectOf = (list: readonly StoredRow[]) =>
    new Map(list.map((row) => [row.key, String(row.data.projectID)]))
  const tasks = projectOf(rows.tasks)
  const forms = projectOf(rows.forms)
  const drawings = projectOf(rows.drawings)
  const versions = new Map(rows.drawingVersions.map((row) => [row.key, String(row.data.drawingID)]))
  const files = new Map<string, string[]>()
  const linkFile = (fileID: unknown, project: string | undefined) => {
    if (typeof fileID !== 'string' || project === undefined) return
    const projects = files.get(fileID) ?? []
    if (!projects.includes(project)) projects.push(project)
    files.set(fileID, projects)
  }
  for (const row of rows.files_to_projects) {
    linkFile(row.data.fileID, String(row.data.projectID))
  }
  for (const row of rows.files_to_tasks) {
    linkFile(row.data.fileID, tasks.get(String(row.data.taskID)))
  }
  for (const row of rows.files_to_forms) {
    linkFile(row.data.fileID, forms.get(String(row.data.formID)))
  }
  return {
    taskProject: (id) => tasks.get(id),
    formProject: (id) => forms.get(id),
    drawingProject: (id) => drawings.get(id),
    versionDrawing: (id) => versions.get(id),
    fileProjects: (id) => files.get(id),
    fileCreator,
  }
}

// The parents of one row, read as asked: for a read by id, a change or a small answer, which
// judge a few rows.
function storedParents(store: WorkspaceStore): Parents {
  const column = (table: string, name: string) => (id: string) => {
    const row = store.get(table, id)
    return row === undefined ? undefined : String(row[name])
  }
  const taskProject = column('tasks', 'projectID')
  const formProject = column('forms', 'projectID')
  const links = (table: string, id: string) => store.rowsWhere(table, 'fileID', id)
  return {
    taskProject,
    formProject,
    drawingProject: column('drawings', 'projectID'),
    versionDrawing: column('drawingVersions', 'drawingID'),
    fileProjects: (id) => {
      const projects = new Set([
        ...links('files_to_projects', id).map((link) => String(link.projectID)),
        ...links('files_to_tasks', id).map((link) => taskProject(String(link.taskID))),
        ...links('files_to_forms', id).map((link) => formProject(String(link.formID))),
      ])
      projects.delete(undefined)
      return projects.size === 0 ? undefined : ([...projects] as string[])
    },
    fileCreator: (id) => store.get('files', id)?.createdBy,
  }
}

// The parents as they stood before the deleted rows went: a deleted row's own first.
function withDeleted(parents: Parents, deleted: Parents): Parents {
  return {
    taskProject: (id) => deleted.taskProject(id) ?? parents.taskProject(id),
    formProject: (id) => deleted.formProject(id) ?? parents.formProject(id),
    drawingProject: (id) => deleted.drawingProject(id) ?? parents.drawingProject(id),
    versionDrawing: (id) => deleted.versionDrawing(id) ?? parents.versionDrawing(id),
    fileProjects: (id) => {
      const [now, then] = [parents.fileProjects(id), deleted.fileProjects(id)]
      if (now === undefined || then === undefined) return now ?? then
      return [...new Set([...now, ...then])]
    },
    fileCreator: (id) => deleted.fileCreator(id) ?? parents.fileCreator(id),
  }
}

// Where a row lies. A row whose parent is gone belongs to no project of the user.
function placeOf(parents: Parents, { table, key, data }: StoredRow): Place {
  const one = (project: string | undefined) => (project === undefined ? [] : [project])
  if (table === 'projects') return [key]
  if (typeof data.projectID === 'string') return [data.projectID]
  if (typeof data.taskID === 'string') return one(parents.taskProject(data.taskID))
  if (typeof data.formID === 'string') return one(parents.formProject(data.formID))
  if (typeof data.drawingID === 'string') return one(parents.drawingProject(data.drawingID))
  if (typeof data.drawingVersionID === 'string') {
    const drawing = parents.versionDrawing(data.drawingVersionID)
    return one(drawing === undefined ? undefined : parents.drawingProject(drawing))
  }
  if (table === 'files') return fileOf(parents, key, () => data.createdBy)
  if (table === 'files_to_tags') {
    const fileID = String(data.fileID)
    return fileOf(parents, fileID, () => parents.fileCreator(fileID))
  }
  if (table === 'comments' && typeof data.linkedID === 'string') {
    const linked = data.linkedID
    const project =
      parents.taskProject(linked) ?? parents.formProject(linked) ?? parents.drawingProject(linked)
    if (project !== undefined) return [project]
    const place = fileOf(parents, linked, () => parents.fileCreator(linked))
    // A comment on an item the store does not hold.
    return !Array.isArray(place) && place.creator === undefined ? 'none' : place
  }
  return 'none'
}

function fileOf(
  parents: Parents,
  fileID: string,
  creator: () => unknown,
): string[] | { creator: unknown } {
  const projects = parents.fileProjects(fileID)
  return projects === undefined ? { creator: creator() } : [...projects]
}

// The projects the file is linked to, itself or through its tasks and forms.
export function fileProjectsOf(store: WorkspaceStore, fileID: string): readonly string[] {
  return storedParents(store).fileProjects(fileID) ?? []
}

/** Where the row the store holds under the key lies; undefined for no such row. */
function storedRowPlace(store: WorkspaceStore, table: string, key: string): Place | undefined {
  const data = store.get(table, key)
  if (data === undefined) return undefined
  return placeOf(storedParents(store), { table, key, data, version: 0 })
}

// Who reads: the user, the widest download scope of his groups, and his projects.
export interface Reader {
  readonly userID: string
  readonly scope: DownloadRight
  isMember(projectID: string): boolean
}

/**
 * Whether the reader's download scope takes in the row the store holds under the key: every row
 * for "all", else the rows of no project and those of the reader's projects. False for a row the
 * store does not hold, so that a row outside the scope is answered as a missing one.
 */
export function isInScope(
  store: WorkspaceStore,
  reader: Reader,
  table: string,
  key: string,
): boolean {
  const place = storedRowPlace(store, table, key)
  if (place === undefined) return false
  return reader.scope === 'all' || takesIn(place, reader.userID, (id) => reader.isMember(id))
}

// Past this many rows to judge, the parents of every row are read at once.
const readAllParentsFrom = 1000

// Decides which rows of the workspace the user's projects take in, for one answer: a few rows
// by their own parents, read as asked, so that a small answer costs the same in a workspace of
// any size; many by the parents of every row, read once.
export class ProjectScope {
  private everyParent: Parents | undefined

  private constructor(
    private readonly store: WorkspaceStore,
    private readonly userId: string,
    readonly projectIds: ReadonlySet<string>,
  ) {}

  // The user's projects: those of the user's membership rows.
  static of(store: WorkspaceStore, userId: string): ProjectScope {
    const projects = store
      .rowsWhere('users_projects', 'userID', userId)
      .map((row) => String(row.projectID))
    return new ProjectScope(store, userId, new Set(projects))
  }

  // The parents to judge this many rows by.
  private parentsFor(count: number): Parents {
    if (count < readAllParentsFrom) return storedParents(this.store)
    this.everyParent ??= indexedParents(
      parentRowsOf((table) => this.store.rowsOf(table)),
      (id) => this.store.get('files', id)?.createdBy,
    )
    return this.everyParent
  }

  private keeps(row: StoredRow, parents: Parents): boolean {
    return takesIn(placeOf(parents, row), this.userId, (id) => this.projectIds.has(id))
  }

  // The rows changed after `since` that the user's projects take in, and all rows of the
  // projects he joined since then.
  changedSince(since: number): StoredRow[] {
    const joined = since === 0 ? new Set<string>() : this.joinedSince(since)
    const rows = joined.size === 0 ? this.store.changedSince(since) : this.store.changedSince(0)
    const parents = this.parentsFor(rows.length)
    return rows.filter((row) => {
      if (!this.keeps(row, parents)) return false
      if (row.version > since) return true
      const place = placeOf(parents, row)
      return Array.isArray(place) && place.some((project) => joined.has(project))
    })
  }

  // The deletions after `since` of rows a device of the user could have held: rows of no project
  // and those of his projects, or of projects he left since then, as they stood when they were
  // deleted. A deletion that kept nothing of its row goes out as it is.
  deletionsSince(since: number): StoredDeletion[] {
    const deletions = this.store.deletedSince(since)
    const deletedRows = deletions.flatMap(({ table, key, data, version }) =>
      data === undefined ? [] : [{ table, key, data, version }],
    )
    if (deletedRows.length === 0) return deletions
    const deletedFiles = new Map(
      deletedRows.flatMap((row) => (row.table === 'files' ? [[row.key, row.data]] : [])),
    )
    const then = withDeleted(
      this.parentsFor(deletedRows.length),
      indexedParents(
        parentRowsOf((table) => deletedRows.filter((row) => row.table === table)),
        (id) => deletedFiles.get(id)?.createdBy,
      ),
    )
    const left = this.leftSince(since)
    const isMember = (project: string) => this.projectIds.has(project) || left.has(project)
    return deletions.filter(({ table, key, data, version }) => {
      if (data === undefined) return true
      return takesIn(placeOf(then, { table, key, data, version }), this.userId, isMember)
    })
  }

  // Projects the user joined after `since`: their older rows go out too.
  private joinedSince(since: number): Set<string> {
    return new Set(
      this.store
        .storedRowsWhere('users_projects', 'userID', this.userId)
        .filter((row) => row.version > since)
        .map((row) => String(row.data.projectID)),
    )
  }

  // Projects whose membership of the user was deleted after `since`.
  private leftSince(since: number): Set<string> {
    const links = definitionOf('users_projects')
    const columns = links === undefined ? [] : keyColumns(links)
    const [userColumn, projectColumn] = [columns.indexOf('userID'), columns.indexOf('projectID')]
    return new Set(
      this.store
        .deletedSince(since, 'users_projects')
        .filter((deletion) => deletion.values[userColumn] === this.userId)
        .map((deletion) => String(deletion.values[projectColumn])),
    )
  }

  // Those of `rows` the user's projects take in.
  rowsKept(rows: readonly StoredRow[]): StoredRow[] {
    const parents = this.parentsFor(rows.length)
    return rows.filter((row) => this.keeps(row, parents))
  }

  // What a device that synced at `since` may hold and no longer download, as deletions: once the
  // user's scope narrowed after then, every stored row outside his projects. Rows of no project
  // and those of his projects stay.
  leftScopeSince(since: number): StoredDeletion[] {
    if (!scopeNarrowedSince(this.store, since, this.userId)) return []
    const rows = this.store.changedSince(0)
    const parents = this.parentsFor(rows.length)
    return rows.flatMap((row) => {
      const definition = definitionOf(row.table)
      if (definition === undefined || this.keeps(row, parents)) return []
      const values = keyValues(definition, row.data)
      return [{ table: row.table, key: row.key, values, version: this.store.lastBuildDate }]
    })
  }
}

// Whether the user's projects took in fewer rows after `since`: a membership of his was deleted,
// or his groups stopped reaching every project.
function scopeNarrowedSince(store: WorkspaceStore, since: number, userId: string): boolean {
  if (since === 0) return false
  if (store.scopeNarrowedAt(userId) > since) return true
  const links = definitionOf('users_projects')
  const userColumn = links === undefined ? -1 : keyColumns(links).indexOf('userID')
  return store
    .deletedSince(since, 'users_projects')
    .some((deletion) => deletion.values[userColumn] === userId)
}
