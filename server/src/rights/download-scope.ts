import type { DownloadRight } from '../../../src/database/sync-wire.ts'
import { scopeRank } from '../../../src/database/types/group-grants.ts'
import type { StoredDeletion } from '../store/row-deletions.ts'
import type { StoredRow } from '../store/row-statements.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { definitionOf, keyColumns, keyValues } from '../store/sync-tables.ts'
import type { ChangedRowsOf } from '../store/changed-rows.ts'
import { placings } from '../store/row-placings.ts'
import { appTableSqlNames } from '../../../src/database/tables/app-tables.ts'
import { definitionNamed, referencesOf } from '../../../src/database/tables/row-ties.ts'
import type { ColumnReference } from '../../../src/database/tables/table-definition.ts'

// What a device may download: every row of the workspace ("all"), or only the rows of the
// projects its user belongs to ("project"; "company" is read and merged but never offered, so it
// counts as "project"). Rows that belong to no project (people, tags, templates) go to everyone.
// The same scope decides every read by id and every change that places a row into a project.

// The tables whose rows answers send: a table of the server's own (a task's history) goes to no
// device.
export const answerTables: readonly string[] = appTableSqlNames

// The device may ask for less than its groups allow, never for more.
export function effectiveScope(
  requested: DownloadRight | null,
  allowed: DownloadRight,
): 'all' | 'project' {
  const scope =
    requested === null || scopeRank[requested] > scopeRank[allowed] ? allowed : requested
  return scope === 'all' ? 'all' : 'project'
}

// The links that place a file in a project, itself or through a task or form it is on: the
// tables whose rows lie where a row other than their file lies, those that name the project
// first.
const filePlacingTables: readonly string[] = [...placings]
  .flatMap(([name, { tables }]) => {
    const definition = definitionNamed(name)
    const namesFile = definition !== undefined && referencesOf(definition).some(isFileReference)
    return namesFile && !tables.includes('files') ? [{ name, tables }] : []
  })
  .sort((a, b) => Number(b.tables.includes('projects')) - Number(a.tables.includes('projects')))
  .map(({ name }) => name)

function isFileReference([, reference]: [string, ColumnReference]): boolean {
  return reference.table === 'files'
}

// The column of a placing link that names its file.
function fileColumnOf(table: string): string {
  const definition = definitionNamed(table)
  const found = definition && referencesOf(definition).find(isFileReference)
  return found?.[0] ?? 'fileID'
}

/** Each table of links that place a file, with its column that names the file. */
export const filePlacings: readonly (readonly [table: string, fileColumn: string])[] =
  filePlacingTables.map((table) => [table, fileColumnOf(table)] as const)

// The tables whose rows others lie by: their rows are read once for a download.
const parentTables = [
  ...new Set([
    ...[...placings.values()].flatMap(({ tables }) =>
      tables.filter((table) => table !== 'projects' && table !== 'files'),
    ),
    ...filePlacingTables,
  ]),
]

