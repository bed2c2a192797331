import { requireRight, type RightHolder, type UserRight } from '../types/user-right.ts'

// Who may change a table's rows through the sync, declared with the table: for each kind of
// change, what it needs of its sender. The server builds its checks from these declarations and
// refuses every change they name nothing for; the app's actions ask the same rights before they
// queue a change. Scope (membership of the row's project, the rows a change links to) is the
// server's own, on top.

/** The kinds of change a device sends of a row. */
export type ChangeOperation = 'insert' | 'update' | 'delete'

export type SomeRights = readonly [UserRight, ...UserRight[]]

/** What a member without the rights may still send of a row. */
export interface Exemptions {
  // An assignee of the task: its start or its completion, nothing more.
  readonly assigneeSteps?: true
  // Any member: the row's completion ticked or unticked, nothing more.
  readonly ticks?: true
  // A holder of one of these rights: one pin of the row moved or placed, as the drawing viewer
  // does.
  readonly viewerPin?: SomeRights
  // The row's creator, holding one of these rights (a part sent with the row it creates).
  readonly creator?: SomeRights
}

export type ChangeNeed =
  // One of the rights, or an exemption.
  | { readonly kind: 'right'; readonly rights: SomeRights; readonly exempt?: Exemptions }
  // Whatever the row the column names needs for a change of its parts (its `parts`).
  | { readonly kind: 'decidedBy'; readonly column: string }
  // The right of its kind (`fileRights`) for the file the column names: for what the change does
  // to it, or for `action`.
  | { readonly kind: 'file'; readonly column: string; readonly action?: 'edit' | 'place' }
  // The form's right and step, as the app lets the sender change the form as it stands.
  | { readonly kind: 'form' }
  // Its author, whom the column names, or a holder of one of the rights.
  | { readonly kind: 'author'; readonly column: string; readonly orRights: SomeRights }
  // Any member who may see the row.
  | { readonly kind: 'member' }
  // The sender's own settings on his user row, nothing else of it.
  | { readonly kind: 'ownSettings' }

export type RightNeed = Extract<ChangeNeed, { kind: 'right' }>

/** What each kind of change of a table needs; a kind it names nothing for is refused. */
export interface TableRights {
  readonly insert?: ChangeNeed
  readonly update?: ChangeNeed
  readonly delete?: ChangeNeed
  // What a change of the rows this one decides (`decidedBy`: its tags, its links) needs.
  readonly parts?: ChangeNeed
}

export function right(first: UserRight, ...others: UserRight[]): RightNeed {
  return { kind: 'right', rights: [first, ...others] }
}

export function rightOrExempt<const E extends Exemptions>(
  rights: SomeRights,
  exempt: E,
): RightNeed & { readonly exempt: E } {
  return { kind: 'right', rights, exempt }
}

export const decidedBy = (column: string): ChangeNeed => ({ kind: 'decidedBy', column })

export const byFileKind = (column: string, action?: 'edit' | 'place'): ChangeNeed =>
  action === undefined ? { kind: 'file', column } : { kind: 'file', column, action }

export const byForm: ChangeNeed = { kind: 'form' }

export const byAuthor = (column: string, ...orRights: SomeRights): ChangeNeed => ({
  kind: 'author',
  column,
  orRights,
})

export const anyMember: ChangeNeed = { kind: 'member' }

export const ownSettings: ChangeNeed = { kind: 'ownSettings' }

/** The same need for every kind of change. */
export function eachChange<N extends ChangeNeed>(need: N): { insert: N; update: N; delete: N } {
  return { insert: need, update: need, delete: need }
}

/** The kinds of change a table's rows can have: a membership named by its keys is only added or removed. */
export function operationsOf(definition: { isChangedByKeys?: boolean }): ChangeOperation[] {
  return definition.isChangedByKeys === true ? ['insert', 'delete'] : ['insert', 'update', 'delete']
}

/** Refuses the write unless the holder has one of the rights. */
export function requireAnyOf(holder: RightHolder, rights: SomeRights): void {
  const [first, ...others] = rights
  requireRight(holder, first, ...others)
}

/** Refuses the write unless the holder has one of the need's rights. */
export function requireNeed(holder: RightHolder, need: RightNeed): void {
  requireAnyOf(holder, need.rights)
}
