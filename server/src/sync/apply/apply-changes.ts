import { appendAll } from '../../../../src/core/append-all.ts'
import { nestsDeeperThan } from '../../../../src/core/json-depth.ts'
import { maxChangeDepth } from '../../../../src/database/sync-bounds.ts'
import type { RowRef } from './row-ref.ts'
import { HttpError } from '../../http/route.ts'
import type { WorkspaceStore } from '../../store/sync-store.ts'
import type { TableDefinition } from '../../../../src/database/tables/table-definition.ts'
import {
  readModificationItem,
  SyncWireFormatError,
  type ModificationItem,
  type RefusalReason,
} from '../../../../src/database/sync-wire.ts'
import { deleteDrawingVersion } from './apply-drawing-changes.ts'
import { filePlacementOf, linkedFileOf } from './apply-file-changes.ts'
import { ownUserSettingsOf } from './people-changes.ts'
import { refusalReasonOf } from './refusal-reason.ts'
import { liveChangeOf, type LiveChange } from './deleted-rows.ts'
import { withoutLoop } from './row-loops.ts'
import { withdrawUnplacedFiles } from './refused-files.ts'
import { checkTextLengths } from '../../store/text-limits.ts'
import { checkColumnValues } from '../../store/column-values.ts'
import { isObject } from '../../store/change-values.ts'
import { applyFormChange, type FormSender } from '../forms/apply-form-changes.ts'
import { deleteWithDependents } from '../../store/row-cascade.ts'
import { BatchPhotoLinks } from '../ledger/batch-photo-links.ts'
import { BatchLedger } from '../ledger/batch-ledger.ts'
import {
  applyTaskChange,
  applyTaskPhotoLink,
  deleteChecklistItem,
  withTaskAuthorship,
} from './apply-task-changes.ts'
import {
  definitionOf,
  hasSingleId,
  isSyncedTable,
  keyValues,
  rowKey,
  tagLinkTables,
} from '../../store/sync-tables.ts'
import { checkChangeRights, withAuthor } from '../../rights/change-rights.ts'
import { byteClaimsOf } from '../../rights/byte-claims.ts'
import { MemberRights } from '../../rights/member-rights.ts'
import { FormTemplates } from '../../rights/form-templates.ts'

function textList(value: unknown, what: string): string[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new HttpError(400, `${what} must be a list of text`)
  }
  return value
}

// The request's changes, each read strictly; one that does not read is refused alone.
export function readChanges(
  values: readonly unknown[],
  onRefused: (refused: RefusedChange) => void,
): ModificationItem[] {
  return readEachChange(values, onRefused).filter((change) => change !== undefined)
}

// As `readChanges`, each in its place: undefined for one refused.
export function readEachChange(
  values: readonly unknown[],
  onRefused: (refused: RefusedChange) => void,
): (ModificationItem | undefined)[] {
  return values.map((change, index) => {
    try {
      return readModificationItem(change, `changes[${index}]`)
    } catch (error) {
      if (!(error instanceof SyncWireFormatError)) throw error
      const { table, id } = (typeof change === 'object' && change !== null ? change : {}) as {
        table?: unknown
        id?: unknown
      }
      onRefused({
        table: typeof table === 'string' ? table : `changes[${index}]`,
        id: typeof id === 'string' ? id : undefined,
        status: 400,
        reason: error.message,
      })
      return undefined
    }
  })
}

// Server-side state that is not a row: the user's settings; and the rows that refused changes
// named, which the answer carries as the server holds them.
export interface ChangeEffects {
  userSettings?: Record<string, unknown>
  refusedRows: RowRef[]
  // Where the changes stopped (`UnitStops`): the position of the first left unapplied.
  stoppedAt?: number
  // Comments new to the server, with the kind of item they are on.
  newComments?: NewComment[]
  // Read marks of the sender's notifications: notification id and time.
  readMarks?: { id: string; readAt: number }[]
}

