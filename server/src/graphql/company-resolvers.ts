/*
 * Reads and changes the companies of one workspace for GraphQL. Each resolver takes the store and
 * the caller from the request context, and the mutations demand the `manageUser` right before they
 * go further. Writes run inside a store transaction, whose version goes along with every row put
 * or removed. Refusals come in two forms: a thrown GraphQL error, or an `error` text beside the
 * data when a prefix is taken or a company still has people.
 */
import { companyTextColumns } from '../../../src/database/tables/companies.ts'
import { GraphQLError } from 'graphql'
import type { ResolverMap } from '../../../src/graphql/executable-schema.ts'
import { newId } from '../auth/auth-store.ts'
import { mayNameInColumn } from '../rights/byte-claims.ts'
import { MemberRights } from '../rights/member-rights.ts'
import { deleteWithDependents } from '../store/row-cascade.ts'
import { putRow, removeRow } from '../store/store-rows.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import type { GraphqlContext } from './resolver-registry.ts'
import {
  callerWorkspace,
  colorText,
  colorValue,
  forbidden,
  notFound,
  requireRight,
  rowOf,
  rowsOf,
  tagObject,
  type Row,
} from './workspace-people.ts'

interface Links {
  toAdd?: string[] | null
  toRemove?: string[] | null
}

/**
 * The text columns are read by name through the index signature, so their values arrive as unknown
 * and are checked before they are stored.
 */
interface CompanyEditInput extends Record<string, unknown> {
  id: string
  photoID?: string | null
  updateColor?: { value?: string | null } | null
  tags?: Links | null
}

const prefixLength = 6

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null)

function companyObject(store: WorkspaceStore, row: Row): Row {
  const id = String(row.id)
  // Every text column appears in the answer, as null where the row holds no string. The fields
  // named after the spread win over a column of the same name.
  const details = Object.fromEntries(
    companyTextColumns.map((column) => [column, text(row[column])]),
  )
  return {
    ...details,
    id,
    name: row.name,
    prefix: row.prefix,
    photoID: text(row.photoID),
    color: colorText(row.color),
    companyToTags: rowsOf(store, 'companies_tags')
      .filter((link) => link.companyID === id)
      .map((link) => {
        // A link whose tag row is gone still gives an entry, with a null tag.
        const tag = rowOf(store, 'tags', String(link.tagID))
        return { tag: tag ? tagObject(tag) : null }
      }),
    employeesCount: userIDsOf(store, id).length,
  }
}

/**
 * People belong to a company through their details row, whose id is the user's own. The employee
 * count and the guard on deletion both rest on this list.
 */
function userIDsOf(store: WorkspaceStore, companyID: string): string[] {
  return rowsOf(store, 'usersDetails')
    .filter((details) => details.companyID === companyID)
    .map((details) => String(details.id))
}

/**
 * `exceptID` leaves out the company being edited, so saving its own prefix again is no clash. The
 * comparison is case-sensitive.
 */
const isPrefixTaken = (store: WorkspaceStore, prefix: string, exceptID?: string): boolean =>
  rowsOf(store, 'companies').some((row) => row.id !== exceptID && row.prefix === prefix)

// The name's first letters and digits in upper case, numbered when another company has them.
function newPrefix(store: WorkspaceStore, name: string): string {
  // NFD splits an accented letter into its base letter and a mark, and the replace drops the mark:
  // "Émile & Co" becomes "EMILECO", with the stem "EMI". A name without any such letter or digit
  // falls back to "CO".
  const letters = name
    .normalize('NFD')
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
  const stem = (letters === '' ? 'CO' : letters).slice(0, 3)
  if (!isPrefixTaken(store, stem)) return stem
  for (let n = 2; ; n++) {
    // Cutting from the left keeps the number whole: "ATL" gives "ATL2" first, and at 1000
    // "ATL1000" is cut to "TL1000".
    const candidate = `${stem}${n}`.slice(-prefixLength)
    if (!isPrefixTaken(store, candidate)) return candidate
  }
}

