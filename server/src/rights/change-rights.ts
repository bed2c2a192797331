import type { ModificationItem } from '../../../src/database/sync-wire.ts'
import { changedTable } from '../../../src/database/tables/row-ties.ts'
import type { TableDefinition } from '../../../src/database/tables/table-definition.ts'
import { declaredTables } from '../../../src/database/tables/table-definitions.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { hasSingleId, rowKey } from '../store/sync-tables.ts'
import { refuse, requireNeed, type ChangeCheck } from './change-needs.ts'
import {
  changesNothing,
  membershipOf,
  scopes,
  senderScope,
  type Scope,
  type ScopedCheck,
} from './change-scopes.ts'
import type { FormTemplates } from './form-templates.ts'
import type { MemberRights } from './member-rights.ts'

// Who may make which change through /sync, table by table, built from what each table declares
// its changes need (`changeRights` of its module) with a refusing default: a table that declares
// nothing takes no change from any device, nor a kind of change its declaration names nothing
// for. A table the app changes online (`isChangedOnline`: people, groups, companies) and that
// declares nothing is refused as changed online. On top of the declared need, the scope of its
// table (`change-scopes.ts`).

type Row = Record<string, unknown>

export type ChangeRule = (check: ChangeCheck) => void

function listed(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0
}

// What kind of change it is: a deletion, an edit of a row the server holds, or a new row. A tag
// list change adds links, removes them, or both.
function operationOf(definition: TableDefinition, change: ModificationItem, stored?: Row) {
  const { record } = change
  if (change.deleted === true) return 'delete'
  if (definition.isChangedByKeys === true) return record.type === 'remove' ? 'delete' : 'insert'
  if (definition.listChange !== undefined) {
    const [adds, removes] = [listed(record.toAdd), listed(record.toRemove)]
    return adds === removes ? 'update' : adds ? 'insert' : 'delete'
  }
  return stored === undefined ? 'insert' : 'update'
}

// The key of the changed row: its "id", or its key columns. A tag list change names its owner,
// not a row of its own.
function changedKeyOf(change: ModificationItem): string | undefined {
  const changed = changedTable(change.table)
  if (changed === undefined) return undefined
  const { definition, sent } = changed
  if (definition.listChange !== undefined) return undefined
  if (hasSingleId(definition)) return change.id
  const values = definition.isChangedByKeys === true ? membershipOf(change.record) : change.record
  return rowKey(
    definition,
    Object.fromEntries(definition.primaryKey.map((k) => [k, values[sent(k)]])),
  )
}

// People, groups and companies change online, through the admin screens; the device mirrors
// those changes and queues nothing for them, so a change here would let a device grant itself
// rights or rewrite someone else's account.
const onlineOnly: ChangeRule = ({ change }) => {
  refuse(`${change.table} changes are made online, not through the sync`)
}

/**
 * The rule of a table's changes sent under the name `table`, built from its declaration and its
 * scope (by default its own in `scopes`, else the sender's).
 */
export function ruleOf(
  definition: TableDefinition,
  table: string,
  scope: Scope = scopes[table] ?? senderScope,
): ChangeRule | undefined {
  const rights = definition.changeRights
  if (rights === undefined) return definition.isChangedOnline === true ? onlineOnly : undefined
  return (check) => {
    const storedKey = changedKeyOf(check.change)
    const stored = storedKey === undefined ? undefined : check.store.get(definition.name, storedKey)
    const op = operationOf(definition, check.change, stored)
    const declared = rights[op]
    if (declared === undefined) {
      if (definition.isChangedOnline === true) onlineOnly(check)
      refuse(`No change of this kind of ${table} is taken through the sync`)
    }
    const asked = { isNeedAsked: false }
    const scoped: ScopedCheck = { ...check, op, stored, storedKey }
    const outcome = scope(scoped, () => {
      asked.isNeedAsked = true
      requireNeed(check, declared, op, stored)
    })
    // A scope that forgot its need lets nothing through.
    if (!asked.isNeedAsked && outcome !== changesNothing) refuse(`Nothing let ${table} change`)
  }
}

// The names a table's changes are sent under: its own, and the one its changes take instead.
function sentNames(definition: TableDefinition): string[] {
  const alias = definition.changedAs?.table
  return alias === undefined ? [definition.name] : [definition.name, alias]
}

// Every name /sync takes changes under, with who may make them. A notification's read mark
// writes no row of a table: any member marks his own.
export const changeRules: Readonly<Record<string, ChangeRule>> = {
  ...Object.fromEntries(
    declaredTables.flatMap((definition) =>
      sentNames(definition).flatMap((table) => {
        const rule = ruleOf(definition, table)
        return rule === undefined ? [] : [[table, rule]]
      }),
    ),
  ),
  notification_user: () => undefined,
}

/** Whether the sync refuses every change of the table as made online. */
export function isRefusedAsChangedOnline(table: string): boolean {
  return Object.hasOwn(changeRules, table) && changeRules[table] === onlineOnly
}

/**
 * Throws a 403 HttpError when the sender may not make the change; deny by default. `templates`
 * reads the template versions of the transaction's forms.
 */
export function checkChangeRights(
  store: WorkspaceStore,
  change: ModificationItem,
  rights: MemberRights,
  templates: FormTemplates,
): void {
  const rule = Object.hasOwn(changeRules, change.table) ? changeRules[change.table] : undefined
  if (rule === undefined) refuse('No change of this table is taken through the sync')
  rule({ store, change, rights, templates })
  if (change.table === 'users_projects') rights.forgetMemberships()
}

// Columns that name who did something: a change may leave them as stored or name its sender,
// and a new row without one is the sender's.
const authorColumns: Readonly<Record<string, { columns: readonly string[]; filled: string[] }>> = {
  comments: { columns: ['postedBy'], filled: ['postedBy'] },
  files: { columns: ['createdBy'], filled: ['createdBy'] },
  drawingVersions: { columns: ['createdBy'], filled: ['createdBy'] },
  drawings: { columns: ['publishedBy'], filled: [] },
  projects: { columns: ['createdBy'], filled: ['createdBy'] },
}

/** The values with their author columns settled; throws 403 on a forged author. */
export function withAuthor(
  table: string,
  values: Readonly<Row>,
  previous: Readonly<Row> | undefined,
  userID: string,
): Row {
  const authors = Object.hasOwn(authorColumns, table) ? authorColumns[table] : undefined
  if (authors === undefined) return { ...values }
  const next: Row = { ...values }
  for (const column of authors.columns) {
    const value = next[column]
    if (value === undefined || value === null) continue
    if (value !== userID && value !== previous?.[column]) refuse(`A forged "${column}"`)
  }
  if (previous === undefined) for (const column of authors.filled) next[column] ??= userID
  return next
}
