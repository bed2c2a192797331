/*
 * Reads and writes the users_projects rows, each a pair of user id and project id. The batch
 * methods come in two forms, one fixing the user and one the project, and both end in the same
 * private insert and delete helpers, which touch nothing for an empty list. The project update
 * compares two member lists and sends each difference through the single-change methods. Each
 * write passes the table name along with its statement, as the watches elsewhere are registered by
 * table.
 */
import type { AppDatabase } from '../app-database.ts'
import type { UserToProject } from '../tables/users-to-projects.ts'
import type { User } from '../tables/users.ts'
import { placeholders } from './sql-lists.ts'

// Project membership. Single changes are queued with the row, in one transaction; the batch
// writes mirror changes already made online.
export class UserToProjectDao {
  constructor(private readonly db: AppDatabase) {}

  getManyByUserID(userID: string): Promise<UserToProject[]> {
    return this.db.executor.all(
      'SELECT userID, projectID FROM users_projects WHERE userID = ?',
      [userID],
      (row) => ({ userID: String(row.userID), projectID: String(row.projectID) }),
    )
  }

  insertManyByUser(userID: string, projectIDs: ReadonlySet<string>): Promise<void> {
    // A set holds each project once, so one batch can't contain the same pair twice.
    return this.insertPairs([...projectIDs].map((projectID) => [userID, projectID]))
  }

  deleteManyByUser(userID: string, projectIDs: ReadonlySet<string>): Promise<number> {
    const ids = [...projectIDs]
    // The values follow the question marks: the user first, then the list. Two projects make three
    // values.
    return this.deleteWhere(
      `userID = ? AND projectID IN (${placeholders(ids)})`,
      [userID, ...ids],
      ids,
    )
  }

  insertManyByProject(projectID: string, userIDs: readonly string[]): Promise<void> {
    // The project is the fixed side here, but the pair still starts with the user id, as the
    // insert statement expects.
    return this.insertPairs(userIDs.map((userID) => [userID, projectID]))
  }

  deleteManyByProject(projectID: string, userIDs: readonly string[]): Promise<number> {
    return this.deleteWhere(
      `projectID = ? AND userID IN (${placeholders(userIDs)})`,
      [projectID, ...userIDs],
      userIDs,
    )
  }

  async insert(userID: string, projectID: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.executor.run(
        'INSERT INTO users_projects (userID, projectID) VALUES (?, ?)',
        [userID, projectID],
        ['users_projects'],
      )
      await tx.outboxDao.insertManyToMany('users_projects', [userID, projectID])
    })
  }

  async deleteOne(userID: string, projectID: string): Promise<number> {
    return this.db.transaction(async (tx) => {
      // Both statements go through the same transaction, so a failing delete takes the queued
      // removal back too.
      await tx.outboxDao.insertManyToMany('users_projects', [userID, projectID], {
        remove: true,
      })
      const result = await tx.executor.run(
        'DELETE FROM users_projects WHERE userID = ? AND projectID = ?',
        [userID, projectID],
        ['users_projects'],
      )
      // Zero when the pair was not stored; the removal is queued even then.
      return result.changes
    })
  }

  // Makes the project's members equal the selection, one queued change per difference.
  async updateProjectUsers(
    currentUsers: readonly User[],
    projectID: string,
    selectedUsers: readonly User[],
  ): Promise<void> {
    // With current members a and b and selected members b and c, a is deleted, c is inserted and b
    // is left alone.
    const current = new Set(currentUsers.map((user) => user.id))
    const selected = new Set(selectedUsers.map((user) => user.id))
    // Each change has its own transaction, so those that succeed stay when another fails. Waiting
    // for all of them means none is still running when the error is thrown.
    const results = await Promise.allSettled([
      ...[...current].filter((id) => !selected.has(id)).map((id) => this.deleteOne(id, projectID)),
      ...[...selected].filter((id) => !current.has(id)).map((id) => this.insert(id, projectID)),
    ])
    // Only the first failure in list order is reported, removals before additions.
    const failure = results.find((result) => result.status === 'rejected')
    if (failure !== undefined) throw failure.reason
  }

  private async insertPairs(pairs: readonly (readonly [string, string])[]): Promise<void> {
    if (pairs.length === 0) return
    await this.db.executor.batch(
      pairs.map((params) => ({
        sql: 'INSERT INTO users_projects (userID, projectID) VALUES (?, ?)',
        params,
      })),
      ['users_projects'],
    )
  }

  private async deleteWhere(
    condition: string,
    params: readonly string[],
    list: readonly string[],
  ): Promise<number> {
    // The list serves only this check; its values are already among the parameters.
    if (list.length === 0) return 0
    const result = await this.db.executor.run(
      `DELETE FROM users_projects WHERE ${condition}`,
      params,
      ['users_projects'],
    )
    return result.changes
  }
}
