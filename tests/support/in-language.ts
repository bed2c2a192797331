/*
 * Runs a piece of test code under another language by swapping the app's one current translator,
 * so two overlapping calls would disturb each other.
 */
import en from '../../assets/lang/en.json'
import fr from '../../assets/lang/fr.json'
import id from '../../assets/lang/id.json'
import ja from '../../assets/lang/ja.json'
import zh from '../../assets/lang/zh.json'
import { currentTranslator, setTranslator } from '../../src/ui/localization/translate.ts'
import { Translator } from '../../src/ui/localization/translator.ts'
import { type TranslationTable } from '../../src/core/text-lookup.ts'

const tables: Record<string, TranslationTable> = { en, fr, id, ja, zh }

/** Runs `body` with the app's texts in `language`, then puts the previous translator back. */
export async function inLanguage<T>(language: string, body: () => Promise<T> | T): Promise<T> {
  const previous = currentTranslator()
  const table = tables[language]
  // Checked before the swap, so an unknown language leaves the translator untouched.
  if (table === undefined) throw new Error(`No texts for ${language}`)
  setTranslator(new Translator(language, table, en))
  try {
    // Without the await, `finally` would restore the translator while an async body was still
    // running.
    return await body()
  } finally {
    setTranslator(previous)
  }
}
