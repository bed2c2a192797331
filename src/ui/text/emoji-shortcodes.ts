import { emojiShortcodesJson } from './emoji-shortcodes-table.ts'

// GitHub's emoji shortcodes of markdown texts, every name of every emoji, built at the first
// lookup. A Map, so a name such as "constructor" never reaches the object prototype.
let shortcodes: ReadonlyMap<string, string> | undefined

export function emojiOfShortcode(name: string): string | undefined {
  shortcodes ??= new Map(Object.entries(JSON.parse(emojiShortcodesJson) as Record<string, string>))
  return shortcodes.get(name)
}