interface NewComment {
  id: string
  linkedID: string
  content: string
  postedBy: string
  postedAt: number
  type: string
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

// The table rows a form change names.
function tableRowsOf(record: Readonly<Record<string, unknown>>) {
  const changes = record.tableRowChanges
  if (!isObject(changes)) return []
  const ids: unknown[] = [changes.toCreate, changes.toUpdate]
    .flatMap((list) => (Array.isArray(list) ? list.filter(isObject) : []))
    .map((row) => row.id)
  if (Array.isArray(changes.idsToDelete)) appendAll(ids, changes.idsToDelete as unknown[])
  return ids
    .filter((id): id is string => typeof id === 'string')
    .map((id) => ({ table: 'form_table_row', row: { id } }))
}

// The history entries a form change names: a refused one leaves its sender's device.
function historyEntriesOf(record: Readonly<Record<string, unknown>>) {
  const entries = Array.isArray(record.history) ? record.history.filter(isObject) : []
  return entries
    .map((entry) => entry.id)
    .filter((id): id is string => typeof id === 'string')
    .map((id) => ({ table: 'formHistories', row: { id } }))
}

// The rows a change writes or deletes, as far as they can be named.
function rowsNamedBy(change: ModificationItem): { table: string; row: Record<string, unknown> }[] {
  const { table, id, record } = change
  if (table === 'tasks_projectPhotos') {
    return [
      { table: 'files_to_tasks', row: { fileID: record.projectPhotoID, taskID: record.taskID } },
    ]
  }
  const definition = definitionOf(table)
  if (definition === undefined || !isSyncedTable(table)) return []
  const link = tagLinkTables[table]
  if (link !== undefined) {
    if (id === undefined) return []
    if (link.parent !== undefined) return [{ table: link.parent, row: { id } }]
    return [...textsOf(record.toAdd), ...textsOf(record.toRemove)].map((tagID) => ({
      table,
      row: { tagID, [link.column]: id },
    }))
  }
  if (table === 'forms' && id !== undefined) {
    return [{ table, row: { id } }, ...tableRowsOf(record), ...historyEntriesOf(record)]
  }
  if (hasSingleId(definition)) return id === undefined ? [] : [{ table, row: { id } }]
  if (definition.isChangedByKeys === true && Array.isArray(record.columns)) {
    const keys = Array.isArray(record.keys) ? (record.keys as unknown[]) : []
    const row = Object.fromEntries(record.columns.map((column, i) => [String(column), keys[i]]))
    return [{ table, row }]
  }
  return [{ table, row: record }]
}

// A refused change leaves the device with its own value: the rows it named go back to that device
// as the server holds them (`sync-answer.ts`). They are not written again, so no other device
// downloads them for a change that did not happen.
export function rowsToSettle(change: ModificationItem): RowRef[] {
  return rowsNamedBy(change).flatMap(({ table, row }) => {
    const definition = definitionOf(table)
    if (definition === undefined) return []
    let key: string
    try {
      key = rowKey(definition, row)
    } catch {
      return []
    }
    return [{ table, key, values: keyValues(definition, row) }]
  })
}

// Deletions that settle what is left beside what goes along (`deleteWithDependents`, which any
// other deletion of a row with an "id" is): the ranks of a checklist, a drawing's current
// version.
const rowDeletions: Readonly<
  Record<string, (store: WorkspaceStore, id: string, version: number) => void>
> = {
  drawingVersions: deleteDrawingVersion,
  taskChecklistItems: deleteChecklistItem,
}

const commentTypes = new Set(['task', 'drawing', 'photo', 'document'])

function applyTagLinks(store: WorkspaceStore, change: ModificationItem, version: number): void {
  const link = tagLinkTables[change.table]
  const definition = definitionOf(change.table)
  if (link === undefined || definition === undefined) return
  if (change.id === undefined) throw new HttpError(400, `${change.table} changes need an "id"`)
  const owner = change.id
  for (const tagID of textList(change.record.toAdd, 'toAdd')) {
    const row = { tagID, [link.column]: owner }
    store.put(change.table, rowKey(definition, row), row, version)
  }
  for (const tagID of textList(change.record.toRemove, 'toRemove')) {
    const row = { tagID, [link.column]: owner }
    store.remove(change.table, rowKey(definition, row), keyValues(definition, row), version)
  }
  if (link.parent !== undefined) store.touch(link.parent, owner, version)
}

// A change that names its row by its key columns and their values (a membership).
function applyChangeByKeys(
  store: WorkspaceStore,
  change: ModificationItem,
  definition: TableDefinition,
  version: number,
): void {
  const columns = textList(change.record.columns, 'columns')
  const keys = textList(change.record.keys, 'keys')
  const row = Object.fromEntries(columns.map((column, i) => [column, keys[i] ?? null]))
  const key = rowKey(definition, row)
  if (change.record.type === 'remove') {
    store.remove(change.table, key, keyValues(definition, row), version)
  } else store.put(change.table, key, row, version)
}

// Before anything reads it whole: a value nested past the bound is no value of the app's.
function requireShallow(change: ModificationItem): void {
  if (nestsDeeperThan(change.record, maxChangeDepth)) {
    throw new HttpError(400, `A change nests deeper than ${String(maxChangeDepth)} levels`)
  }
}

// A change the server did not apply, with why; the others of its batch still apply.
export interface RefusedChange {
  table: string
  id: string | undefined
  // As a request of its own would be answered: 4xx for what the sender sent, 500 for a fault
  // of the server's.
  status: number
  reason: string
}

// Applies the device's outbox by table: upserts by id, link rows, tag lists, deletions, and the
// task changes that carry assignees, pins and form links. A task change applies only with the
// sender's task rights. Each change applies whole or not at all; a change that cannot apply is
// refused alone. `lastBuildDate` is the stamp of the sender's last sync, which his form changes
// merge against; by default he had everything. `batch` is what the batch did before, in its
// slices applied earlier.
export function applyChanges(
  store: WorkspaceStore,
  changes: readonly ModificationItem[],
  version: number,
  userId: string,
  now: number = Date.now(),
  onRefused: (refused: RefusedChange) => void = () => undefined,
  lastBuildDate: number = Number.MAX_SAFE_INTEGER,
  batch: BatchLedger = new BatchLedger(),
  stops?: UnitStops,
): ChangeEffects {
  const effects: ChangeEffects = { refusedRows: [] }
  const rights = MemberRights.of(store, userId)
  const templates = new FormTemplates(store)
  const sender: FormSender = { rights, lastBuildDate, templates }
  const { photoLinks, formCaps, newFiles } = batch
  // The files refused links leave, each with the reason of its refusal.
  const unlinked: { fileID: string | undefined; reason: RefusalReason }[] = []
  for (const [position, change] of changes.entries()) {
    if (stops?.starts.has(position) === true && stops.shouldStop()) {
      effects.stoppedAt = position
      break
    }
    const isNewLink = BatchPhotoLinks.isNewLink(store, change)
    const isNewFile =
      change.table === 'files' &&
      change.id !== undefined &&
      change.deleted !== true &&
      store.get('files', change.id) === undefined
    try {
      requireShallow(change)
      formCaps.require(change)
      const { applied, refused } = store.attempt(() => {
        const live = withoutLoop(store, liveChangeOf(store, change))
        if (changesNothing(store, live)) return { applied: nothingKept(), refused: live.refused }
        checkChangeRights(store, live.change, rights, templates)
        const claims = byteClaimsOf(store, live.change, rights)
        const placement = filePlacementOf(store, live.change)
        const result = applyChange(store, live.change, version, sender, now, effects)
        claims.settle()
        placement.settle(version)
        return { applied: result, refused: live.refused }
      })
      // What it named of deleted rows, or of rows that never were, it left out: its sender hears
      // of it.
      appendAll(effects.refusedRows, refused)
      formCaps.add(change)
      if (isNewLink) photoLinks.noteAdded(change)
      if (isNewFile && change.id !== undefined) newFiles.add(change.id)
      // The form kept answers of the server's over the sender's: his device hears of it as of a
      // refusal, with the fields it kept, and takes the form as the server holds it.
      if (applied.keptServerValues) {
        appendAll(
          effects.refusedRows,
          rowsToSettle(change).map((row) => keptRowRef(row, applied)),
        )
      }
    } catch (error) {
      onRefused({
        table: change.table,
        id: change.id,
        status: error instanceof HttpError ? error.status : 500,
        reason: error instanceof Error ? error.message : String(error),
      })
      const reason = refusalReasonOf(error)
      const deletion = change.deleted === true ? { isDeletion: true as const } : {}
      appendAll(
        effects.refusedRows,
        rowsToSettle(change).map((row) => ({ ...row, reason, ...deletion })),
      )
      unlinked.push({ fileID: linkedFileOf(change), reason })
      if (change.table === 'forms' && change.id !== undefined) {
        photoLinks.noteRefusedSave(change.id, reason)
      }
    } finally {
      templates.noteChange(change)
    }
  }
  // A refused save's links go wherever they stood in the batch.
  for (const { link, reason } of photoLinks.takeBack(store, version)) {
    const taken = { table: 'files_to_forms', record: link }
    appendAll(
      effects.refusedRows,
      rowsToSettle(taken).map((row) => ({ ...row, reason })),
    )
    unlinked.push({ fileID: linkedFileOf(taken), reason })
  }
  // Once the batch's links have all applied, the new photos they leave placed nowhere go too.
  appendAll(effects.refusedRows, withdrawUnplacedFiles(store, unlinked, newFiles, userId, version))
  return effects
}

// Where the changes of a slice may stop early, between whole units: before a change at one of
// `starts` (positions in the changes), once `shouldStop` answers true. What ends a batch's slice
// goes on as the end of a slice does.
export interface UnitStops {
  starts: ReadonlySet<number>
  shouldStop: () => boolean
}

// What a change kept of the server's over its sender's: whether it kept any of a form's answers,
// the fields of the form's data it kept, and those of each table row by row id.
interface KeptValues {
  keptServerValues: boolean
  keptFields: ReadonlySet<string>
  keptRowFields: ReadonlyMap<string, ReadonlySet<string>>
}

const nothingKept = (): KeptValues => ({
  keptServerValues: false,
  keptFields: new Set(),
  keptRowFields: new Map(),
})

// A change of a stored row that was left with nothing to write (a move into a deleted folder, or
// into one of the folder's own subfolders) changes nothing: it is no edit, and applies no
// right's check either. Its sender hears of what was left out.
function changesNothing(store: WorkspaceStore, live: LiveChange): boolean {
  const { change, refused } = live
  if (refused.length === 0 || change.id === undefined || change.deleted === true) return false
  if (!Object.keys(change.record).every((name) => name === 'id')) return false
  return store.get(change.table, change.id) !== undefined
}

function keptRowRef(row: RowRef, kept: KeptValues): RowRef {
  const fields = row.table === 'forms' ? kept.keptFields : kept.keptRowFields.get(row.key)
  const named = row.table === 'forms' || row.table === 'form_table_row'
  return {
    ...row,
    reason: 'kept',
    ...(named && fields !== undefined && fields.size > 0 ? { keptFields: [...fields] } : {}),
  }
}

const columnNames = new WeakMap<TableDefinition, ReadonlySet<string>>()

// The names of the table's columns, read once.
function columnNamesOf(definition: TableDefinition): ReadonlySet<string> {
  let names = columnNames.get(definition)
  if (names === undefined) {
    names = new Set(definition.columns.map((column) => column.name))
    columnNames.set(definition, names)
  }
  return names
}

function applyChange(
  store: WorkspaceStore,
  change: ModificationItem,
  version: number,
  sender: FormSender,
  now: number,
  effects: ChangeEffects,
): KeptValues {
  const applied = nothingKept()
  const userId = sender.rights.userID
  if (change.table === 'notification_user') {
    const readAt = change.record.readAt
    if (change.id !== undefined && typeof readAt === 'number' && Number.isFinite(readAt)) {
      ;(effects.readMarks ??= []).push({ id: change.id, readAt })
    }
    return applied
  }
  const userSettings = ownUserSettingsOf(change, userId)
  if (userSettings !== undefined) {
    effects.userSettings = userSettings
    return applied
  }
  if (change.table === 'tasks_projectPhotos') {
    applyTaskPhotoLink(store, change.record, change.deleted === true, version)
    return applied
  }
  if (!isSyncedTable(change.table)) throw new HttpError(400, `Unknown table ${change.table}`)
  const definition = definitionOf(change.table)
  if (definition === undefined) return applied
  if (tagLinkTables[change.table] !== undefined) {
    applyTagLinks(store, change, version)
    return applied
  }
  if (definition.isChangedByKeys === true && Array.isArray(change.record.columns)) {
    applyChangeByKeys(store, change, definition, version)
    return applied
  }
  const isNewComment =
    change.table === 'comments' && change.id !== undefined && !store.get('comments', change.id)
  if (isNewComment && !change.deleted) {
    const type = change.record.type
    if (typeof type !== 'string' || !commentTypes.has(type)) {
      throw new HttpError(400, 'A comment needs a "type": task, drawing, photo or document')
    }
  }
  const columns = columnNamesOf(definition)
  const values = Object.fromEntries(
    Object.entries(change.record).filter(([key]) => columns.has(key)),
  )
  checkColumnValues(definition, values)
  checkTextLengths(definition, values)
  if (hasSingleId(definition)) {
    if (change.id === undefined) throw new HttpError(400, `${change.table} changes need an "id"`)
    if (change.deleted) {
      const deleteRow = rowDeletions[change.table]
      if (deleteRow !== undefined) deleteRow(store, change.id, version)
      else deleteWithDependents(store, change.table, change.id, version)
      return applied
    }
    const previous = store.get(change.table, change.id)
    if (change.table === 'forms') {
      return applyFormChange(store, change.id, change.record, values, previous, {
        sender,
        version,
        now,
      })
    }
    const sent =
      change.table === 'tasks'
        ? withTaskAuthorship(values, previous, userId)
        : withAuthor(change.table, values, previous, userId)
    const merged = { ...(previous ?? {}), ...sent, id: change.id }
    if (change.table === 'tasks') {
      const by = { userID: userId, version, now }
      applyTaskChange(store, change.id, change.record, { row: merged, previous }, by)
      return applied
    }
    store.put(change.table, change.id, merged, version)
    if (isNewComment) (effects.newComments ??= []).push(newCommentOf(merged, change.record.type))
    return applied
  }
  const key = rowKey(definition, values)
  if (change.deleted) {
    store.remove(change.table, key, keyValues(definition, values), version)
  } else
    store.put(change.table, key, { ...(store.get(change.table, key) ?? {}), ...values }, version)
  return applied
}

function newCommentOf(row: Record<string, unknown>, type: unknown): NewComment {
  const postedAt = Number(row.postedAt)
  return {
    id: String(row.id),
    linkedID: typeof row.linkedID === 'string' ? row.linkedID : '',
    content: typeof row.content === 'string' ? row.content : '',
    postedBy: typeof row.postedBy === 'string' ? row.postedBy : '',
    postedAt: Number.isFinite(postedAt) ? postedAt : Date.now(),
    type: typeof type === 'string' ? type : '',
  }
}
