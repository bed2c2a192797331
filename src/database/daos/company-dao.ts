/*
 * Reads and writes the stored companies with SQL assembled from whatever columns or filters the
 * caller supplies. Writes turn a companion into name and value pairs, quote the names, bind the
 * values and name the companies table as changed. Live reads name the tables they depend on, and
 * the filtered list adds the tag and user tables only when it joins them. Filters narrow the rows
 * in SQL, whereas the name search and the removal of repeated companies happen afterwards in
 * memory.
 */
import type { CompanyFilters } from '../../routes/people-records.ts'
import type { AppDatabase } from '../app-database.ts'
import type { SqlValue } from '../driver/sql-value.ts'
import type { LiveQuery } from '../live/live-query.ts'
import {
  type CompaniesCompanion,
  type Company,
  companyColumns,
  companyFromRow,
} from '../tables/companies.ts'
import { quoteIdentifier } from '../tables/table-definition.ts'
import { containsMatcher } from './like-match.ts'
import { placeholders } from './sql-lists.ts'

export type { CompanyFilters } from '../../routes/people-records.ts'

// The workspace's companies, mirrored after online changes; nothing is queued.
export class CompanyDao {
  constructor(private readonly db: AppDatabase) {}

  async insert(companion: CompaniesCompanion): Promise<void> {
    // Names and values come from the same pairs, so the column list and the placeholders stay in
    // step.
    const columns = companyColumns(companion)
    await this.db.executor.run(
      `INSERT INTO companies (${columns.map(([name]) => quoteIdentifier(name)).join(', ')})
        VALUES (${placeholders(columns.map(([, value]) => value))})`,
      columns.map(([, value]) => value),
      ['companies'],
    )
  }

  // A row a sync stored first keeps its other columns.
  async upsert(companion: CompaniesCompanion): Promise<void> {
    const columns = companyColumns(companion)
    // The id is the conflict key and is not rewritten. A companion holding only an id leaves
    // nothing to set, and since an empty SET is not valid SQL the conflict then does nothing.
    const updates = columns.filter(([name]) => name !== 'id')
    await this.db.executor.run(
      `INSERT INTO companies (${columns.map(([name]) => quoteIdentifier(name)).join(', ')})
        VALUES (${placeholders(columns.map(([, value]) => value))})
        ON CONFLICT(id) DO ${
          updates.length === 0
            ? 'NOTHING'
            : `UPDATE SET ${updates.map(([name]) => `${quoteIdentifier(name)} = excluded.${quoteIdentifier(name)}`).join(', ')}`
        }`,
      columns.map(([, value]) => value),
      ['companies'],
    )
  }

  getMany(): Promise<Company[]> {
    // No ORDER BY, so callers can't rely on the order of the rows.
    return this.db.executor.all('SELECT * FROM companies', [], (row) => companyFromRow(row))
  }

  // A company reached through several chosen tags or users is listed once.
  watchMany(
    options: { filters?: CompanyFilters | null; searchText?: string } = {},
  ): LiveQuery<Company[]> {
    const { filters, searchText = '' } = options
    const tables = ['companies']
    // Values are bound by position, so they are pushed in the order their placeholders appear in
    // the SQL: tags, users, then lines of business. Tags t1 and t2, user u1 and line Build give
    // [t1, t2, u1, Build].
    const params: SqlValue[] = []
    const conditions: string[] = []
    let joins = ''
    const tagIDs = [...(filters?.tagIDs ?? [])]
    if (tagIDs.length > 0) {
      joins += ` INNER JOIN companies_tags ON companies_tags.companyID = companies.id
        AND companies_tags.tagID IN (${placeholders(tagIDs)})`
      params.push(...tagIDs)
      tables.push('companies_tags')
    }
    const userIDs = [...(filters?.userIDs ?? [])]
    if (userIDs.length > 0) {
      joins += ` INNER JOIN usersDetails ON usersDetails.companyID = companies.id
        AND usersDetails.id IN (${placeholders(userIDs)})`
      params.push(...userIDs)
      tables.push('usersDetails')
    }
    const lines = [...(filters?.linesOfBusiness ?? [])]
    if (lines.length > 0) {
      conditions.push(`companies.lineOfBusiness IN (${placeholders(lines)})`)
      params.push(...lines)
    }
    const sql = `SELECT companies.* FROM companies ${joins}
      ${conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : ''}
      ORDER BY companies.name`
    return this.db.executor.watch(tables, async () => {
      const companies = await this.db.executor.all(sql, params, (row) => companyFromRow(row))
      // Created inside the callback so that each reading starts empty; a shared set would drop
      // every company on the second one. Two matching tags and two matching users make four rows
      // of one company, of which the first is kept.
      const seen = new Set<string>()
      const matches = containsMatcher(searchText)
      return companies.filter(
        (company) => matches(company.name) && !seen.has(company.id) && seen.add(company.id),
      )
    })
  }

  watchOne(id: string): LiveQuery<Company> {
    return this.db.executor.watchSingle(['companies'], () =>
      this.db.executor.get('SELECT * FROM companies WHERE id = ?', [id], (row) =>
        companyFromRow(row),
      ),
    )
  }

  async updateOne(companion: CompaniesCompanion): Promise<void> {
    // With nothing but an id there is no column to set, and the early return avoids an empty SET.
    const columns = companyColumns(companion).filter(([name]) => name !== 'id')
    if (columns.length === 0) return
    await this.db.executor.run(
      `UPDATE companies SET ${columns.map(([name]) => `${quoteIdentifier(name)} = ?`).join(', ')} WHERE id = ?`,
      [...columns.map(([, value]) => value), companion.id],
      ['companies'],
    )
  }

  // Its tag links and the user details naming it stay.
  async deleteOne(id: string): Promise<void> {
    await this.db.executor.run('DELETE FROM companies WHERE id = ?', [id], ['companies'])
  }
}
