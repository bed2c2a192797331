/*
 * Declares the user groups table and maps its rows to and from typed records. Reading and writing
 * both take their list of columns from the table definition, so a new boolean right is picked up
 * by both once it is declared there. The colour, the download setting and the form right go
 * through converters in each direction, while the boolean rights are handled as a set.
 */
import { toBindValue } from '../bind-values.ts'
import { type Color, ColorConverter } from '../converters/color-converter.ts'
import { nullable } from '../converters/column-converter.ts'
import {
  type ManageFormRight,
  ManageFormRightConverter,
} from '../converters/manage-form-right-converter.ts'
import {
  type DownloadType,
  UserGroupDownloadConverter,
} from '../converters/user-group-download-converter.ts'
import type { SqlRow, SqlValue } from '../driver/sql-value.ts'
import type { BooleanUserRight } from '../types/user-right.ts'
import { RowReader } from './row-reading.ts'
import { boolean, nullableInteger, nullableText, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'

export const userGroupsTable: TableDefinition = {
  name: 'user_groups',
  columns: [
    text('id'),
    text('name'),
    nullableText('description'),
    nullableText('photoID'),
    nullableInteger('color'),
    text('download', { defaultSql: "'project'" }),
    boolean('adminConsole', false),
    boolean('createProject', false),
    boolean('viewProjectInfo', true),
    boolean('editProjectInfo', false),
    boolean('deleteProject', false),
    boolean('manageTemplate', false),
    boolean('manageUser', false),
    boolean('manageGroup', false),
    boolean('manageGroupRights', false),
    text('manageForm', { defaultSql: "'none'" }),
    boolean('exportForm', true),
    boolean('createTask', false),
    boolean('editTask', false),
    boolean('exportTask', true),
    boolean('deleteTask', false),
    boolean('uploadPhoto', false),
    boolean('createPhotoFolder', false),
    boolean('movePhoto', false),
    boolean('annotatePhoto', true),
    boolean('editPhoto', false),
    boolean('downloadPhoto', true),
    boolean('exportPhoto', true),
    boolean('deletePhoto', false),
    boolean('uploadDocument', false),
    boolean('createDocumentFolder', false),
    boolean('moveDocument', false),
    boolean('editDocument', false),
    boolean('downloadDocument', true),
    boolean('deleteDocument', false),
    boolean('manageDrawing', false),
    boolean('downloadDrawing', true),
    boolean('manageTag', false),
  ],
  primaryKey: ['id'],
  namesOnly: ['photoID'],
  picture: 'photoID',
  isChangedOnline: true,
}

/**
 * The named fields are joined with one required boolean for each name in BooleanUserRight, so that
 * union and the boolean columns of the table have to stay in step.
 */
export type UserGroup = {
  id: string
  name: string
  description: string | null
  photoID: string | null
  color: Color | null
  download: DownloadType
  manageForm: ManageFormRight
} & { [K in BooleanUserRight]: boolean }

/**
 * A partial group for writing: the id is required, and a field left undefined is not written.
 */
export type UserGroupsCompanion = Partial<UserGroup> & { id: string }

// The boolean right columns, in column order.
export const userGroupBooleanColumns = userGroupsTable.columns
  .filter((column) => column.isBoolean === true)
  .map((column) => column.name as BooleanUserRight)

/**
 * Shared by reading and writing, because the colour column may be NULL while ColorConverter itself
 * is used here for real colours.
 */
const optionalColor = nullable(ColorConverter)

export function userGroupFromRow(row: SqlRow, prefix?: string): UserGroup {
  const read = new RowReader(row, prefix)
  // Object.fromEntries loses the exact key names, so the cast restores them. It holds as long as
  // the boolean columns cover every BooleanUserRight.
  const rights = Object.fromEntries(
    userGroupBooleanColumns.map((column) => [column, read.boolean(column)]),
  ) as { [K in BooleanUserRight]: boolean }
  return {
    id: read.text('id'),
    name: read.text('name'),
    description: read.optionalText('description'),
    photoID: read.optionalText('photoID'),
    color: optionalColor.fromSql(read.optionalNumber('color')),
    download: UserGroupDownloadConverter.fromSql(read.text('download')),
    manageForm: ManageFormRightConverter.fromSql(read.text('manageForm')),
    ...rights,
  }
}

// The stored form of each present field, in column order.
export function userGroupColumns(companion: Partial<UserGroup>): [string, SqlValue][] {
  const pairs: [string, SqlValue][] = []
  // Walking the table's columns, not the companion's keys, fixes the order of the pairs and drops
  // any key that is no column.
  for (const column of userGroupsTable.columns) {
    const value = (companion as Record<string, unknown>)[column.name]
    // Undefined means "not given" and is skipped, while null is kept and stored. For example { id:
    // 'g1', description: null } gives the pairs id 'g1' and description null.
    if (value === undefined) continue
    if (column.name === 'color')
      pairs.push([column.name, optionalColor.toSql(value as Color | null)])
    else if (column.name === 'download') {
      pairs.push([column.name, UserGroupDownloadConverter.toSql(value as DownloadType)])
    } else if (column.name === 'manageForm') {
      // In the boolean branch that follows, whatever is not exactly true is bound as false. The
      // last branch passes its value on without conversion, so a new column with a converter needs
      // a case of its own above it.
      pairs.push([column.name, ManageFormRightConverter.toSql(value as ManageFormRight)])
    } else if (column.isBoolean === true) pairs.push([column.name, toBindValue(value === true)])
    else pairs.push([column.name, value as SqlValue])
  }
  return pairs
}

// Whether the group grants anything at all.
export function hasActionRights(group: UserGroup): boolean {
  // The comparison uses the converted form right, not the stored text. One true boolean is enough:
  // a group with manageForm 'None' and just viewProjectInfo set still gives true.
  return group.manageForm !== 'None' || userGroupBooleanColumns.some((column) => group[column])
}
