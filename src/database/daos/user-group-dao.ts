import type { UserGroupFilters } from '../../routes/people-records.ts'
import type { AppDatabase } from '../app-database.ts'
import type { LiveQuery } from '../live/live-query.ts'
import { quoteIdentifier } from '../tables/table-definition.ts'
import { prefixedColumns, RowReader } from '../tables/row-reading.ts'
import {
  type UserGroup,
  userGroupColumns,
  userGroupFromRow,
  type UserGroupsCompanion,
  userGroupsTable,
} from '../tables/user-groups.ts'
import { grantsOf, Permissions, type UserGrants } from '../types/permissions.ts'
import { containsMatcher } from './like-match.ts'
import { placeholders } from './sql-lists.ts'

export type { UserGroupFilters } from '../../routes/people-records.ts'

class SeveralRowsError extends Error {
  constructor() {
    super('Expected at most one row, but found several')
    this.name = 'SeveralRowsError'
  }
}

// User groups and the rights they grant. Groups change online first; nothing here is queued.
export class UserGroupDao {
  constructor(private readonly db: AppDatabase) {}

  // The rights of the user's groups merged; a membership whose group is gone grants nothing.
  watchPermissionsByUserID(userID: string): LiveQuery<Permissions> {
    return this.watchManyByUserID(userID).map((groups) => Permissions.fromUserGroups(groups))
  }

  async getPermissionsByUserID(userID: string): Promise<Permissions> {
    return Permissions.fromUserGroups(await this.getManyByUserID(userID))
  }

  // What the user's groups grant, for a list of someone's rights; a screen's own rights come
  // from the live rights alone.
  watchGrantsByUserID(userID: string): LiveQuery<UserGrants | undefined> {
    return this.watchManyByUserID(userID).map((groups) => grantsOf(groups))
  }

  // The user's groups; memberships of groups not stored (deleted, or not synced yet) are skipped.
  watchManyByUserID(userID: string): LiveQuery<UserGroup[]> {
    return this.db.executor.watch(['users_to_user_groups', 'user_groups'], () =>
      this.getManyByUserID(userID),
    )
  }

  async getManyByUserID(userID: string): Promise<UserGroup[]> {
    const sql = `SELECT ${prefixedColumns(userGroupsTable)} FROM users_to_user_groups
      LEFT OUTER JOIN user_groups ON user_groups.id = users_to_user_groups.groupID
      WHERE users_to_user_groups.userID = ?`
    const rows = await this.db.executor.all(sql, [userID])
    return rows
      .filter((row) => !new RowReader(row, 'user_groups').isNull('id'))
      .map((row) => userGroupFromRow(row, 'user_groups'))
  }

  watchOne(id: string): LiveQuery<UserGroup> {
    return this.db.executor.watchSingle(['user_groups'], () =>
      this.db.executor.get('SELECT * FROM user_groups WHERE id = ?', [id], (row) =>
        userGroupFromRow(row),
      ),
    )
  }

  // Names compare without letter case; `exceptID` leaves the edited group itself out.
  // The group of that name, case-insensitive, other than `exceptID`; null when none.
  async getOneByName(name: string, exceptID?: string): Promise<UserGroup | null> {
    const groups = await this.db.executor.all('SELECT * FROM user_groups', [], (row) =>
      userGroupFromRow(row),
    )
    const folded = name.toLowerCase()
    const matches = groups.filter(
      (group) => group.name.toLowerCase() === folded && group.id !== exceptID,
    )
    if (matches.length > 1) throw new SeveralRowsError()
    return matches[0] ?? null
  }

  watchOneByName(name: string, exceptID?: string): LiveQuery<UserGroup | null> {
    return this.db.executor.watch(['user_groups'], () => this.getOneByName(name, exceptID))
  }

  watchMany(filters: UserGroupFilters, searchText: string): LiveQuery<UserGroup[]> {
    const tagIDs = [...filters.tagIDs]
    const tables = ['user_groups']
    let sql = 'SELECT DISTINCT user_groups.* FROM user_groups'
    if (tagIDs.length > 0) {
      sql += ` INNER JOIN groups_to_tags ON groups_to_tags.groupID = user_groups.id
        AND groups_to_tags.tagID IN (${placeholders(tagIDs)})`
      tables.push('groups_to_tags')
    }
    sql += ' ORDER BY user_groups.name'
    return this.db.executor.watch(tables, async () => {
      const groups = await this.db.executor.all(sql, tagIDs, (row) => userGroupFromRow(row))
      const matches = containsMatcher(searchText)
      return groups.filter((group) => matches(group.name))
    })
  }

  // Columns left out take their defaults.
  async insert(companion: UserGroupsCompanion): Promise<void> {
    const columns = userGroupColumns(companion)
    await this.db.executor.run(
      `INSERT INTO user_groups (${columns.map(([name]) => quoteIdentifier(name)).join(', ')})
        VALUES (${placeholders(columns.map(([, value]) => value))})`,
      columns.map(([, value]) => value),
      ['user_groups'],
    )
  }

  async updateOne(companion: UserGroupsCompanion): Promise<void> {
    const columns = userGroupColumns(companion).filter(([name]) => name !== 'id')
    if (columns.length === 0) return
    await this.db.executor.run(
      `UPDATE user_groups SET ${columns.map(([name]) => `${quoteIdentifier(name)} = ?`).join(', ')} WHERE id = ?`,
      [...columns.map(([, value]) => value), companion.id],
      ['user_groups'],
    )
  }

  // The group's member and tag links go with it, so no membership outlives its group.
  async deleteOne(id: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.executor.run(
        'DELETE FROM users_to_user_groups WHERE groupID = ?',
        [id],
        ['users_to_user_groups'],
      )
      await tx.executor.run(
        'DELETE FROM groups_to_tags WHERE groupID = ?',
        [id],
        ['groups_to_tags'],
      )
      await tx.executor.run('DELETE FROM user_groups WHERE id = ?', [id], ['user_groups'])
    })
  }
}
