import type { DownloadRight } from '../../../src/database/sync-wire.ts'
import type { StoredRow, WorkspaceStore } from '../store/sync-store.ts'

// What a device may download: every row of the workspace ("all"), or only the rows of the
// projects its user belongs to ("project"; "company" is read and merged but never offered, so it
// counts as "project"). Rows that belong to no project (people, tags, templates) go to everyone.
const rank: Record<DownloadRight, number> = { company: 1, project: 2, all: 3 }

function isDownloadRight(value: unknown): value is DownloadRight {
  return value === 'all' || value === 'project' || value === 'company'
}

// The widest scope of the user's groups as the server holds them; "project" without any.
export function allowedScope(store: WorkspaceStore, userId: string): DownloadRight {
  const groupIds = new Set(
    store
      .rowsOf('users_to_user_groups')
      .filter((row) => row.data.userID === userId)
      .map((row) => String(row.data.groupID)),
  )
  let scope: DownloadRight | undefined
  for (const group of store.rowsOf('user_groups')) {
    const download = group.data.download
    if (!groupIds.has(group.key) || !isDownloadRight(download)) continue
    if (scope === undefined || rank[download] > rank[scope]) scope = download
  }
  return scope ?? 'project'
}

// The device may ask for less than its groups allow, never for more.
export function effectiveScope(
  requested: DownloadRight | null,
  allowed: DownloadRight,
): 'all' | 'project' {
  const scope = requested === null || rank[requested] > rank[allowed] ? allowed : requested
  return scope === 'all' ? 'all' : 'project'
}

// Decides which rows of the workspace the user's projects take in.
export class ProjectScope {
  private readonly taskProject = new Map<string, string>()
  private readonly formProject = new Map<string, string>()
  private readonly drawingProject = new Map<string, string>()
  private readonly versionDrawing = new Map<string, string>()
  private readonly fileProjects = new Map<string, Set<string>>()

  constructor(
    store: WorkspaceStore,
    readonly projectIds: ReadonlySet<string>,
  ) {
    for (const [table, map] of [
      ['tasks', this.taskProject],
      ['forms', this.formProject],
      ['drawings', this.drawingProject],
    ] as const) {
      for (const row of store.rowsOf(table)) map.set(row.key, String(row.data.projectID))
    }
    for (const row of store.rowsOf('drawingVersions')) {
      this.versionDrawing.set(row.key, String(row.data.drawingID))
    }
    const linkFile = (fileID: unknown, project: string | undefined) => {
      if (typeof fileID !== 'string' || project === undefined) return
      const projects = this.fileProjects.get(fileID) ?? new Set<string>()
      projects.add(project)
      this.fileProjects.set(fileID, projects)
    }
    for (const row of store.rowsOf('files_to_projects')) {
      linkFile(row.data.fileID, String(row.data.projectID))
    }
    for (const row of store.rowsOf('files_to_tasks')) {
      linkFile(row.data.fileID, this.taskProject.get(String(row.data.taskID)))
    }
    for (const row of store.rowsOf('files_to_forms')) {
      linkFile(row.data.fileID, this.formProject.get(String(row.data.formID)))
    }
  }

  // The user's projects: those of the user's membership rows.
  static of(store: WorkspaceStore, userId: string): ProjectScope {
    const projects = store
      .rowsOf('users_projects')
      .filter((row) => row.data.userID === userId)
      .map((row) => String(row.data.projectID))
    return new ProjectScope(store, new Set(projects))
  }

  // Projects the user joined after `since`: their older rows go out too.
  static joinedSince(store: WorkspaceStore, userId: string, since: number): Set<string> {
    return new Set(
      store
        .rowsOf('users_projects')
        .filter((row) => row.data.userID === userId && row.version > since)
        .map((row) => String(row.data.projectID)),
    )
  }

  keeps(row: StoredRow): boolean {
    const projects = this.projectsOf(row)
    if (projects === 'none') return true
    return projects.some((project) => this.projectIds.has(project))
  }

  // The projects a row belongs to; 'none' for a row of no project. A row whose parent is gone
  // belongs to no project of the user.
  projectsOf({ table, key, data }: StoredRow): string[] | 'none' {
    const one = (project: string | undefined) => (project === undefined ? [] : [project])
    if (table === 'projects') return [key]
    if (typeof data.projectID === 'string') return [data.projectID]
    if (typeof data.taskID === 'string') return one(this.taskProject.get(data.taskID))
    if (typeof data.formID === 'string') return one(this.formProject.get(data.formID))
    if (typeof data.drawingID === 'string') return one(this.drawingProject.get(data.drawingID))
    if (typeof data.drawingVersionID === 'string') {
      const drawing = this.versionDrawing.get(data.drawingVersionID)
      return one(drawing === undefined ? undefined : this.drawingProject.get(drawing))
    }
    if (table === 'files' || table === 'files_to_tags') {
      const fileID = table === 'files' ? key : String(data.fileID)
      const projects = this.fileProjects.get(fileID)
      return projects === undefined ? 'none' : [...projects]
    }
    if (table === 'comments' && typeof data.linkedID === 'string') {
      const linked = data.linkedID
      const project =
        this.taskProject.get(linked) ??
        this.formProject.get(linked) ??
        this.drawingProject.get(linked)
      if (project !== undefined) return [project]
      const fileProjects = this.fileProjects.get(linked)
      return fileProjects === undefined ? 'none' : [...fileProjects]
    }
    return 'none'
  }
}

// The rows changed after `since` that the user's scope takes in, and all rows of the projects
// the user joined since then.
export function changedRowsInScope(
  store: WorkspaceStore,
  since: number,
  userId: string,
): StoredRow[] {
  const scope = ProjectScope.of(store, userId)
  const joined = since === 0 ? new Set<string>() : ProjectScope.joinedSince(store, userId, since)
  const rows = joined.size === 0 ? store.changedSince(since) : store.changedSince(0)
  return rows.filter((row) => {
    if (!scope.keeps(row)) return false
    if (row.version > since) return true
    const projects = scope.projectsOf(row)
    return projects !== 'none' && projects.some((project) => joined.has(project))
  })
}
