import { lookupText, textPluralForm, type TranslationTable } from '../../core/text-lookup.ts'

export type Warn = (message: string) => void

// "@:key" or "@.upper:key" (also lower, capitalize). A trailing full stop ends the sentence, not the key.
const linkPattern = /@(?:\.(upper|lower|capitalize))?:([A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+)*)/g
// A link that leads back to itself would never end.
const maxLinkDepth = 8

function changeCase(text: string, modifier: string | undefined): string {
  switch (modifier) {
    case 'upper':
      return text.toUpperCase()
    case 'lower':
      return text.toLowerCase()
    case 'capitalize':
      return text.charAt(0).toUpperCase() + text.slice(1)
    default:
      return text
  }
}

export class Translator {
  constructor(
    readonly language: string,
    private readonly current: TranslationTable,
    private readonly fallback: TranslationTable,
    private readonly warn: Warn = (message) => {
      console.warn(message)
    },
  ) {}

  has(key: string): boolean {
    return (
      lookupText(this.current, key) !== undefined || lookupText(this.fallback, key) !== undefined
    )
  }

  /** The text of `key` with its links resolved and every `{name}` replaced by its value. */
  translate(key: string, namedArgs?: ReadonlyMap<string, string>): string {
    let text = this.resolveLinks(this.lookupWithWarnings(key), 0)
    for (const [name, value] of namedArgs ?? []) {
      // A function replacer keeps "$&" and the like in values as they are.
      text = text.replaceAll(`{${name}}`, () => value)
    }
    return text
  }

  /** The form of `key` for `count`; only the first "{}" is replaced, links stay as written. */
  plural(key: string, count: number): string {
    const category = textPluralForm(count)
    let text: string | undefined
    if (category !== 'other') {
      const categoryKey = `${key}.${category}`
      text = lookupText(this.current, categoryKey) ?? lookupText(this.fallback, categoryKey)
    }
    text ??= this.lookupWithWarnings(`${key}.other`)
    return text.replace('{}', () => String(count))
  }

  private lookupWithWarnings(key: string): string {
    const own = lookupText(this.current, key)
    if (own !== undefined) return own
    this.warn(`Missing text "${key}" in "${this.language}"`)
    const english = lookupText(this.fallback, key)
    if (english !== undefined) return english
    this.warn(`Missing text "${key}" in the fallback`)
    return key
  }

  private resolveLinks(text: string, depth: number): string {
    if (depth >= maxLinkDepth || !text.includes('@')) return text
    return text.replace(linkPattern, (_match, modifier: string | undefined, linked: string) =>
      changeCase(this.resolveLinks(this.lookupWithWarnings(linked), depth + 1), modifier),
    )
  }
}
