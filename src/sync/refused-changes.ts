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
import {
  changedTable,
  definitionNamed,
  parentsNamedBy,
  referenceOf,
  referencesOf,
  tablesNamedBy,
} from '../database/tables/row-ties.ts'
import type { TableDefinition } from '../database/tables/table-definition.ts'
import { keptAnswersOf, readGivenAnswers, type KeptAnswer } from './kept-answers.ts'

// Where a refused change was to put its item: a photo into a project, onto a task or into a
// form; a form onto a task; a task or form pin onto a drawing; a drawing or document into a
// folder.
interface RefusedPlace {
  readonly kind: 'project' | 'task' | 'form' | 'drawing' | 'folder'
  // Empty when the device does not hold it.
  readonly title: string
}

const placeKinds: ReadonlySet<string> = new Set(['project', 'task', 'form', 'drawing', 'folder'])

// Why a change was not kept: the server's reason, or the device's own for a change that alone is
// larger than any request the server takes, which it let go unsent.
export type ToldReason = RefusalReason | 'tooLarge'

// A change of this device that the server refused, as the user is told of it: what it was, why
// it was refused, and the text he typed into it, which the answer takes off his phone.
export interface RefusedChange {
  // 'change' for a row of a kind the user does not know by name.
  readonly kind: RowKind | 'change'
  // Empty when the device does not hold the row.
  readonly title: string
  // Undefined when the server gave no reason this app knows.
  readonly reason: ToldReason | undefined
  // Empty when the change held no text the user typed.
  readonly typedText: string
  // A refused form save: the answers the user gave in it, with his values.
  readonly typedAnswers?: readonly KeptAnswer[]
  // Where the refused changes were to put the item, each once.
  readonly places?: readonly RefusedPlace[]
  // A refused deletion whose item the answer brings back.
  readonly isBack?: boolean
  // A late save: the answers the server did not take, each field holding a colleague's now.
  readonly keptAnswers?: readonly KeptAnswer[]
  // A change let go unsent: all it carried, every change of the item, as JSON text to copy.
  readonly wholeChange?: string
  // The server kept the change but for what `places` names (a link, or a name of a row it
  // deleted): a rename kept without its pin on a deleted version, a drawing kept where it was.
  readonly isPartlyKept?: boolean
  // A move into a folder, all the change held, left out: where the item stays, as the answer
  // brings it back.
  readonly stays?: Stays
}

// Outside any folder, or in a folder (its title empty when the device does not hold it).
type Stays = { readonly kind: 'outside' } | { readonly kind: 'folder'; readonly title: string }

type Row = Readonly<Record<string, unknown>>

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

const keyOf = (table: string, id: string) => `${table}\u0000${id}`

interface RowName {
  readonly table: string
  readonly id: string
}

// The row the user knows a change by: its own; a tag list's owner; a link's file.
function itemOf(change: ModificationItem): RowName | undefined {
  const changed = changedTable(change.table)
  const definition = changed?.definition
  const owner = definition?.listChange?.owner
  if (definition !== undefined && owner !== undefined) {
    const reference = referenceOf(definition, owner)
    const table = reference === undefined ? change.table : reference.table
    return change.id === undefined ? undefined : { table, id: change.id }
  }
  const fileColumn = fileColumnOf(definition)
  const fileID = changed && fileColumn ? change.record[changed.sent(fileColumn)] : undefined
  if (typeof fileID === 'string') return { table: 'files', id: fileID }
  return change.id === undefined ? undefined : { table: change.table, id: change.id }
}

// The column of a link row that names the file it places; undefined for any other row.
function fileColumnOf(definition: TableDefinition | undefined): string | undefined {
  if (definition === undefined || definition.primaryKey.includes('id')) return undefined
  return referencesOf(definition).find(([, reference]) => reference.table === 'files')?.[0]
}

// A refused row and the rows it names as where the change was to put its item.
interface Refusal {
  readonly row: RefusedRow
  readonly places: readonly RowName[]
}

