import { logError } from '../core/log-error.ts'
import type { AppDatabase } from '../database/app-database.ts'
import { readRowTitle, type RowKind, type RowTitle } from '../database/daos/row-titles.ts'
import {
  deletesRows,
  type Channel,
  type ModificationItem,
  type RefusalReason,
  type RefusedRow,
} from '../database/sync-wire.ts'
import { readSendableOutbox } from '../outbox/sendable-outbox.ts'
import { keptAnswersOf, readGivenAnswers, type KeptAnswer } from './kept-answers.ts'

// Where a refused link was to put its item: a photo into a project, onto a task, into a form.
interface RefusedPlace {
  readonly kind: 'project' | 'task' | 'form'
  // Empty when the device does not hold it.
  readonly title: string
}

// A change of this device that the server refused, as the user is told of it: what it was, why
// it was refused, and the text he typed into it, which the answer takes off his phone.
export interface RefusedChange {
  // 'change' for a row of a kind the user does not know by name.
  readonly kind: RowKind | 'change'
  // Empty when the device does not hold the row.
  readonly title: string
  // Undefined when the server gave no reason this app knows.
  readonly reason: RefusalReason | undefined
  // Empty when the change held no text the user typed.
  readonly typedText: string
  // A refused form save: the answers the user gave in it, with his values.
  readonly typedAnswers?: readonly KeptAnswer[]
  // A refused link: where it was to put the item.
  readonly place?: RefusedPlace
  // A refused deletion whose item the answer brings back.
  readonly isBack?: boolean
  // A late save: the answers the server did not take, each field holding a colleague's now.
  readonly keptAnswers?: readonly KeptAnswer[]
}

type Row = Readonly<Record<string, unknown>>

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

const keyOf = (table: string, id: string) => `${table}\u0000${id}`

// A change of an item's tag list is answered, and told, as a change of the item.
const tagListItems: Readonly<Record<string, string>> = {
  tasks_tags: 'tasks',
  forms_tags: 'forms',
  drawings_tags: 'drawings',
  projects_tags: 'projects',
}

// A link change names its row by its key columns; the task's link to a project photo travels
// under a table and a column of its own.
const linkTables: Readonly<Record<string, string>> = {
  tasks_projectPhotos: 'files_to_tasks',
  ...tagListItems,
}

function linkValue(change: ModificationItem, column: string): unknown {
  if (change.table === 'tasks_projectPhotos' && column === 'fileID') {
    return change.record.projectPhotoID
  }
  return change.record[column]
}

// The refused row a sent change named: its own row by id, or the link row it made. The refused
// rows are indexed once, so a large batch refused whole is matched in one pass.
function refusalFinder(
  refused: readonly RefusedRow[],
): (change: ModificationItem) => RefusedRow | undefined {
  const byId = new Map<string, RefusedRow>()
  // Link rows by table: their key columns, and the rows by their key values.
  const byKeys = new Map<string, { columns: string[]; rows: Map<string, RefusedRow> }>()
  const valuesKey = (values: readonly unknown[]) => JSON.stringify(values)
  for (const row of refused) {
    if (row.keys === undefined) {
      const key = keyOf(row.table, row.id)
      if (!byId.has(key)) byId.set(key, row)
      continue
    }
    const columns = Object.keys(row.keys).sort()
    if (columns.length === 0) continue
    const links = byKeys.get(row.table) ?? { columns, rows: new Map() }
    byKeys.set(row.table, links)
    const key = valuesKey(links.columns.map((column) => row.keys?.[column]))
    if (!links.rows.has(key)) links.rows.set(key, row)
  }
  return (change) => {
    const table =
      (Object.hasOwn(linkTables, change.table) ? linkTables[change.table] : undefined) ??
      change.table
    const own = change.id === undefined ? undefined : byId.get(keyOf(table, change.id))
    if (own !== undefined) return own
    const links = byKeys.get(table)
    if (links === undefined) return undefined
    return links.rows.get(valuesKey(links.columns.map((column) => linkValue(change, column))))
  }
}

// The place a link puts its file into, by the column that names it.
const placeColumns = [
  ['projectID', 'projects', 'project'],
  ['taskID', 'tasks', 'task'],
  ['formID', 'forms', 'form'],
] as const

