import { gemoji } from 'gemoji'

// GitHub's emoji shortcodes of markdown texts, every name of every emoji, built at the first
// lookup. A Map, so a name such as "constructor" never reaches the object prototype.
let shortcodes: ReadonlyMap<string, string> | undefined

export function emojiOfShortcode(name: string): string | undefined {
  shortcodes ??= new Map(
    gemoji.flatMap(({ emoji, names }) => names.map((alias) => [alias, emoji] as const)),
  )
  return shortcodes.get(name)
}