// The row a link's keys name other than the item's: where the link was to put the item.
function placeOf(
  table: string,
  keys: Readonly<Record<string, unknown>>,
  item: RowName | undefined,
): RowName | undefined {
  const definition = definitionNamed(table)
  if (definition === undefined) return undefined
  for (const [column, reference] of referencesOf(definition)) {
    const id = keys[column]
    const [named] = tablesNamedBy(reference)
    if (typeof id !== 'string' || named === undefined) continue
    if (
      item !== undefined &&
      id === item.id &&
      tablesNamedBy(reference).includes(item.table as never)
    ) {
      continue
    }
    return { table: named, id }
  }
  return undefined
}

// The links a change writes: its own row's key, a tag list's links, those of the lists it
// carries.
function linksOf(
  change: ModificationItem,
): { table: string; row: Readonly<Record<string, unknown>> }[] {
  const changed = changedTable(change.table)
  if (changed === undefined) return []
  const { definition, sent } = changed
  const links: { table: string; row: Readonly<Record<string, unknown>> }[] = []
  const list = definition.listChange
  if (list !== undefined) {
    for (const value of [change.record.toAdd, change.record.toRemove].flat()) {
      links.push({ table: definition.name, row: { [list.owner]: change.id, [list.listed]: value } })
    }
  } else if (!definition.primaryKey.includes('id')) {
    const row = Object.fromEntries(
      definition.columns.map((c) => [c.name, change.record[sent(c.name)]]),
    )
    links.push({ table: definition.name, row })
  }
  for (const { link } of parentsNamedBy(change)) if (link !== undefined) links.push(link)
  return links
}

// The rows a change's own row is a part of, other than its item (a checklist item's task): where
// its item was to go.
function ownersOf(change: ModificationItem, item: RowName | undefined): RowName[] {
  return parentsNamedBy(change).flatMap(({ table, id, tie, column }) =>
    tie === 'part' && column !== undefined && (table !== item?.table || id !== item.id)
      ? [{ table, id }]
      : [],
  )
}

// The refused rows a sent change named: its own row by id (a tag list's by its owner's), the link
// rows it makes, those of the lists it carries, and a row kept without the name of a deleted
// one; each with where it was to put the item. A change refused whole puts its item nowhere its
// lists name. The refused rows are indexed once, so a large batch refused whole is matched in
// one pass.
function refusalFinder(refused: readonly RefusedRow[]): (change: ModificationItem) => Refusal[] {
  const byId = new Map<string, RefusedRow>()
  // Link rows by table and the values of their key columns, by the columns' names.
  const byKeys = new Map<string, RefusedRow>()
  const keyColumns = new Map<string, readonly string[]>()
  const linkKey = (table: string, values: Readonly<Record<string, unknown>>) =>
    JSON.stringify([table, ...(keyColumns.get(table) ?? []).map((column) => values[column])])
  for (const row of refused) {
    const isOwn = row.keys === undefined || definitionNamed(row.table)?.primaryKey.includes('id')
    if (isOwn) {
      if (!byId.has(keyOf(row.table, row.id))) byId.set(keyOf(row.table, row.id), row)
      continue
    }
    keyColumns.set(row.table, Object.keys(row.keys ?? {}).sort())
    const key = linkKey(row.table, row.keys ?? {})
    if (!byKeys.has(key)) byKeys.set(key, row)
  }
  return (change) => {
    const found: Refusal[] = []
    const item = itemOf(change)
    const links = linksOf(change)
    const own = change.id === undefined ? undefined : { table: change.table, id: change.id }
    for (const name of [item, own]) {
      const row = name === undefined ? undefined : byId.get(keyOf(name.table, name.id))
      if (row === undefined || found.some((refusal) => refusal.row === row)) continue
      const places =
        row.keys === undefined
          ? [
              ...links.flatMap((link) => placeOf(link.table, link.row, item) ?? []),
              ...(row.table === change.table && row.id === change.id ? ownersOf(change, item) : []),
            ]
          : [placeOf(row.table, row.keys, item) ?? []].flat()
      found.push({ row, places })
    }
    for (const link of links) {
      if (!keyColumns.has(link.table)) continue
      const row = byKeys.get(linkKey(link.table, link.row))
      if (row === undefined || found.some((refusal) => refusal.row === row)) continue
      found.push({ row, places: [placeOf(link.table, link.row, item) ?? []].flat() })
    }
    return found
  }
}

