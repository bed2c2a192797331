import en from '../../../assets/lang/en.json'
import { TextKeyWithArgs, type TextKeyBase, type TextKeyPlural } from './text-key.ts'
import { escapeMarkup } from '../text/styled-text-markup.ts'
import { Translator } from './translator.ts'

// English answers from the start, so texts shown before the translations load still read well.
let current = new Translator('en', en, en)

export function setTranslator(translator: Translator): void {
  current = translator
}

export function currentTranslator(): Translator {
  return current
}

/** The text of a key in the app's language; a string names the key by its dotted key string. */
export function translate(key: TextKeyBase | TextKeyWithArgs | string): string {
  if (typeof key === 'string') return current.translate(key)
  if (key instanceof TextKeyWithArgs) return current.translate(key.key, key.namedArgs)
  return current.translate(key.toKeyString())
}

export function plural(key: TextKeyPlural | string, count: number): string {
  return current.plural(typeof key === 'string' ? key : key.toKeyString(), count)
}

/** For texts drawn as styled text: argument values (names, searches) cannot add tags. */
export function translateMarkup(key: TextKeyBase | TextKeyWithArgs): string {
  if (!(key instanceof TextKeyWithArgs)) return translate(key)
  const escaped = new Map([...key.namedArgs].map(([name, value]) => [name, escapeMarkup(value)]))
  return current.translate(key.key, escaped)
}
