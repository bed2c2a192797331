/*
 * Parses the manifest's text lines once, when the module loads, and derives two lists from them:
 * the entries for the key tree and the flat keys that need an English text.
 */
import { countryCodes, keysUsedByString, textKeyManifest } from './text-key-manifest.ts'
import { pluralCategories } from './text-key.ts'

export interface ManifestEntry {
  key: string
  args: readonly string[]
  isPlural: boolean
}

/**
 * `a.b {XXX, YYY}` gives args ['XXX', 'YYY'] in that order; a line that fits neither pattern
 * becomes a plain key, unchanged.
 */
function parseManifestEntry(entry: string): ManifestEntry {
  const plural = /^(\S+) \(plural\)$/.exec(entry)
  if (plural?.[1]) return { key: plural[1], args: [], isPlural: true }
  const withArgs = /^(\S+) \{(.+)\}$/.exec(entry)
  if (withArgs?.[1] && withArgs[2]) {
    return { key: withArgs[1], args: withArgs[2].split(',').map((a) => a.trim()), isPlural: false }
  }
  return { key: entry, args: [], isPlural: false }
}

const manifestEntries: readonly ManifestEntry[] = textKeyManifest.map(parseManifestEntry)

/**
 * Keys in keysUsedByString are missing here yet still need a text, so translatableKeys starts from
 * manifestEntries.
 */
export const keyTreeEntries: readonly ManifestEntry[] = [
  ...manifestEntries.filter((e) => !keysUsedByString.includes(e.key)),
  ...countryCodes.map((code) => ({ key: `countries.${code}`, args: [], isPlural: false })),
]

/** Every key that must have a text in the English file: leaves, plural categories, countries. */
export function translatableKeys(): string[] {
  return [
    ...manifestEntries,
    ...countryCodes.map((code) => ({ key: `countries.${code}` })),
  ].flatMap((entry) =>
    'isPlural' in entry && entry.isPlural
      ? pluralCategories.map((category) => `${entry.key}.${category}`)
      : [entry.key],
  )
}
