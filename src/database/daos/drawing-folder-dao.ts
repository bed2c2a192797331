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

  // A folder holding a published drawing keeps its local row: only the queued deletion goes to
  // the server, whose answer then settles it. Otherwise the row goes at once and the folder's
  // unpublished drawings move to the project's top level first (queued before the deletion, so
  // the server finds the folder empty), where they stay reachable.
  async deleteOne(id: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      const drawings = await tx.executor.all(
        'SELECT id, publishedAt FROM drawings WHERE folderID = ?',
        [id],
        (row) => ({ id: String(row.id), isPublished: row.publishedAt !== null }),
      )
      if (drawings.some((drawing) => drawing.isPublished)) {
        await tx.outboxDao.insert('drawingFolders', id, '{}', { isDeleted: true })
        return
      }
      await tx.drawingDao.moveToFolder(
        drawings.map((drawing) => drawing.id),
        '',
      )
      await tx.outboxDao.insert('drawingFolders', id, '{}', { isDeleted: true })
      await tx.executor.run('DELETE FROM drawingFolders WHERE id = ?', [id], ['drawingFolders'])
    })
  }

  watchOne(id: string): LiveQuery<Folder> {
    return this.db.executor.watchSingle(['drawingFolders'], () =>
      this.db.executor.get('SELECT * FROM drawingFolders WHERE id = ?', [id], folderFromRow),
    )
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
