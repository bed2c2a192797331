/*
 * Declares the table of users' company and job details and maps its rows to records and back to
 * column and value pairs, converting the employment type both ways.
 */
import { nullable } from '../converters/column-converter.ts'
import {
  type EmploymentType,
  UserDetailsEmploymentTypeDownloadConverter,
} from '../converters/employment-type-converter.ts'
import type { SqlRow, SqlValue } from '../driver/sql-value.ts'
import { RowReader } from './row-reading.ts'
import { nullableText, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const usersDetailsTable: TableDefinition = {
  name: 'usersDetails',
  columns: [
    text('id'),
    nullableText('companyID'),
    nullableText('jobTitle'),
    nullableText('employmentType'),
  ],
  primaryKey: ['id'],
  namesOnly: ['companyID'],
  isChangedOnline: true,
  extendsRowOf: 'users',
}

export interface UserDetails {
  id: string
  companyID: string | null
  jobTitle: string | null
  employmentType: EmploymentType | null
}

/**
 * The id is required because userDetailsColumns writes it unconditionally; the other fields may be
 * left out.
 */
export type UsersDetailsCompanion = Partial<UserDetails> & { id: string }

/**
 * One converter serves both directions, so a null employment type is handled alike when read and
 * when written.
 */
const optionalEmploymentType = nullable(UserDetailsEmploymentTypeDownloadConverter)

export function userDetailsFromRow(row: SqlRow, prefix?: string): UserDetails {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    companyID: read.optionalText('companyID'),
    jobTitle: read.optionalText('jobTitle'),
    employmentType: optionalEmploymentType.fromSql(read.optionalText('employmentType')),
  }
}

/**
 * Undefined leaves a column out and null stores NULL. For example { id: 'u1', jobTitle: null }
 * gives id 'u1' and jobTitle null, with no pair for companyID or employmentType. A new column
 * needs its own line here.
 */
export function userDetailsColumns(companion: UsersDetailsCompanion): [string, SqlValue][] {
  const pairs: [string, SqlValue][] = [['id', companion.id]]
  if (companion.companyID !== undefined) pairs.push(['companyID', companion.companyID])
  if (companion.jobTitle !== undefined) pairs.push(['jobTitle', companion.jobTitle])
  if (companion.employmentType !== undefined) {
    pairs.push(['employmentType', optionalEmploymentType.toSql(companion.employmentType)])
  }
  return pairs
}
