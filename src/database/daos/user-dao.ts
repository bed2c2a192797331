/*
 * Reads users, alone or with their details and company, counts project, company and group links,
 * and writes changes to the local `users` table. The watch methods pair a query with the tables it
 * depends on, and the writes name the table they change, so both lists must stay in step with the
 * SQL. The two filtered lists build SQL text and parameters side by side, then drop repeated users
 * in memory, because their joins can return a user more than once.
 */
import type { AppDatabase } from '../app-database.ts'
import type { SqlValue } from '../driver/sql-value.ts'
import { type LiveQuery, RowMissingError } from '../live/live-query.ts'
import { quoteIdentifier } from '../tables/table-definition.ts'
import { type User, userFromRow, usersTable } from '../tables/users.ts'
import { placeholders } from './sql-lists.ts'
import type { SqlRow } from '../driver/sql-value.ts'
import { companiesTable, companyFromRow } from '../tables/companies.ts'
import { prefixedColumns, RowReader } from '../tables/row-reading.ts'
import { userDetailsFromRow, usersDetailsTable } from '../tables/users-details.ts'
import { emptyUserDetails, type UserWithDetails } from '../types/result-records.ts'
import { emptyUserFilters, type UserFilters } from './user-filters.ts'
import { type DatabaseAccessStatus, storedStatusText, supportStatusTexts } from './user-status.ts'

export type UsersCompanion = Partial<User> & { id: string }

/**
 * Expects SQL that aliases its columns as `key` and `count`. Rows with a NULL or empty key are
 * dropped, and an id without rows is absent from the map rather than 0.
 */
const countMap = async (db: AppDatabase, sql: string): Promise<Map<string, number>> => {
  const rows = await db.executor.all(sql)
  return new Map(
    rows
      .filter((row) => typeof row.key === 'string' && row.key !== '')
      .map((row) => [String(row.key), Number(row.count)]),
  )
}

// "usersDetails" is joined before the joins a query adds.
const withDetailsSelect = `SELECT ${prefixedColumns(usersTable)}, ${prefixedColumns(usersDetailsTable)},
    ${prefixedColumns(companiesTable)}
  FROM users LEFT OUTER JOIN usersDetails ON usersDetails.id = users.id`

/**
 * Decodes one joined row. An outer join that found no match leaves its columns NULL, so each `id`
 * is tested before decoding: missing details become an empty record carrying the user's id, a
 * missing company becomes null.
 */
function userWithDetailsFromRow(row: SqlRow): UserWithDetails {
  const user = userFromRow(row, 'users')
  return {
    user,
    userDetails: new RowReader(row, 'usersDetails').isNull('id')
      ? emptyUserDetails(user.id)
      : userDetailsFromRow(row, 'usersDetails'),
    company: new RowReader(row, 'companies').isNull('id') ? null : companyFromRow(row, 'companies'),
  }
}

// The workspace's users. Profile changes are made online first and mirrored here.
export class UserDao {
  constructor(private readonly db: AppDatabase) {}

  /**
   * Throws for an unknown id, where `find` gives undefined.
   */
  async getOne(id: string): Promise<User> {
    const user = await this.find(id)
    if (user === undefined) throw new RowMissingError()
    return user
  }

  watchOne(id: string): LiveQuery<User> {
    return this.db.executor.watchSingle(['users'], () => this.find(id))
  }

  watchMany(): LiveQuery<User[]> {
    return this.db.executor.watch(['users'], () => this.getMany())
  }

  // Without support users; users without a display name come first.
  getMany(): Promise<User[]> {
    // The two placeholders take the entries of `supportStatusTexts`, so that list must hold
    // exactly two.
    return this.db.executor.all(
      `SELECT * FROM users WHERE status NOT IN (?, ?) ORDER BY displayName, email`,
      [...supportStatusTexts],
      (row) => userFromRow(row),
    )
  }

  /**
   * Has no status condition and no ordering, so support and deactivated members are included.
   */
  getManyByProjectID(projectID: string): Promise<User[]> {
    return this.db.executor.all(
      `SELECT users.* FROM users INNER JOIN users_projects ON users_projects.userID = users.id
        WHERE users_projects.projectID = ?`,
      [projectID],
      (row) => userFromRow(row),
    )
  }

  watchManyByTaskID(taskID: string): LiveQuery<User[]> {
    // DISTINCT keeps a user who is linked to the task by two rows from appearing twice.
    const sql = `SELECT DISTINCT users.* FROM users
      INNER JOIN tasks_users ON tasks_users.userID = users.id WHERE tasks_users.taskID = ?`
    return this.db.executor.watch(['users', 'tasks_users'], () =>
      this.db.executor.all(sql, [taskID], (row) => userFromRow(row)),
    )
  }