// The columns of the change's own row that the server left out, each naming where the change
// was to put its row (a deleted folder, a folder's own subfolder), when they are all it held:
// nothing of the change was kept. Undefined for any other change.
function wholeLeftOut(
  refusals: readonly Refusal[],
  change: ModificationItem,
): readonly string[] | undefined {
  const changed = changedTable(change.table)
  if (changed === undefined || change.id === undefined || refusals.length === 0) return undefined
  const columns: string[] = []
  for (const { row } of refusals) {
    const isOwn = row.table === changed.definition.name && row.id === change.id
    if (!isOwn || row.keys === undefined || row.reason === 'kept') return undefined
    columns.push(...Object.keys(row.keys))
  }
  const sent = new Set(['id', ...columns.map(changed.sent)])
  return Object.keys(change.record).every((name) => sent.has(name)) ? columns : undefined
}

// A refused row of a change the server applied without it: its own row kept without a name of a
// deleted row, or a link the change made beside its own row; not its own row refused, nor the
// link row it is (but a link of a tag list, whose each link stands alone).
function isLeftOut(row: RefusedRow, change: ModificationItem): boolean {
  if (row.reason === 'kept') return false
  const definition = definitionNamed(row.table)
  if (definition === undefined) return false
  if (definition.primaryKey.includes('id')) return row.keys !== undefined
  const changed = changedTable(change.table)?.definition
  return changed?.name !== definition.name || changed.listChange !== undefined
}

function typedTextOf(change: ModificationItem): string {
  const { table, record } = change
  return text(table === 'comments' ? record.content : record.description)
}

// Titles of rows by table and id, read while the device still held them.
export type KnownTitles = ReadonlyMap<string, RowTitle>

/**
 * The titles of the rows the changes name, for changes sent after an answer that may take those
 * rows off the device (a project he left, a task a colleague deleted): each change's item and
 * the rows it names as where its item goes.
 */
