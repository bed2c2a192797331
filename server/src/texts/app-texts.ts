import { readFileSync } from 'node:fs'
import {
  chooseLanguage,
  fallbackLanguage,
  type SupportedLanguage,
} from '../../../src/core/locale-choice.ts'
import { lookupText, type TranslationTable } from '../../../src/core/text-lookup.ts'

// The app's own translation files, each read once, so what the server shows says what the
// screens say.

const folder = new URL('../../../assets/lang/', import.meta.url)
const tables = new Map<SupportedLanguage, TranslationTable>()

export function translationTable(language: SupportedLanguage): TranslationTable {
  let table = tables.get(language)
  if (table === undefined) {
    table = JSON.parse(
      readFileSync(new URL(`${language}.json`, folder), 'utf8'),
    ) as TranslationTable
    tables.set(language, table)
  }
  return table
}

// The first language of an Accept-Language header, by its weights, that the app speaks; English
// when it names none.
export function acceptedLanguage(header: string | undefined): SupportedLanguage {
  const ranges = (header ?? '')
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().split(';')
      const weight = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean)
      return { tag: tag.trim(), weight: weight === undefined ? 1 : Number(weight), index }
    })
    .filter((range) => range.tag !== '' && range.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index)
  for (const { tag } of ranges) {
    const language = chooseLanguage(tag)
    // English is chosen for any language the app does not speak, too.
    const isEnglish = tag.split(/[-_]/)[0]?.toLowerCase() === fallbackLanguage
    if (language !== fallbackLanguage || isEnglish) return language
  }
  return fallbackLanguage
}

// A text of the language, its {name} placeholders as they stand; English where the language
// lacks it, the key where both do.
export function appText(language: SupportedLanguage, key: string): string {
  return (
    lookupText(translationTable(language), key) ??
    lookupText(translationTable(fallbackLanguage), key) ??
    key
  )
}
