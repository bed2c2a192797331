import type { ModificationItem } from '../../../src/database/sync-wire.ts'
import {
  changedTable,
  definitionNamed,
  referenceOf,
} from '../../../src/database/tables/row-ties.ts'
import type { ChangeNeed, ChangeOperation } from '../../../src/database/tables/table-rights.ts'
import { fileRights } from '../../../src/database/types/file-rights.ts'
import { folderMime } from '../../../src/database/types/file.ts'
import { isObject } from '../store/change-values.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { mayChangeFile, type FileChange } from './file-change-rights.ts'
import { requireFormDeletion, requireFormRight } from './form-rights.ts'
import type { FormTemplates } from './form-templates.ts'
import type { MemberRights } from './member-rights.ts'
import { RefusalError } from './refusal-error.ts'
import { allowsRight, type NeedSubject } from './right-needs.ts'

// What a declared need (`table-rights.ts`) asks of the sender of one change, as the server checks
// it: each kind of need read here, for the change's own row or for the row that decides it.

type Row = Record<string, unknown>

/** One change to check, with what it is checked against. */
export interface ChangeCheck {
  store: WorkspaceStore
  change: ModificationItem
  rights: MemberRights
  templates: FormTemplates
}

export function refuse(message: string): never {
  throw new RefusalError(message)
}

const verbs: Readonly<Record<ChangeOperation, string>> = {
  insert: 'create',
  update: 'edit',
  delete: 'delete',
}

/** The value the change gives the column: a list change names its owner by its "id". */
export function changedValue(check: ChangeCheck, column: string): unknown {
  const { change } = check
  const changed = changedTable(change.table)
  if (column === 'id' || changed?.definition.listChange?.owner === column) return change.id
  return change.record[changed?.sent(column) ?? column]
}

// What a change of a stored file does to it: deletes, moves or edits it.
function fileChangeOf(check: ChangeCheck, op: ChangeOperation, fileID: string): FileChange {
  if (op === 'delete') return 'delete'
  const parentID = check.change.record.parentID
  const file = check.store.get('files', fileID)
  return parentID !== undefined && parentID !== file?.parentID ? 'move' : 'edit'
}

// Placing a file in a project is an upload (or a new folder) of the link's kind.
function requirePlacement(check: ChangeCheck, fileID: string): void {
  const kind = check.change.record.type === 'document' ? 'Document' : 'Photo'
  const isFolder = check.store.get('files', fileID)?.mime === folderMime
  const right = isFolder ? fileRights[kind].createFolder : fileRights[kind].upload
  if (!check.rights.holdsAny([right])) refuse(`The sender lacks the right ${right}`)
}

function requireFileNeed(
  check: ChangeCheck,
  need: Extract<ChangeNeed, { kind: 'file' }>,
  op: ChangeOperation,
): void {
  const fileID = changedValue(check, need.column)
  if (typeof fileID !== 'string') refuse('A file change needs the file it changes')
  if (need.action === 'place') {
    requirePlacement(check, fileID)
    return
  }
  const what = need.action ?? fileChangeOf(check, op, fileID)
  if (!mayChangeFile(check.store, check.rights, fileID, what)) {
    refuse(`The sender may not ${what} the file`)
  }
}

function requireFormNeed(check: ChangeCheck, op: ChangeOperation, subject: Subject): void {
  const { store, templates, rights, change } = check
  if (subject.id === undefined) refuse('A form change needs the form it changes')
  const record = subject.isOwn && op !== 'delete' ? change.record : undefined
  requireFormRight(store, templates, rights, subject.id, record)
  if (subject.isOwn && op === 'delete' && subject.row !== undefined) {
    requireFormDeletion(templates, rights, subject.row)
  }
}

function isOwnSettings(check: ChangeCheck): boolean {
  const { change, rights } = check
  const { userSettings, ...rest } = change.record
  return change.id === rights.userID && isObject(userSettings) && Object.keys(rest).length === 0
}

interface Subject extends NeedSubject {
  // The changed row itself, not a row that decides its change.
  readonly isOwn: boolean
}

function requireNeedOf(
  check: ChangeCheck,
  need: ChangeNeed,
  op: ChangeOperation,
  subject: Subject,
): void {
  const { store, rights, change } = check
  switch (need.kind) {
    case 'right': {
      const own = subject.isOwn ? change : undefined
      if (!allowsRight(store, rights, need, subject, own)) {
        refuse(`The sender may not ${verbs[op]} ${change.table}`)
      }
      return
    }
    case 'decidedBy':
      requireDecidingRow(check, need.column)
      return
    case 'file':
      requireFileNeed(check, need, op)
      return
    case 'form':
      requireFormNeed(check, op, subject)
      return
    case 'author': {
      const author = subject.row?.[need.column]
      if (subject.row === undefined || author === rights.userID) return
      if (!rights.holdsAny(need.orRights)) refuse(`Only its author changes the ${change.table} row`)
      return
    }
    case 'member':
      return
    case 'ownSettings':
      if (!isOwnSettings(check))
        refuse(`${change.table} changes are made online, not through the sync`)
      return
  }
}

// A change of a row's part is an edit of the row the column names, which its `parts` decide.
function requireDecidingRow(check: ChangeCheck, column: string): void {
  const definition = changedTable(check.change.table)?.definition
  const table = definition === undefined ? undefined : referenceOf(definition, column)?.table
  const parts = table === undefined ? undefined : definitionNamed(table)?.changeRights?.parts
  if (table === undefined || parts === undefined) refuse(`Nothing decides a change of ${column}`)
  const id = changedValue(check, column)
  const key = typeof id === 'string' ? id : undefined
  const row = key === undefined ? undefined : check.store.get(table, key)
  requireNeedOf(check, parts, 'update', { id: key, row, isOwn: false })
}

/**
 * Throws a 403 unless the sender of the change may make it as `need` says: the need its table
 * declares for the kind of change `op`. The changed row as the server holds it is `stored`.
 */
export function requireNeed(
  check: ChangeCheck,
  need: ChangeNeed,
  op: ChangeOperation,
  stored: Readonly<Row> | undefined,
): void {
  requireNeedOf(check, need, op, { id: check.change.id, row: stored, isOwn: true })
}