function createCompany(store: WorkspaceStore, name: string): Row {
  // Only the check trims; the name is stored as it was given.
  if (name.trim() === '') throw new GraphQLError('A company needs a name')
  const row: Row = { id: newId('company'), name, prefix: newPrefix(store, name) }
  store.transaction((version) => {
    putRow(store, 'companies', row, version)
  })
  return companyObject(store, row)
}

function updateCompany(store: WorkspaceStore, callerID: string, input: CompanyEditInput): Row {
  const company = rowOf(store, 'companies', input.id)
  if (company === undefined) throw notFound()
  // An absent or null name or prefix passes here and leaves the stored one as it is, since only
  // strings are copied below.
  for (const column of ['name', 'prefix'] as const) {
    if (input[column] === '') throw new GraphQLError(`A company needs a ${column}`)
  }
  const prefix = input.prefix
  if (typeof prefix === 'string' && isPrefixTaken(store, prefix, input.id))
    return { data: null, error: 'PrefixAlreadyTaken' }
  if (!mayNameInColumn(store, MemberRights.of(store, callerID), input.photoID, company.photoID))
    throw forbidden()
  const tags = input.tags
  store.transaction((version) => {
    // Starting from the whole stored row keeps the columns that the input leaves out.
    const changed: Row = { ...company }
    // Texts the edit input writes as they come; an empty text is kept, as the app writes it.
    for (const column of companyTextColumns) {
      const value = input[column]
      if (typeof value === 'string') changed[column] = value
    }
    // The empty id removes the photo.
    if (input.photoID != null) changed.photoID = input.photoID === '' ? null : input.photoID
    // No `updateColor` leaves the colour alone, one with a null value clears it, and any other
    // value goes through `colorValue`.
    if (input.updateColor != null) {
      const value = input.updateColor.value
      changed.color = value == null ? null : colorValue(value)
    }
    putRow(store, 'companies', changed, version)
    for (const tagID of tags?.toAdd ?? []) {
      if (rowOf(store, 'tags', tagID) === undefined) throw notFound()
      putRow(store, 'companies_tags', { tagID, companyID: input.id }, version)
    }
    // Removals come after additions, so a tag named in both lists ends up unlinked.
    for (const tagID of tags?.toRemove ?? [])
      removeRow(store, 'companies_tags', { tagID, companyID: input.id }, version)
  })
  // The row is read again after the transaction so that the answer shows the new texts and tag
  // links.
  return { data: companyObject(store, rowOf(store, 'companies', input.id) ?? company), error: null }
}

// A company that people still work for stays; its tag links go with it.
function deleteCompanies(store: WorkspaceStore, ids: readonly string[]): Row {
  // One company with people stops the whole call before anything is deleted, even if the other ids
  // are empty companies.
  if (ids.some((id) => userIDsOf(store, id).length > 0))
    return { data: [], error: 'CompanyNotEmpty' }
  store.transaction((version) => {
    for (const id of ids) {
      // Unknown ids are passed over without an error, and the answer still lists every id that was
      // asked for.
      if (rowOf(store, 'companies', id) !== undefined) {
        deleteWithDependents(store, 'companies', id, version)
      }
    }
  })
  return { data: ids, error: null }
}

// The companies of the caller's workspace: anyone in it may read them; changes need the right to
// manage users.
export const companyResolvers: ResolverMap<GraphqlContext> = {
  Query: {
    company: (_source, args: { id?: unknown }, context) => {
      const { store } = callerWorkspace(context)
      const company = rowOf(store, 'companies', String(args.id))
      if (company === undefined) throw notFound()
      return companyObject(store, company)
    },
  },
  Mutation: {
    createCompany: (_source, args: { company: { name: string } }, context) => {
      const { store, callerID } = callerWorkspace(context)
      requireRight(store, callerID, 'manageUser')
      return createCompany(store, args.company.name)
    },
    updateCompany: (_source, args: { company: CompanyEditInput }, context) => {
      const { store, callerID } = callerWorkspace(context)
      requireRight(store, callerID, 'manageUser')
      return updateCompany(store, callerID, args.company)
    },
    deleteCompanies: (_source, args: { ids: string[] }, context) => {
      const { store, callerID } = callerWorkspace(context)
      requireRight(store, callerID, 'manageUser')
      return deleteCompanies(store, args.ids)
    },
  },
}
