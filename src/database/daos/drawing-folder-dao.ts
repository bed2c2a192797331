import type { AppDatabase } from '../app-database.ts'
import type { LiveQuery } from '../live/live-query.ts'
import type { Folder } from '../tables/drawing-folders.ts'
import type { SqlRow } from '../driver/sql-value.ts'
import { placeholders } from './sql-lists.ts'

export interface FolderWithDetails extends Folder {
  projectCode: string
}

export interface DrawingFoldersCompanion {
  id?: string
  name: string
  projectID: string
}

const folderFromRow = (row: SqlRow): Folder => ({
  id: String(row.id),
  name: String(row.name),
  projectID: String(row.projectID),
})

// Folders of drawings, one level deep per project; changes are queued under "drawingFolders".
export class DrawingFolderDao {
  constructor(private readonly db: AppDatabase) {}

  // Creates the folder (without an id) or renames it; returns its id.
  async upsert(companion: DrawingFoldersCompanion): Promise<string> {
    const isNew = companion.id === undefined || companion.id === ''
    const folder: Folder = { ...companion, id: isNew ? this.db.ids.newId() : (companion.id ?? '') }
    await this.db.transaction(async (tx) => {
      await tx.executor.run(
        `INSERT INTO drawingFolders (id, name, projectID) VALUES (?, ?, ?)
          ON CONFLICT (id) DO UPDATE SET name = excluded.name, projectID = excluded.projectID`,
        [folder.id, folder.name, folder.projectID],
        ['drawingFolders'],
      )
      await tx.outboxDao.insert(
        'drawingFolders',
        folder.id,
        JSON.stringify({ id: folder.id, name: folder.name, projectID: folder.projectID }),
        { isNew },
      )
    })
    return folder.id
  }

  // The deletion goes to the server, which moves the folder's drawings to the project's top
  // level; until its answer they keep their folder here. A folder holding a published drawing
  // also keeps its local row until then; any other goes at once.
  async deleteOne(id: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      const published = await tx.executor.get(
        'SELECT 1 AS found FROM drawings WHERE folderID = ? AND publishedAt IS NOT NULL LIMIT 1',
        [id],
      )
      await tx.outboxDao.insert('drawingFolders', id, '{}', { isDeleted: true })
      if (published !== undefined) return
      await tx.executor.run('DELETE FROM drawingFolders WHERE id = ?', [id], ['drawingFolders'])
    })
  }

  watchOne(id: string): LiveQuery<Folder> {
    return this.db.executor.watchSingle(['drawingFolders'], () =>
      this.db.executor.get('SELECT * FROM drawingFolders WHERE id = ?', [id], folderFromRow),
    )
  }

  // A project's folders as they change: a picker open over them drops one a sync deletes.
  watchByProject(projectID: string): LiveQuery<Folder[]> {
    return this.db.executor.watch(['drawingFolders'], () => this.getMany(projectID))
  }

  getMany(projectID: string): Promise<Folder[]> {
    return this.db.executor.all(
      'SELECT * FROM drawingFolders WHERE projectID = ? ORDER BY name COLLATE NOCASE',
      [projectID],
      folderFromRow,
    )
  }

  watchMany(projectIDs: ReadonlySet<string>): LiveQuery<FolderWithDetails[]> {
    const projects = [...projectIDs]
    const order = [...(projects.length === 1 ? [] : ['projects.code']), 'drawingFolders.name']
    const sql = `SELECT drawingFolders.*, projects.code AS projectCode FROM drawingFolders
      LEFT OUTER JOIN projects ON projects.id = drawingFolders.projectID
      ${projects.length > 0 ? `WHERE drawingFolders.projectID IN (${placeholders(projects)})` : ''}
      ORDER BY ${order.join(', ')}`
    return this.db.executor.watch(['drawingFolders', 'projects'], () =>
      this.db.executor.all(sql, projects, (row) => ({
        ...folderFromRow(row),
        projectCode: typeof row.projectCode === 'string' ? row.projectCode : '',
      })),
    )
  }
}
