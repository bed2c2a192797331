import { readFileSync } from 'node:fs'

// The labels of a report in the language the app asked in, from the app's own translation
// files, so a report says what the screens say.

type Table = { [key: string]: string | Table }

const languages = ['en', 'fr', 'ja', 'zh', 'id'] as const
const folder = new URL('../../../assets/lang/', import.meta.url)
const tables = new Map<string, Table>()

function tableOf(language: string): Table {
  let table = tables.get(language)
  if (table === undefined) {
    table = JSON.parse(readFileSync(new URL(`${language}.json`, folder), 'utf8')) as Table
    tables.set(language, table)
  }
  return table
}

function lookup(table: Table, key: string): string | Table | undefined {
  let entry: string | Table | undefined = table
  for (const part of key.split('.')) {
    if (typeof entry !== 'object') return undefined
    entry = entry[part]
  }
  return entry
}

// "fr", "fr-CA" and "fr_FR" ask for French; a language the app has no texts in gets English.
function reportLanguage(locale: string): string {
  const language = locale.toLowerCase().split(/[-_]/)[0] ?? ''
  return (languages as readonly string[]).includes(language) ? language : 'en'
}

export interface ReportLabels {
  readonly locale: string
  // The text of a key; a counted text takes its form for `count` (its "other" form without one).
  text(key: string, count?: number): string
}

// `canShow` says whether the report's font can draw a text; one it cannot is given in English.
export function reportLabels(locale: string, canShow: (text: string) => boolean): ReportLabels {
  const language = reportLanguage(locale)
  const pick = (table: Table, key: string, count: number | undefined): string | undefined => {
    const entry = lookup(table, key)
    if (typeof entry === 'string') return entry
    if (entry === undefined) return undefined
    const form = count === undefined ? 'other' : new Intl.PluralRules(language).select(count)
    const chosen = count === 0 ? (entry.zero ?? entry[form]) : (entry[form] ?? entry.other)
    return typeof chosen === 'string' ? chosen : undefined
  }
  return {
    locale: language,
    text(key, count) {
      const own = pick(tableOf(language), key, count)
      if (own !== undefined && canShow(own)) return own
      return pick(tableOf('en'), key, count) ?? key
    },
  }
}