  // Members of the project, and with `includeAccessToAllWorkspaceUsers` the users of a group
  // whose scope is the whole workspace. No statuses: every status, support users included.
  watchManyByProjectID(
    projectID: string,
    options: {
      includeAccessToAllWorkspaceUsers?: boolean
      userStatuses?: readonly DatabaseAccessStatus[]
    } = {},
  ): LiveQuery<User[]> {
    const { includeAccessToAllWorkspaceUsers = true, userStatuses = [] } = options
    // The project id fills the first placeholder in both variants below; status texts may only
    // follow it.
    const params: SqlValue[] = [projectID]
    const tables = ['users', 'users_projects']
    let sql: string
    if (includeAccessToAllWorkspaceUsers) {
      // The parentheses around the OR are needed because a status condition may be appended with
      // AND; without them it would bind to the scope half alone and let project members of other
      // statuses through. The projects join is outer since a user of a whole-workspace group may
      // have no project.
      sql = `SELECT users.* FROM users
        INNER JOIN users_to_user_groups ON users_to_user_groups.userID = users.id
        INNER JOIN user_groups ON user_groups.id = users_to_user_groups.groupID
        LEFT OUTER JOIN users_projects ON users_projects.userID = users.id
        WHERE (users_projects.projectID = ? OR user_groups.download = 'all')`
      tables.push('users_to_user_groups', 'user_groups')
    } else {
      sql = `SELECT users.* FROM users
        INNER JOIN users_projects ON users_projects.userID = users.id
        WHERE users_projects.projectID = ?`
    }
    if (userStatuses.length > 0) {
      const texts = userStatuses.map(storedStatusText)
      sql += ` AND users.status IN (${placeholders(texts)})`
      params.push(...texts)
    }
    // Users without a display name are sorted by e-mail among the others, unlike in `getMany`.
    sql += ' ORDER BY COALESCE(users.displayName, users.email)'
    return this.db.executor.watch(tables, async () => {
      const users = await this.db.executor.all(sql, params, (row) => userFromRow(row))
      const seen = new Set<string>()
      // A user in two whole-workspace groups and on two projects comes as four rows. `Set.add`
      // returns the set, which is truthy, so the first row passes and the other three are dropped
      // without disturbing the order.
      return users.filter((user) => !seen.has(user.id) && seen.add(user.id))
    })
  }

  watchOneWithDetails(id: string): LiveQuery<UserWithDetails> {
    const sql = `${withDetailsSelect}
      LEFT OUTER JOIN companies ON companies.id = usersDetails.companyID WHERE users.id = ?`
    // Details and company are watched too, since a change to either alters the record.
    return this.db.executor.watchSingle(['users', 'usersDetails', 'companies'], () =>
      this.db.executor.get(sql, [id], userWithDetailsFromRow),
    )
  }

  // Each user once (first row kept), unordered. With `includeAccessToAllWorkspaceUsers`, a
  // user of a group whose download scope is "all" counts as a member of every project.
  watchManyWithDetails(
    options: {
      filters?: UserFilters
      includeAccessToAllWorkspaceUsers?: boolean
      includeSupportUsers?: boolean
    } = {},
  ): LiveQuery<UserWithDetails[]> {
    const {
      filters = emptyUserFilters,
      includeAccessToAllWorkspaceUsers = false,
      includeSupportUsers = false,
    } = options
    // Placeholders are positional, so values must be pushed in the order their lists appear in the
    // final text: companies, groups, projects, tags, then the conditions. Moving a join or
    // condition without its `inList` call would bind values to the wrong list.
    const params: SqlValue[] = []
    const tables = ['users', 'usersDetails', 'companies']
    const joins: string[] = []
    // Pushes the values as a side effect and returns one placeholder for each, so call it once per
    // list, at the point where its text is added.
    const inList = (values: ReadonlySet<string>) => {
      params.push(...values)
      return `(${placeholders([...values])})`
    }
    // With a company filter the inner join drops users without a matching company; otherwise the
    // outer join keeps them, with a null company.
    joins.push(
      filters.companyIDs.size > 0
        ? `INNER JOIN companies ON companies.id = usersDetails.companyID
            AND companies.id IN ${inList(filters.companyIDs)}`
        : 'LEFT OUTER JOIN companies ON companies.id = usersDetails.companyID',
    )
    if (filters.groupIDs.size > 0) {
      joins.push(`INNER JOIN users_to_user_groups ON users_to_user_groups.userID = users.id
        AND users_to_user_groups.groupID IN ${inList(filters.groupIDs)}`)
      tables.push('users_to_user_groups')
    }
    if (filters.projectIDs.size > 0) {
      if (includeAccessToAllWorkspaceUsers) {
        // A group filter has already joined this table, and a second join under the same name
        // would make its columns ambiguous. With both filters set, the "all" scope is therefore
        // looked for among the filtered groups only.
        if (filters.groupIDs.size === 0) {
          joins.push('INNER JOIN users_to_user_groups ON users_to_user_groups.userID = users.id')
          tables.push('users_to_user_groups')
        }
        // The project test is one half of an OR with the group's scope, so it moves to the WHERE
        // clause below, and this join must keep users without a project.
        joins.push(
          'INNER JOIN user_groups ON user_groups.id = users_to_user_groups.groupID',
          'LEFT OUTER JOIN users_projects ON users_projects.userID = users.id',
        )
        tables.push('user_groups')
      } else {
        joins.push(`INNER JOIN users_projects ON users_projects.userID = users.id
          AND users_projects.projectID IN ${inList(filters.projectIDs)}`)
      }
      tables.push('users_projects')
    }
    if (filters.tagIDs.size > 0) {
      joins.push(`INNER JOIN usersDetails_tags ON usersDetails_tags.userID = users.id
        AND usersDetails_tags.tagID IN ${inList(filters.tagIDs)}`)
      tables.push('usersDetails_tags')
    }
    const conditions: string[] = []
    // Chosen statuses take the place of the support exclusion, so `includeSupportUsers` has no
    // effect alongside them.
    if (filters.statuses.size > 0) {
      conditions.push(`users.status IN ${inList(filters.statuses)}`)
    } else if (!includeSupportUsers) {
      conditions.push(`users.status NOT IN ${inList(new Set(supportStatusTexts))}`)
    }
    // For p1, a member of p1 passes by the first half, and a user with no project but in an "all"
    // group by the second.
    if (filters.projectIDs.size > 0 && includeAccessToAllWorkspaceUsers) {
      conditions.push(
        `(users_projects.projectID IN ${inList(filters.projectIDs)} OR user_groups.download = 'all')`,
      )
    }
    const sql = `${withDetailsSelect} ${joins.join(' ')}
      ${conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : ''}`
    return this.db.executor.watch(tables, async () => {
      const users = await this.db.executor.all(sql, params, userWithDetailsFromRow)
      const seen = new Set<string>()
      return users.filter(({ user }) => !seen.has(user.id) && seen.add(user.id))
    })
  }

