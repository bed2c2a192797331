import { FormBatchLoad } from '../database/sync-bounds.ts'
import type { ModificationItem } from '../database/sync-wire.ts'
import { changedTable, parentsNamedBy } from '../database/tables/row-ties.ts'

// How much of the outbox one /sync request carries: its first changes, in their order, as many
// as fit in a budget of bytes and within what the server takes of each form in one batch (its
// table rows and history entries). The batch ends where it cuts no change off from those it goes
// with: a row's part from the change of the row before it (a pin from its task, a photo's link
// from the photo), as the table module declares, and a change from a later one that creates a
// row it names, as the server applies such a row first only within one batch. Where no such end
// fits, the batch ends where it fits; it always holds the first change.

export interface OutboxBatchCut {
  // The changes' JSON texts, as the request carries them.
  texts: string[]
  // Their size in UTF-8, with the commas between them.
  bytes: number
}

/** The UTF-8 size of a text that holds no lone surrogate, as JSON.stringify writes none. */
export function utf8Bytes(text: string): number {
  let bytes = text.length
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code < 0x80) continue
    if (code < 0x800) bytes += 1
    else if (code >= 0xd800 && code < 0xdc00) {
      // A pair of two code units is four bytes.
      bytes += 2
      i++
    } else bytes += 2
  }
  return bytes
}

const rowKey = (table: string, id: string) => `${table}\u0000${id}`

function ownRowOf(change: ModificationItem): string | undefined {
  if (change.id === undefined) return undefined
  return rowKey(changedTable(change.table)?.definition.name ?? change.table, change.id)
}

// For each change, the last change a batch that holds it must hold too.
function heldWith(changes: readonly ModificationItem[]): Int32Array {
  const until = Int32Array.from(changes.keys())
  const lastWriter = new Map<string, number>()
  // Rows named before any change writes them, with the changes that named them.
  const namedEarly = new Map<string, number[]>()
  changes.forEach((change, i) => {
    const own = ownRowOf(change)
    if (own !== undefined && change.isNew === true) {
      for (const at of namedEarly.get(own) ?? []) until[at] = Math.max(until[at] ?? at, i)
      namedEarly.delete(own)
    }
    for (const { table, id, tie } of parentsNamedBy(change)) {
      const parent = rowKey(table, id)
      const writer = lastWriter.get(parent)
      if (writer === undefined) {
        const named = namedEarly.get(parent)
        if (named === undefined) namedEarly.set(parent, [i])
        else named.push(i)
      } else if (tie === 'part') until[writer] = Math.max(until[writer] ?? writer, i)
    }
    if (own !== undefined) lastWriter.set(own, i)
  })
  return until
}

// What the change's text at `at` adds to a batch: itself and, but for the first, a comma.
const bytesInBatch = (text: string, at: number) => utf8Bytes(text) + (at === 0 ? 0 : 1)

// Every change, cut nowhere: a batch sent again goes as it went before.
export function wholeOutboxBatch(changes: readonly ModificationItem[]): OutboxBatchCut {
  const texts = changes.map((change) => JSON.stringify(change))
  return { texts, bytes: texts.reduce((sum, text, i) => sum + bytesInBatch(text, i), 0) }
}

export function cutOutboxBatch(
  changes: readonly ModificationItem[],
  budgetBytes: number,
): OutboxBatchCut {
  const texts: string[] = []
  const ends: number[] = []
  const forms = new FormBatchLoad()
  let bytes = 0
  for (const [i, change] of changes.entries()) {
    const text = JSON.stringify(change)
    const size = bytesInBatch(text, i)
    if (i > 0 && (bytes + size > budgetBytes || forms.boundPassedBy(change) !== undefined)) break
    texts.push(text)
    forms.add(change)
    bytes += size
    ends.push(bytes)
  }
  // A batch of every change cuts nothing off.
  if (texts.length === changes.length) return { texts, bytes }
  const until = heldWith(changes)
  // The longest batch that ends where it cuts nothing off.
  let whole = 0
  let reach = -1
  for (let i = 0; i < texts.length; i++) {
    reach = Math.max(reach, until[i] ?? i)
    if (reach <= i) whole = i + 1
  }
  if (whole === 0) return { texts, bytes }
  return { texts: texts.slice(0, whole), bytes: ends[whole - 1] ?? 0 }
}
