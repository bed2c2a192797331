// Finds the fixed hash codes that design texts give generated classes: a sentence that speaks of
// a hash and names a class (`GName` or `GName.hashCode`) followed by a number (a nested list item
// takes the class its parent item names), or a table row under a header or paragraph about hashes
// whose first cell names a class and whose other cell holds the number ("123" or "fixed: 123").

const className = /`(G[A-Za-z0-9_]+)(?:\.hashCode)?`/g
const hashNumber = /\b(\d{5,10})\b/g

export type FixedHash = readonly [name: string, hash: number]

function proseHashes(block: string, parentName: string | undefined): FixedHash[] {
  if (!/hash/i.test(block)) return []
  const names = [...block.matchAll(className)].map((m) => ({ at: m.index, name: m[1] ?? '' }))
  if (parentName !== undefined) names.unshift({ at: -1, name: parentName })
  const found: FixedHash[] = []
  for (const number of block.matchAll(hashNumber)) {
    const before = names.filter((n) => n.at < number.index).at(-1)
    if (before) found.push([before.name, Number(number[1])])
  }
  return found
}

function tableHashes(rows: readonly string[], context: string): FixedHash[] {
  const cells = (row: string) =>
    row
      .trim()
      .replace(/^\||\|$/g, '')
      .split('|')
      .map((cell) => cell.trim())
  const header = rows[0] ?? ''
  const aboutHashes = /hash/i.test(header) || /hash/i.test(context)
  if (!aboutHashes) return []
  const found: FixedHash[] = []
  for (const row of rows.slice(2)) {
    const [first, ...rest] = cells(row)
    const name = /^`(G[A-Za-z0-9_]+)`$/.exec(first ?? '')?.[1]
    const hash = rest.map((cell) => /^(?:fixed: )?(\d{5,10})$/.exec(cell)?.[1]).find(Boolean)
    if (name !== undefined && hash !== undefined) found.push([name, Number(hash)])
  }
  return found
}

/** The fixed hashes one text gives, in the order they appear. */
export function fixedHashesIn(text: string): FixedHash[] {
  const found: FixedHash[] = []
  let paragraph: string[] = []
  let table: string[] = []
  let lastProse = ''
  let isNested = false
  const endParagraph = () => {
    if (paragraph.length === 0) return
    const block = paragraph.join(' ')
    const parentName = isNested ? [...lastProse.matchAll(className)].at(-1)?.[1] : undefined
    found.push(...proseHashes(block, parentName))
    if (!isNested) lastProse = block
    paragraph = []
  }
  const endTable = () => {
    if (table.length === 0) return
    found.push(...tableHashes(table, lastProse))
    table = []
  }
  for (const line of text.split('\n')) {
    if (line.trimStart().startsWith('|')) {
      endParagraph()
      table.push(line)
      continue
    }
    endTable()
    // A list item or a heading starts a block of its own.
    const isItem = /^\s*([-*]|\d+\.)\s/.test(line)
    if (line.trim() === '' || isItem || line.startsWith('#')) {
      endParagraph()
      isNested = isItem && /^\s/.test(line)
    }
    if (line.trim() !== '') paragraph.push(line.trim())
  }
  endParagraph()
  endTable()
  return found
}

/**
 * The fixed hashes of several texts, one per class, sorted by class name. Two texts that give
 * one class two numbers are an error: the list must not pick one silently.
 */
export function collectFixedHashes(texts: readonly string[]): FixedHash[] {
  const byName = new Map<string, number>()
  for (const [name, hash] of texts.flatMap(fixedHashesIn)) {
    const known = byName.get(name)
    if (known !== undefined && known !== hash) {
      throw new Error(`${name} is given two fixed hashes: ${String(known)} and ${String(hash)}`)
    }
    byName.set(name, hash)
  }
  return [...byName].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
}

/** The list module's text. */
export function fixedHashListSource(hashes: readonly FixedHash[]): string {
  const rows = hashes.map(([name, hash]) => `  ['${name}', ${String(hash)}],`)
  return [
    '// Written by tools/fixed-hashes/collect-fixed-hashes.ts; rerun it rather than editing by hand.',
    '// The fixed hash codes of generated classes, also of classes not generated yet.',
    'export const fixedHashList: readonly (readonly [string, number])[] = [',
    ...rows,
    ']',
    '',
  ].join('\n')
}
