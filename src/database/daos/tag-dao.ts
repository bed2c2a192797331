import type { AppDatabase } from '../app-database.ts'
import type { LiveQuery } from '../live/live-query.ts'
import { ColorConverter } from '../converters/color-converter.ts'
import { type Tag, tagFromRow } from '../tables/tags.ts'

export interface TagOwner {
  formID?: string
  taskID?: string
  projectID?: string
  groupID?: string
  fileID?: string
  drawingID?: string
  companyID?: string
  userID?: string
}

// The first owner given wins, in this order.
const links: readonly [keyof TagOwner, string, string][] = [
  ['formID', 'forms_tags', 'formID'],
  ['taskID', 'tasks_tags', 'taskID'],
  ['projectID', 'projects_tags', 'projectID'],
  ['groupID', 'groups_to_tags', 'groupID'],
  ['fileID', 'files_to_tags', 'fileID'],
  ['drawingID', 'drawings_tags', 'drawingID'],
  ['companyID', 'companies_tags', 'companyID'],
  ['userID', 'usersDetails_tags', 'userID'],
]

export class TagDao {
  constructor(private readonly db: AppDatabase) {}

  // All tags by name (case-insensitive), or the tags of one object in the engine's order.
  getMany(owner: TagOwner = {}): Promise<Tag[]> {
    const link = links.find(([key]) => owner[key] !== undefined)
    if (link === undefined) {
      return this.db.executor.all('SELECT * FROM tags ORDER BY name COLLATE NOCASE', [], (row) =>
        tagFromRow(row),
      )
    }
    const [key, table, column] = link
    const sql = `SELECT tags.* FROM tags INNER JOIN "${table}" ON "${table}".tagID = tags.id
      WHERE "${table}"."${column}" = ?`
    return this.db.executor.all(sql, [owner[key] ?? ''], (row) => tagFromRow(row))
  }

  watchMany(owner: TagOwner = {}): LiveQuery<Tag[]> {
    const link = links.find(([key]) => owner[key] !== undefined)
    return this.db.executor.watch(link === undefined ? ['tags'] : ['tags', link[1]], () =>
      this.getMany(owner),
    )
  }

  // Exact, case-sensitive name match.
  watchCountWithName(name: string): LiveQuery<number> {
    return this.db.executor.watch(['tags'], async () => {
      const row = await this.db.executor.get(
        'SELECT COUNT(tags.id) AS count FROM tags WHERE tags.name = ?',
        [name],
      )
      return Number(row?.count ?? 0)
    })
  }

  // A tag the server has just created; a sync that brought it first is overwritten with the same row.
  // The tag was created on the server; a sync may have stored its row already, which must not
  // turn the creation into a failure. An upsert: a replaced row would take its file links along.
  async insert(tag: Tag): Promise<void> {
    await this.db.executor.run(
      `INSERT INTO tags (id, name, color) VALUES (?, ?, ?)
        ON CONFLICT (id) DO UPDATE SET name = excluded.name, color = excluded.color`,
      [tag.id, tag.name, ColorConverter.toSql(tag.color)],
      ['tags'],
    )
  }
}
