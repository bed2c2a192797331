/*
 * Reads and writes the details row that shares its id with a user. A read of a missing row throws,
 * while a write creates the row when needed, so callers need not check first.
 */
import type { AppDatabase } from '../app-database.ts'
import { RowMissingError } from '../live/live-query.ts'
import { quoteIdentifier } from '../tables/table-definition.ts'
import {
  type UserDetails,
  userDetailsColumns,
  userDetailsFromRow,
  type UsersDetailsCompanion,
} from '../tables/users-details.ts'

export class UserDetailsDao {
  constructor(private readonly db: AppDatabase) {}

  async getOne(id: string): Promise<UserDetails> {
    const details = await this.db.executor.get(
      'SELECT * FROM usersDetails WHERE id = ?',
      [id],
      (row) => userDetailsFromRow(row),
    )
    if (details === undefined) throw new RowMissingError()
    return details
  }

  // Inserts the row, or updates the present columns of the existing one.
  async updateOne(companion: UsersDetailsCompanion): Promise<void> {
    const columns = userDetailsColumns(companion)
    const names = columns.map(([name]) => quoteIdentifier(name))
    // `id` is the conflict key and is not updated. A companion holding just the id leaves this
    // list empty, and the statement then says DO NOTHING, since an empty UPDATE SET would be
    // invalid.
    const updates = names
      .filter((name) => name !== '"id"')
      .map((name) => `${name} = excluded.${name}`)
    await this.db.executor.run(
      `INSERT INTO usersDetails (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})
        ON CONFLICT (id) DO ${updates.length === 0 ? 'NOTHING' : `UPDATE SET ${updates.join(', ')}`}`,
      columns.map(([, value]) => value),
      ['usersDetails'],
    )
  }
}