// Where a row's parents lie: the projects of a row that others lie by (undefined for one not
// held), the projects a file is placed in (undefined for a file of no link) and its creator.
interface Parents {
  projectsOf(table: string, id: string): readonly string[] | undefined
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

const projectsIn = (place: Place) => (Array.isArray(place) ? place : [])

type ParentRows = Readonly<Record<string, readonly StoredRow[]>>

function parentRowsOf(rowsOf: (table: string) => readonly StoredRow[]): ParentRows {
  return Object.fromEntries(parentTables.map((table) => [table, rowsOf(table)]))
}

// The parents of every row, from the rows of the parent tables read once: for a download, which
// judges every row of the workspace. A file's creator is read as asked: only a file in no
// project needs it.
function indexedParents(rows: ParentRows, fileCreator: (id: string) => unknown): Parents {
  const byKey = new Map(
    Object.entries(rows).map(([table, list]) => [table, new Map(list.map((r) => [r.key, r]))]),
  )
  const known = new Map<string, readonly string[]>()
  const files = new Map<string, string[]>()
  const parents: Parents = {
    projectsOf: (table, id) => {
      const at = `${table}\u0000${id}`
      const held = known.get(at)
      if (held !== undefined) return held
      const row = byKey.get(table)?.get(id)
      if (row === undefined) return undefined
      const projects = projectsIn(placeOf(parents, row))
      known.set(at, projects)
      return projects
    },
    fileProjects: (id) => files.get(id),
    fileCreator,
  }
  for (const [table, column] of filePlacings) {
    for (const row of rows[table] ?? []) {
      const fileID = row.data[column]
      if (typeof fileID !== 'string') continue
      const projects = files.get(fileID) ?? []
      for (const project of projectsIn(placeOf(parents, row))) {
        if (!projects.includes(project)) projects.push(project)
      }
      if (projects.length > 0) files.set(fileID, projects)
    }
  }
  return parents
}

// The parents of one row, read as asked: for a read by id, a change or an answer of a few rows.
// `wrap` stands between each read and those it makes of the parents further up.
function storedParents(
  store: WorkspaceStore,
  wrap: (parents: Parents) => Parents = (parents) => parents,
): Parents {
  const parents: Parents = wrap({
    projectsOf: (table, id) => {
      const row = store.getRow(table, id)
      return row === undefined ? undefined : projectsIn(placeOf(parents, row))
    },
    fileProjects: (id) => {
      const projects = new Set<string>()
      for (const [table, column] of filePlacings) {
        for (const link of store.storedRowsWhere(table, column, id)) {
          for (const project of projectsIn(placeOf(parents, link))) projects.add(project)
        }
      }
      return projects.size === 0 ? undefined : [...projects]
    },
    fileCreator: (id) => store.get('files', id)?.createdBy,
  })
  return parents
}

// As `parents`, each row's and each file's projects read once.
function rememberedParents(parents: Parents): Parents {
  const known = new Map<string, readonly string[] | undefined>()
  const remembered = (at: string, read: () => readonly string[] | undefined) => {
    if (!known.has(at)) known.set(at, read())
    return known.get(at)
  }
  return {
    ...parents,
    projectsOf: (table, id) =>
      remembered(`${table}\u0000${id}`, () => parents.projectsOf(table, id)),
    fileProjects: (id) => remembered(`\u0000${id}`, () => parents.fileProjects(id)),
  }
}

// The parents as they stood before the deleted rows went: a deleted row's own first.
function withDeleted(parents: Parents, deleted: Parents): Parents {
  return {
    projectsOf: (table, id) => deleted.projectsOf(table, id) ?? parents.projectsOf(table, id),
    fileProjects: (id) => {
      const [now, then] = [parents.fileProjects(id), deleted.fileProjects(id)]
      if (now === undefined || then === undefined) return now ?? then
      return [...new Set([...now, ...then])]
    },
    fileCreator: (id) => deleted.fileCreator(id) ?? parents.fileCreator(id),
  }
}

// Where a row lies, as its placing column says. A row whose parent is gone belongs to no project
// of the user.
function placeOf(parents: Parents, { table, key, data }: StoredRow): Place {
  if (table === 'projects') return [key]
  if (table === 'files') return fileOf(parents, key, () => data.createdBy)
  const placing = placings.get(table)
  if (placing === undefined) return 'none'
  const id = data[placing.column]
  if (typeof id !== 'string') return []
  for (const named of placing.tables) {
    if (named === 'projects') return [id]
    if (named === 'files') {
      const place = fileOf(parents, id, () => parents.fileCreator(id))
      // A comment on an item the store does not hold.
      const isNowhere = !Array.isArray(place) && place.creator === undefined
      return isNowhere && placing.isComment ? 'none' : place
    }
    const projects = parents.projectsOf(named, id)
    if (projects !== undefined) return [...projects]
  }
  return placing.isComment ? 'none' : []
}

function fileOf(
  parents: Parents,
  fileID: string,
  creator: () => unknown,
): string[] | { creator: unknown } {
  const projects = parents.fileProjects(fileID)
  return projects === undefined ? { creator: creator() } : [...projects]
}

// The projects the file is linked to, itself (those first) or through its tasks and forms.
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

// Fewer rows than this are judged by their parents read as asked, whatever the workspace holds.
const readAllParentsFrom = 1000
// How many times as many of the workspace's changes a read of an answer's rows on the request
// loop passes over (`ProjectScope.changedSince`).
const changesReadUpTo = 8

// Decides which rows of the workspace the user's projects take in, for one answer: by their
// parents read as asked, each once, so that an answer costs what its rows do in a workspace of
// any size; or, where the parent tables hold fewer rows than there are to judge (a first
// download), by the parents of every row, read at once. The rows an answer judges are read
// without those the SQL tells lie in other projects.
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
    if (count < readAllParentsFrom || this.store.countRowsOf(parentTables, count) >= count) {
      return storedParents(this.store, rememberedParents)
    }
    this.everyParent ??= indexedParents(
      parentRowsOf((table) => this.store.rowsOf(table)),
      (id) => this.store.get('files', id)?.createdBy,
    )
    return this.everyParent
  }

  private keeps(row: StoredRow, parents: Parents): boolean {
    return takesIn(placeOf(parents, row), this.userId, (id) => this.projectIds.has(id))
  }

  // The rows of the tables an answer sends that changed after `since` and that the user's
  // projects take in, and all rows of the projects he joined since then. With `readUpTo`, none
  // (undefined) when the SQL reads that many or more, or would pass over `changesReadUpTo`
  // times as many of the workspace's, or when the user's scope narrowed since then (the answer
  // judges every row of the workspace): such an answer is for the answer thread.
  changedSince(since: number): StoredRow[]
  changedSince(since: number, readUpTo: number | undefined): StoredRow[] | undefined
  changedSince(since: number, readUpTo?: number): StoredRow[] | undefined {
    if (readUpTo !== undefined && scopeNarrowedSince(this.store, since, this.userId)) {
      return undefined
    }
    const joined = since === 0 ? new Set<string>() : this.joinedSince(since)
    const from = joined.size === 0 ? since : 0
    if (readUpTo !== undefined) {
      const changes = readUpTo * changesReadUpTo
      if (this.store.countChangedSince(from, changes) >= changes) return undefined
    }
    const rows = this.store.changedRowsSince(from, this.answerRows, readUpTo)
    if (rows === undefined) return undefined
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
    const left = this.leftSince(since)
    const ids = [...this.projectIds, ...left]
    const deletions = this.store.deletedInProjectsSince(since, ids)
    const deletedRows = deletions.flatMap(({ table, key, data, version }) =>
      data === undefined ? [] : [{ table, key, data, version }],
    )
    if (deletedRows.length === 0) return deletions
    const deletedFiles = new Map(
      deletedRows.flatMap((row) => (row.table === 'files' ? [[row.key, row.data]] : [])),
    )
    // The held parents are read as asked: most deleted rows hang on rows deleted with them (the
    // parts of a task, the tasks of a project going in turns), and a colleague's answer beside
    // such a deletion would otherwise read every task of the workspace each time.
    const then = withDeleted(
      storedParents(this.store, rememberedParents),
      indexedParents(
        parentRowsOf((table) => deletedRows.filter((row) => row.table === table)),
        (id) => deletedFiles.get(id)?.createdBy,
      ),
    )
    const isMember = (project: string) => this.projectIds.has(project) || left.has(project)
    return deletions.filter(({ table, key, data, version }) => {
      if (data === undefined) return true
      return takesIn(placeOf(then, { table, key, data, version }), this.userId, isMember)
    })
  }

  private get answerRows(): ChangedRowsOf {
    return { tables: answerTables, projectIds: this.projectIds }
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