interface NamedRows {
  // The row the user knows the change by: its own, or for a link the file it links.
  readonly item: { readonly table: string; readonly id: string }
  // For a link, where it was to put the file.
  readonly place?: {
    readonly table: string
    readonly id: string
    readonly kind: RefusedPlace['kind']
  }
}

// The links that place a file; the task's link to a project photo carries an id of its own.
const fileLinkTables = new Set([
  'files_to_projects',
  'files_to_tasks',
  'files_to_forms',
  'tasks_projectPhotos',
])

function namedRows(change: ModificationItem): NamedRows | undefined {
  const fileID = linkValue(change, 'fileID')
  if (!fileLinkTables.has(change.table) || typeof fileID !== 'string') {
    if (change.id === undefined) return undefined
    const table = Object.hasOwn(tagListItems, change.table) ? tagListItems[change.table] : undefined
    return { item: { table: table ?? change.table, id: change.id } }
  }
  const item = { table: 'files', id: fileID }
  for (const [column, table, kind] of placeColumns) {
    const id = change.record[column]
    if (typeof id === 'string') return { item, place: { table, id, kind } }
  }
  return { item }
}

function typedTextOf(change: ModificationItem): string {
  const { table, record } = change
  return text(table === 'comments' ? record.content : record.description)
}

// Titles of rows by table and id, read while the device still held them.
export type KnownTitles = ReadonlyMap<string, RowTitle>

/**
 * The titles of the rows the changes name, for changes sent after an answer that may take those
 * rows off the device (a project he left).
 */
async function readKnownTitles(
  db: AppDatabase,
  changes: readonly ModificationItem[],
): Promise<KnownTitles> {
  const titles = new Map<string, RowTitle>()
  for (const change of changes) {
    const named = namedRows(change)
    const rows = named === undefined ? [] : [named.item, ...(named.place ? [named.place] : [])]
    for (const { table, id } of rows) {
      if (titles.has(keyOf(table, id))) continue
      const linkedID =
        typeof change.record.linkedID === 'string' ? change.record.linkedID : undefined
      const title = await readRowTitle(db.executor, table, id, linkedID)
      if (title !== undefined && title.title !== '') titles.set(keyOf(table, id), title)
    }
  }
  return titles
}

type NamedAnswer = {
  readonly refused: readonly RefusedRow[]
  readonly channels: readonly Channel[]
}

// The refused rows the answer brings back, as the server holds them.
function broughtRows({ refused, channels }: NamedAnswer): Map<string, Row> {
  const refusedKeys = new Set(refused.map((row) => keyOf(row.table, row.id)))
  const rows = new Map<string, Row>()
  for (const channel of channels) {
    for (const item of channel.items) {
      if (typeof item.id !== 'string') continue
      const key = keyOf(channel.title, item.id)
      if (refusedKeys.has(key)) rows.set(key, item)
    }
  }
  return rows
}

// Reads the titles of the rows refused changes name: as the device holds them, or from `known`,
// read before an earlier answer, or else as the answer brings them back.
class RefusalTitles {
  constructor(
    private readonly db: AppDatabase,
    private readonly known: KnownTitles,
    private readonly brought: ReadonlyMap<string, Row>,
  ) {}

  async of(table: string, id: string, linkedID?: string): Promise<RowTitle | undefined> {
    const held = await readRowTitle(this.db.executor, table, id, linkedID)
    const row = held?.title ? held : (this.known.get(keyOf(table, id)) ?? held)
    if (row?.title) return row
    return row === undefined ? undefined : { ...row, title: this.broughtTitle(table, id) }
  }

  // The title of the row as the answer brings it back, or ''.
  broughtTitle(table: string, id: string): string {
    const item = this.brought.get(keyOf(table, id))
    return text(item?.name) || text(item?.title)
  }
}

