/*
 * Defines the company table and carries its values both ways: a row is read into a Company, and a
 * whole or partial Company is written back as column and value pairs. The table's column list sets
 * the order for the pairs, for the JSON form and for the list of editable texts, so they all
 * follow a change made there. The colour alone needs converting; the other fields pass through as
 * they are.
 */
import { type Color, ColorConverter } from '../converters/color-converter.ts'
import { nullable } from '../converters/column-converter.ts'
import type { SqlRow, SqlValue } from '../driver/sql-value.ts'
import { identity, presentColumns, through } from './companion-columns.ts'
import { RowReader } from './row-reading.ts'
import { nullableInteger, nullableText, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

/**
 * The order matters beyond the schema, as the pairs, the JSON keys and the editable texts follow
 * it. A new text column also joins companyTextColumns by itself, unless it is excluded there by
 * name.
 */
export const companiesTable: TableDefinition = {
  name: 'companies',
  columns: [
    text('id'),
    text('name'),
    text('prefix'),
    nullableText('legalName'),
    nullableText('lineOfBusiness'),
    nullableText('businessRegistrationNumber'),
    nullableText('address'),
    nullableText('phoneCode'),
    nullableText('phoneNumber'),
    nullableText('email'),
    nullableText('website'),
    nullableText('notes'),
    nullableText('photoID'),
    nullableInteger('color'),
  ],
  primaryKey: ['id'],
  namesOnly: ['photoID'],
  picture: 'photoID',
  isChangedOnline: true,
}

export interface Company {
  id: string
  name: string
  prefix: string
  legalName: string | null
  lineOfBusiness: string | null
  businessRegistrationNumber: string | null
  address: string | null
  phoneCode: string | null
  phoneNumber: string | null
  email: string | null
  website: string | null
  notes: string | null
  photoID: string | null
  color: Color | null
}

/**
 * A partial company that still has to say which row it is about. A field left out or undefined is
 * not written, while null is a value and clears the column.
 */
export type CompaniesCompanion = Partial<Company> & { id: string }

/**
 * Lets a company without a colour pass as null in both directions, where ColorConverter alone
 * handles a present colour.
 */
const optionalColor = nullable(ColorConverter)

export function companyFromRow(row: SqlRow, prefix?: string): Company {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    name: read.text('name'),
    prefix: read.text('prefix'),
    legalName: read.optionalText('legalName'),
    lineOfBusiness: read.optionalText('lineOfBusiness'),
    businessRegistrationNumber: read.optionalText('businessRegistrationNumber'),
    address: read.optionalText('address'),
    phoneCode: read.optionalText('phoneCode'),
    phoneNumber: read.optionalText('phoneNumber'),
    email: read.optionalText('email'),
    website: read.optionalText('website'),
    notes: read.optionalText('notes'),
    photoID: read.optionalText('photoID'),
    color: optionalColor.fromSql(read.optionalNumber('color')),
  }
}

/**
 * The writers must name every field of Company, so a field added to the interface without one here
 * does not compile. For { color: null, name: 'Atlas', address: undefined } the result is name with
 * 'Atlas', then color with null: table order, not object order, and no address.
 */
export function companyColumns(companion: Partial<Company>): [string, SqlValue][] {
  return presentColumns(companiesTable, companion, {
    id: identity,
    name: identity,
    prefix: identity,
    legalName: identity,
    lineOfBusiness: identity,
    businessRegistrationNumber: identity,
    address: identity,
    phoneCode: identity,
    phoneNumber: identity,
    email: identity,
    website: identity,
    notes: identity,
    photoID: identity,
    color: through(optionalColor),
  })
}

// The company's JSON form: every column in order, the colour as its ARGB integer.
export function companyToJson(company: Company): Record<string, unknown> {
  // A full Company has every field set, so no column is skipped, and the JSON colour is the very
  // value the database stores.
  return Object.fromEntries(companyColumns(company).map(([name, value]) => [name, value]))
}

// The name of a company text column besides the id and the photo's id.
type CompanyTextColumn = Exclude<
  { [K in keyof Company]-?: Company[K] extends string | null ? K : never }[keyof Company],
  'id' | 'photoID'
>

/** The company texts an edit sends, in the order they are compared; both sides store them: the
 * table's text columns, in its order, besides the id and the photo's id. */
export const companyTextColumns: readonly CompanyTextColumn[] = companiesTable.columns
  .filter((column) => column.type === 'TEXT' && column.name !== 'id' && column.name !== 'photoID')
  .map((column) => column.name as CompanyTextColumn)
