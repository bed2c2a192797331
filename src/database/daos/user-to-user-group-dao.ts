/*
 * Keeps the local users_to_user_groups rows in step with membership changes and counts the active
 * administrators. Changes come either from the user's side, as a full replacement, or from the
 * group's side, as lists of ids to add and to remove.
 */
import type { AppDatabase } from '../app-database.ts'
import { placeholders } from './sql-lists.ts'
import type { GAddRemoveLinkedID } from '../../graphql/index.ts'

// The workspace's administrators.
const adminGroupID = '1'

// Group membership, mirrored after the change was made online; nothing is queued.
export class UserToUserGroupDao {
  constructor(private readonly db: AppDatabase) {}

  // The user's memberships become exactly `groupIDs`.
  async updateUserGroups(userID: string, groupIDs: readonly string[]): Promise<void> {
    // Deleting and inserting in one transaction keeps the old memberships if an insert fails. An
    // empty list leaves the user in no group.
    await this.db.transaction(async (tx) => {
      await tx.executor.run(
        'DELETE FROM users_to_user_groups WHERE userID = ?',
        [userID],
        ['users_to_user_groups'],
      )
      for (const groupID of groupIDs) {
        await tx.executor.run(
          'INSERT INTO users_to_user_groups (userID, groupID) VALUES (?, ?)',
          [userID, groupID],
          ['users_to_user_groups'],
        )
      }
    })
  }

  async updateLinks(groupID: string, users: GAddRemoveLinkedID): Promise<void> {
    // Either list may be missing, which counts as empty. Additions run before removals and in a
    // separate step, so a failed removal leaves the additions in place.
    const toAdd = users.toAdd ?? []
    if (toAdd.length > 0) {
      await this.db.executor.batch(
        toAdd.map((userID) => ({
          sql: 'INSERT INTO users_to_user_groups (userID, groupID) VALUES (?, ?)',
          params: [userID, groupID],
        })),
        ['users_to_user_groups'],
      )
    }
    const toRemove = users.toRemove ?? []
    if (toRemove.length > 0) {
      await this.db.executor.run(
        `DELETE FROM users_to_user_groups WHERE groupID = ? AND userID IN (${placeholders(toRemove)})`,
        [groupID, ...toRemove],
        ['users_to_user_groups'],
      )
    }
  }

  // Active members of the administrators' group.
  async getAdminCount(): Promise<number> {
    // The inner join leaves out a membership whose user row is not stored.
    const row = await this.db.executor.get(
      `SELECT COUNT(*) AS count FROM users_to_user_groups
        INNER JOIN users ON users.id = users_to_user_groups.userID
        WHERE users_to_user_groups.groupID = ? AND users.status = 'active'`,
      [adminGroupID],
    )
    return Number(row?.count ?? 0)
  }
}