async function readKnownTitles(
  db: AppDatabase,
  changes: readonly ModificationItem[],
): Promise<KnownTitles> {
  const titles = new Map<string, RowTitle>()
  for (const change of changes) {
    const item = itemOf(change)
    const parents = parentsNamedBy(change).map(({ table, id }) => ({ table, id }))
    for (const { table, id } of [...(item === undefined ? [] : [item]), ...parents]) {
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

  // Where a row the answer brings back stands, by its column that names its folder; undefined
  // when the answer does not bring it.
  async stays(table: string, id: string, column: string): Promise<Stays | undefined> {
    const definition = definitionNamed(table)
    const reference = definition && referenceOf(definition, column)
    const row = this.brought.get(keyOf(table, id))
    const [folders] = reference === undefined ? [] : tablesNamedBy(reference)
    if (row === undefined || folders === undefined) return undefined
    const folderID = text(row[column])
    if (folderID === '') return { kind: 'outside' }
    return { kind: 'folder', title: (await this.of(folders, folderID))?.title ?? '' }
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

// The records of each form's saves among those sent so far, kept as the changes are read in
// their order: each refused save is told with its form's saves up to it.
class FormSaves {
  private readonly byForm = new Map<string, ModificationItem['record'][]>()

  // Reads the change; answers how to read the saves of its form up to it (none for a change of
  // no form), copied only for a change that is told.
  read(change: ModificationItem): () => ModificationItem['record'][] {
    if (change.table !== 'forms' || change.id === undefined) return () => []
    const saves = this.byForm.get(change.id) ?? []
    if (change.deleted !== true) saves.push(change.record)
    this.byForm.set(change.id, saves)
    const count = saves.length
    return () => saves.slice(0, count)
  }
}

/**
 * The refused changes among those sent, one per row the user knows them by, in the order they
 * were made, with all that was refused of it; read before the answer is applied, while the
 * device still holds the rows as the user made them. A row changed several times in the batch is
 * told once, with the last text typed and each place its changes were to put it; a new photo and
 * the link that was to place it are one photo, told with where it was to go.
 */
async function describeRefusedChanges(
  db: AppDatabase,
  answer: NamedAnswer,
  sent: readonly ModificationItem[],
  known: KnownTitles = new Map(),
  letGo?: { reason?: ToldReason },
): Promise<RefusedChange[]> {
  const { refused } = answer
  const toldReason = letGo?.reason
  const brought = broughtRows(answer)
  const titles = new RefusalTitles(db, known, brought)
  const told = new Map<string, RefusedChange>()
  const refusalsOf = refusalFinder(refused)
  const formSaves = new FormSaves()
  // What a let-go item's changes carried, by item.
  const carried = new Map<string, ModificationItem[]>()
  for (const change of sent) {
    const savesUpTo = formSaves.read(change)
    const refusals = refusalsOf(change)
    const item = itemOf(change)
    const [first] = refusals
    if (first === undefined || item === undefined) continue
    const key = keyOf(item.table, item.id)
    if (letGo !== undefined) carried.set(key, [...(carried.get(key) ?? []), change])
    const held = await tellOf(db, change, first.row, refused, {
      isBrought: brought.has(key),
      saves: savesUpTo(),
    })
    const places: RefusedPlace[] = []
    for (const place of refusals.flatMap((refusal) => refusal.places)) {
      const title = await titles.of(place.table, place.id)
      // A file is the place of another only as its folder, held here or not.
      const kind = place.table === 'files' ? 'folder' : title?.kind
      if (title !== undefined && kind !== undefined && placeKinds.has(kind)) {
        places.push({ kind: kind as RefusedPlace['kind'], title: title.title })
      }
    }
    const withPlaces = places.length === 0 ? {} : { places: uniquePlaces(places) }
    const leftOut = wholeLeftOut(refusals, change)
    const isPartlyKept =
      leftOut === undefined && refusals.every(({ row }) => isLeftOut(row, change))
    const partly = isPartlyKept ? { isPartlyKept } : {}
    const [column] = leftOut ?? []
    const isMove = column !== undefined && places.every((place) => place.kind === 'folder')
    const stays = isMove ? await titles.stays(first.row.table, first.row.id, column) : undefined
    const staying = stays === undefined ? {} : { stays }
    const earlier = told.get(key)
    if (earlier !== undefined) {
      told.set(
        key,
        joined(earlier, { ...earlier, ...held, ...withPlaces, isPartlyKept, ...staying }),
      )
      continue
    }
    const linkedID = typeof change.record.linkedID === 'string' ? change.record.linkedID : undefined
    const title = await titles.of(item.table, item.id, linkedID)
    told.set(key, {
      kind: title?.kind ?? 'change',
      title:
        title?.title ||
        text(change.record.name) ||
        text(change.record.title) ||
        titles.broughtTitle(item.table, item.id),
      reason: toldReason ?? first.row.reason,
      ...held,
      ...withPlaces,
      ...partly,
      ...staying,
    })
  }
  for (const [key, changes] of carried) {
    const change = told.get(key)
    if (change !== undefined) told.set(key, { ...change, wholeChange: wholeChangeText(changes) })
  }
  for (const [key, change] of told) itemKeys.set(change, key)
  // A late save whose every kept field is one the user left as it was lost nothing of his.
  return [...told.values()].filter(({ keptAnswers }) => keptAnswers?.length !== 0)
}

// What the changes carried, readable: one change's values, or the list of several's.
function wholeChangeText(changes: readonly ModificationItem[]): string {
  const records = changes.map((change) => change.record)
  return JSON.stringify(records.length === 1 ? records[0] : records, null, 2)
}

function uniquePlaces(places: readonly RefusedPlace[]): RefusedPlace[] {
  const seen = new Set<string>()
  return places.filter(({ kind, title }) => {
    const key = `${kind}\u0000${title}`
    return !seen.has(key) && Boolean(seen.add(key))
  })
}

// One item's later refused change told with its earlier one: as it was named first, with what
// was typed last, whether a deletion's item is back as the later says, every place, and all that
// both let go; kept in part while each of them was.
function joined(earlier: RefusedChange, later: RefusedChange): RefusedChange {
  const { typedText, typedAnswers, keptAnswers, isBack, stays } = later
  const isTyped = typedText !== '' || typedAnswers !== undefined || keptAnswers !== undefined
  const places = uniquePlaces([...(earlier.places ?? []), ...(later.places ?? [])])
  const whole = [earlier.wholeChange, later.wholeChange].filter((text) => text !== undefined)
  const { isPartlyKept: _, ...rest } = earlier
  const isPartlyKept = earlier.isPartlyKept === true && later.isPartlyKept === true
  return {
    ...rest,
    ...(isTyped ? { typedText, typedAnswers, keptAnswers } : {}),
    ...(isBack === undefined ? {} : { isBack }),
    ...(places.length === 0 ? {} : { places }),
    ...(whole.length === 0 ? {} : { wholeChange: whole.join('\n\n') }),
    ...(isPartlyKept ? { isPartlyKept } : {}),
    ...(stays === undefined ? {} : { stays }),
  }
}

// The row each told change names, to join the changes of one item that later exchanges tell.
const itemKeys = new WeakMap<RefusedChange, string>()

/**
 * The refused changes of two exchanges of one sync, told together: one entry per item, with all
 * that was refused of it (a batch sent again and the changes queued after it can name one item).
 */
export function tellTogether(
  earlier: readonly RefusedChange[],
  later: readonly RefusedChange[],
): RefusedChange[] {
  const told = [...earlier]
  // Where each item's entry stands in `told`, the first where one was told twice.
  const places = new Map<string, number>()
  for (const [at, change] of told.entries()) {
    const key = itemKeys.get(change)
    if (key !== undefined && !places.has(key)) places.set(key, at)
  }
  for (const change of later) {
    const key = itemKeys.get(change)
    const at = key === undefined ? undefined : places.get(key)
    const earlierOne = at === undefined ? undefined : told[at]
    if (at === undefined || earlierOne === undefined) {
      if (key !== undefined) places.set(key, told.length)
      told.push(change)
      continue
    }
    const both = joined(earlierOne, change)
    if (key !== undefined) itemKeys.set(both, key)
    told[at] = both
  }
  return told
}

// Read before the answer replaces the rows, as the user made them; naming them never fails
// the exchange.
export async function nameRefusedChanges(
  db: AppDatabase,
  answer: NamedAnswer,
  sent: readonly ModificationItem[],
  known: KnownTitles | undefined,
): Promise<readonly RefusedChange[]> {
  return namedOrNone(() => describeRefusedChanges(db, answer, sent, known))
}

async function namedOrNone(
  name: () => Promise<readonly RefusedChange[]>,
): Promise<readonly RefusedChange[]> {
  try {
    return await name()
  } catch (error) {
    logError('While naming refused changes', { error })
    return []
  }
}

/**
 * Every change of a batch let go whole: refused by the server with no reason given, or too large
 * to send (`reason`). No answer named any of its rows or brings them back, so each is told with
 * all it carried. Never fails the exchange.
 */
export async function nameRefusedBatch(
  db: AppDatabase,
  sent: readonly ModificationItem[],
  known: KnownTitles | undefined,
  reason?: 'tooLarge',
): Promise<readonly RefusedChange[]> {
  // Each change refused by the row the user knows it by.
  const refused: RefusedRow[] = sent.flatMap((change) => itemOf(change) ?? [])
  return namedOrNone(() =>
    describeRefusedChanges(db, { refused, channels: [] }, sent, known, { reason }),
  )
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
