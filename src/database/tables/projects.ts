/*
 * Defines how projects are stored, who may change them and which properties an edit sends, and
 * converts between stored rows and Project objects. Reading goes through RowReader and then the
 * converters; writing goes through the same converters the other way, so a value comes back in the
 * form it was given. Property names equal column names, and both directions rely on that. A new
 * column has to be added to the table, the Project type, the reader and the map of the writer.
 */
import type { GGpsLocationFragmentData } from '../../graphql/generated/location/fragment-gps-location.ts'
import { type Color, ColorConverter } from '../converters/color-converter.ts'
import { nullable } from '../converters/column-converter.ts'
import { DateTimeConverter } from '../converters/date-time-converter.ts'
import type { SqlRow, SqlValue } from '../driver/sql-value.ts'
import type { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { identity, presentColumns, through } from './companion-columns.ts'
import { GpsLocationConverter } from '../converters/value-json-converters.ts'
import { RowReader } from './row-reading.ts'
import { integer, nullableInteger, nullableText, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { type TableRights, right } from './table-rights.ts'

// The app creates, edits and deletes projects online; the sync takes the same changes with the
// same rights.
export const projectRights = {
  insert: right('createProject'),
  update: right('editProjectInfo'),
  delete: right('deleteProject'),
} as const satisfies TableRights

/**
 * The nullable columns here are the properties that may be null in Project, so the two must change
 * together. Dates and the colour are stored as integers, the location as text.
 */
export const projectsTable: TableDefinition = {
  name: 'projects',
  columns: [
    text('id'),
    text('code'),
    text('name'),
    nullableText('photoID'),
    nullableText('countryCode'),
    nullableText('address'),
    nullableText('cityOrTown'),
    nullableText('stateOrRegion'),
    nullableText('zipCode'),
    nullableInteger('plannedStartDate'),
    nullableInteger('plannedEndDate'),
    nullableInteger('actualStartDate'),
    nullableInteger('actualEndDate'),
    nullableInteger('progress'),
    nullableInteger('color'),
    nullableText('location'),
    text('createdBy'),
    integer('createdAt'),
    nullableText('closedDate'),
  ],
  primaryKey: ['id'],
  // Its cover picture, which the project only shows.
  namesOnly: ['photoID'],
  picture: 'photoID',
  isChangedOnline: true,
  changeRights: projectRights,
}

/** The project's properties an edit sends as text, in the order they go; app and server share it. */
export const projectTextFields = [
  'name',
  'code',
  'countryCode',
  'address',
  'cityOrTown',
  'stateOrRegion',
  'zipCode',
] as const

/** The project's dates an edit sends, each with the flag that clears it. */
export const projectDateFields = [
  ['plannedStartDate', 'plannedStartDateReset'],
  ['plannedEndDate', 'plannedEndDateReset'],
  ['actualStartDate', 'actualStartDateReset'],
  ['actualEndDate', 'actualEndDateReset'],
] as const

/**
 * A project as the code uses it, with dates, colour and location decoded from their stored form.
 */
export interface Project {
  id: string
  code: string
  name: string
  photoID: string | null
  countryCode: string | null
  address: string | null
  cityOrTown: string | null
  stateOrRegion: string | null
  zipCode: string | null
  plannedStartDate: DateTimeValue | null
  plannedEndDate: DateTimeValue | null
  actualStartDate: DateTimeValue | null
  actualEndDate: DateTimeValue | null
  progress: number | null
  color: Color | null
  /**
   * On an object made by projectFromRow this is a getter until it is first read, so copying such
   * an object with a spread decodes it.
   */
  location: GGpsLocationFragmentData | null
  createdBy: string
  createdAt: DateTimeValue
  /**
   * Kept as the stored text, unlike the other dates, which go through a converter.
   */
  closedDate: string | null
}

// The values of one insert or update: only the present keys are written; null clears.
export type ProjectsCompanion = Partial<Project> & { id: string }

/**
 * For the columns that may hold null. createdAt is required and uses the plain converter instead.
 */
const optionalDate = nullable(DateTimeConverter)
const optionalColor = nullable(ColorConverter)

/**
 * Without a prefix it reads "id", with the prefix "projects" it reads "projects.id", as
 * prefixedColumns names them in a joined select. A required column that is null or missing throws
 * a TypeError, so the empty side of a left join has to be detected before this is called.
 */
export function projectFromRow(row: SqlRow, prefix?: string): Project {
  const read = new RowReader(row, prefix)
  // Read here and not in the getter, so a value that isn't text throws along with the other
  // columns.
  const storedLocation = read.optionalText('location')
  return {
    id: read.text('id'),
    code: read.text('code'),
    name: read.text('name'),
    photoID: read.optionalText('photoID'),
    countryCode: read.optionalText('countryCode'),
    address: read.optionalText('address'),
    cityOrTown: read.optionalText('cityOrTown'),
    stateOrRegion: read.optionalText('stateOrRegion'),
    zipCode: read.optionalText('zipCode'),
    plannedStartDate: optionalDate.fromSql(read.optionalNumber('plannedStartDate')),
    plannedEndDate: optionalDate.fromSql(read.optionalNumber('plannedEndDate')),
    actualStartDate: optionalDate.fromSql(read.optionalNumber('actualStartDate')),
    actualEndDate: optionalDate.fromSql(read.optionalNumber('actualEndDate')),
    progress: read.optionalNumber('progress'),
    color: optionalColor.fromSql(read.optionalNumber('color')),
    // Decoded at its first read: a list of projects shows none of them.
    get location() {
      // Text that can't be decoded shows up here, at the first use of the location, and not when
      // the row is read.
      const location = GpsLocationConverter.fromSql(storedLocation)
      // Puts the decoded value in place of the getter, so later reads return the same object
      // without decoding again. "writable" must be given: a getter turned into a value is
      // read-only otherwise, and assigning a new location would throw.
      Object.defineProperty(this, 'location', { value: location, enumerable: true, writable: true })
      return location
    },
    createdBy: read.text('createdBy'),
    createdAt: DateTimeConverter.fromSql(read.number('createdAt')),
    closedDate: read.optionalText('closedDate'),
  }
}

// The stored form of each present field of a companion, in column order.
export function projectColumns(companion: Partial<Project>): [string, SqlValue][] {
  // The Record type demands an entry for each Project property, so a new one does not compile
  // until its stored form is chosen here. The "never" parameter lets functions that take different
  // value types share one map.
  const sql: Record<keyof Project, (value: never) => SqlValue> = {
    id: identity,
    code: identity,
    name: identity,
    photoID: identity,
    countryCode: identity,
    address: identity,
    cityOrTown: identity,
    stateOrRegion: identity,
    zipCode: identity,
    plannedStartDate: through(optionalDate),
    plannedEndDate: through(optionalDate),
    actualStartDate: through(optionalDate),
    actualEndDate: through(optionalDate),
    progress: identity,
    color: through(optionalColor),
    location: through(GpsLocationConverter),
    createdBy: identity,
    createdAt: through(DateTimeConverter),
    closedDate: identity,
  }
  // The table is passed along for its column order: a companion { progress: null, id: 'p1' } gives
  // the id pair first and then progress with null.
  return presentColumns(projectsTable, companion, sql)
}