  watchCountByProjectID(projectID: string): LiveQuery<number> {
    // The inner join skips links whose user is not stored: three links with two known users count
    // 2.
    return this.db.executor.watch(['users', 'users_projects'], async () => {
      const row = await this.db.executor.get(
        `SELECT COUNT(users.id) AS count FROM users_projects
          INNER JOIN users ON users.id = users_projects.userID WHERE users_projects.projectID = ?`,
        [projectID],
      )
      return Number(row?.count ?? 0)
    })
  }

  watchCountPerProject(): LiveQuery<Map<string, number>> {
    // Counts the links alone, whether or not their users are stored.
    return this.db.executor.watch(['users_projects'], () =>
      countMap(
        this.db,
        'SELECT projectID AS key, COUNT(projectID) AS count FROM users_projects GROUP BY projectID',
      ),
    )
  }

  // Details rows without a company are left out.
  watchCountPerCompany(): LiveQuery<Map<string, number>> {
    return this.db.executor.watch(['usersDetails'], () =>
      countMap(
        this.db,
        'SELECT companyID AS key, COUNT(companyID) AS count FROM usersDetails GROUP BY companyID',
      ),
    )
  }

  watchCountPerGroup(): LiveQuery<Map<string, number>> {
    return this.db.executor.watch(['users_to_user_groups'], () =>
      countMap(
        this.db,
        'SELECT groupID AS key, COUNT(groupID) AS count FROM users_to_user_groups GROUP BY groupID',
      ),
    )
  }

  /**
   * Writes the fields present in the companion: undefined leaves a column alone, null clears it.
   * Picking names from `usersTable.columns` keeps unknown keys out of the SQL, and `id` serves
   * only to find the row.
   */
  async updateOne(companion: UsersCompanion): Promise<void> {
    const fields = companion as Partial<Record<string, string | null>>
    const columns = usersTable.columns
      .map((column): [string, string | null | undefined] => [column.name, fields[column.name]])
      .filter(
        (entry): entry is [string, string | null] => entry[0] !== 'id' && entry[1] !== undefined,
      )
    // An UPDATE with an empty SET list would be invalid SQL.
    if (columns.length === 0) return
    await this.db.executor.run(
      `UPDATE users SET ${columns.map(([name]) => `${quoteIdentifier(name)} = ?`).join(', ')} WHERE id = ?`,
      [...columns.map(([, value]) => value), companion.id],
      ['users'],
    )
  }

  async updateUserStatusLocally(id: string): Promise<void> {
    await this.db.executor.run(
      "UPDATE users SET status = 'deactivated' WHERE id = ?",
      [id],
      ['users'],
    )
  }

  // Details and links stay.
  async deleteLocally(id: string): Promise<number> {
    // The count returned is 0 when no such user was stored.
    const result = await this.db.executor.run('DELETE FROM users WHERE id = ?', [id], ['users'])
    return result.changes
  }

  private find(id: string): Promise<User | undefined> {
    return this.db.executor.get('SELECT * FROM users WHERE id = ?', [id], (row) => userFromRow(row))
  }
}
