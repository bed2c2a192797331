// Reading the app's translation tables; the screens and the server's reports share it.

export interface TranslationTable {
  [member: string]: string | TranslationTable
}

// Whole dotted key first, then the segments through nested objects; only strings count as texts.
export function lookupText(table: TranslationTable, key: string): string | undefined {
  const flat = table[key]
  if (typeof flat === 'string') return flat
  let node: string | TranslationTable | undefined = table
  for (const segment of key.split('.')) {
    if (typeof node !== 'object') return undefined
    node = Object.hasOwn(node, segment) ? node[segment] : undefined
  }
  return typeof node === 'string' ? node : undefined
}

// The plural form the app's texts pick for a count; a form a text lacks falls back to "other".
export function textPluralForm(count: number): 'zero' | 'one' | 'two' | 'other' {
  if (count === 0) return 'zero'
  if (count === 1) return 'one'
  if (count === 2) return 'two'
  return 'other'
}
