import { gemoji } from 'gemoji'

// GitHub's emoji shortcodes of markdown texts, every name of every emoji. A Map, so a name such
// as "constructor" never reaches the object prototype.
export const emojiShortcodes: ReadonlyMap<string, string> = new Map(
  gemoji.flatMap(({ emoji, names }) => names.map((name) => [name, emoji] as const)),
)