// What a refused change held of the user's: the text he typed, for a form's save the answers he
// gave in it (for a late one those that were not kept); and whether a refused deletion's item is
// back. `saves` are the records of the form's changes in the batch up to this one.
async function tellOf(
  db: AppDatabase,
  change: ModificationItem,
  row: RefusedRow,
  refused: readonly RefusedRow[],
  { isBrought, saves }: { isBrought: boolean; saves: readonly ModificationItem['record'][] },
): Promise<Pick<RefusedChange, 'typedText' | 'typedAnswers' | 'keptAnswers' | 'isBack'>> {
  const back = change.deleted === true ? { isBack: isBrought } : {}
  if (change.table !== 'forms' || change.id === undefined || change.deleted === true) {
    return { typedText: typedTextOf(change), ...back }
  }
  if (row.reason === 'kept') {
    const keptAnswers = await keptAnswersOf(db.executor, change.id, saves, refused)
    if (keptAnswers !== undefined) return { typedText: '', keptAnswers }
  }
  const typedAnswers = await readGivenAnswers(db.executor, change.id, saves)
  return { typedText: '', ...(typedAnswers.length > 0 ? { typedAnswers } : {}) }
}

// The records of the form saves in `sent` up to the one at `index`, of its form.
function savesUpTo(sent: readonly ModificationItem[], index: number) {
  const change = sent[index]
  if (change?.table !== 'forms' || change.id === undefined) return []
  return sent
    .slice(0, index + 1)
    .filter((c) => c.table === 'forms' && c.id === change.id && c.deleted !== true)
    .map((c) => c.record)
}

/**
 * The refused changes among those sent, one per row the user knows them by, in the order they
 * were made; read before the answer is applied, while the device still holds the rows as the
 * user made them. A row changed several times in the batch is told once, with the last text
 * typed; a new photo and the link that was to place it are one photo, told with where it was to go.
 */
async function describeRefusedChanges(
  db: AppDatabase,
  answer: NamedAnswer,
  sent: readonly ModificationItem[],
  known: KnownTitles = new Map(),
): Promise<RefusedChange[]> {
  const { refused } = answer
  const brought = broughtRows(answer)
  const titles = new RefusalTitles(db, known, brought)
  const told = new Map<string, RefusedChange>()
  const refusalOf = refusalFinder(refused)
  for (const [index, change] of sent.entries()) {
    const row = refusalOf(change)
    const named = namedRows(change)
    if (row === undefined || named === undefined) continue
    const key = keyOf(named.item.table, named.item.id)
    const held = await tellOf(db, change, row, refused, {
      isBrought: brought.has(key),
      saves: savesUpTo(sent, index),
    })
    const place =
      named.place === undefined
        ? {}
        : {
            place: {
              kind: named.place.kind,
              title: (await titles.of(named.place.table, named.place.id))?.title ?? '',
            },
          }
    const earlier = told.get(key)
    if (earlier !== undefined) {
      const { typedText, typedAnswers, keptAnswers, isBack } = held
      const isTyped = typedText !== '' || typedAnswers !== undefined || keptAnswers !== undefined
      told.set(key, {
        ...earlier,
        ...(isTyped ? { typedText, typedAnswers, keptAnswers } : {}),
        ...(isBack === undefined ? {} : { isBack }),
        ...place,
      })
      continue
    }
    const linkedID = typeof change.record.linkedID === 'string' ? change.record.linkedID : undefined
    const title = await titles.of(named.item.table, named.item.id, linkedID)
    told.set(key, {
      kind: title?.kind ?? 'change',
      title:
        title?.title ||
        text(change.record.name) ||
        text(change.record.title) ||
        titles.broughtTitle(named.item.table, named.item.id),
      reason: row.reason,
      ...held,
      ...place,
    })
  }
  // A late save whose every kept field is one the user left as it was lost nothing of his.
  return [...told.values()].filter(({ keptAnswers }) => keptAnswers?.length !== 0)
}

// Read before the answer replaces the rows, as the user made them; naming them never fails
// the exchange.
export async function nameRefusedChanges(
  db: AppDatabase,
  answer: NamedAnswer,
  sent: readonly ModificationItem[],
  known: KnownTitles | undefined,
): Promise<readonly RefusedChange[]> {
  try {
    return await describeRefusedChanges(db, answer, sent, known)
  } catch (error) {
    logError('While naming refused changes', { error })
    return []
  }
}

// The titles of the rows the changes still queued name, read before an answer that deletes rows
// (only such an answer can take titles away).
export async function readQueuedTitles(db: AppDatabase, answer: NamedAnswer): Promise<KnownTitles> {
  if (!deletesRows(answer.channels)) return new Map()
  try {
    return await readKnownTitles(db, (await readSendableOutbox(db)).changes)
  } catch (error) {
    logError('While naming refused changes', { error })
    return new Map()
  }
}
