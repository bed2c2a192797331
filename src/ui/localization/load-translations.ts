import { fallbackLanguage, type SupportedLanguage } from './locale-choice.ts'
import { Translator, type TranslationTable } from './translator.ts'

export type LoadTranslationFile = (language: SupportedLanguage) => Promise<TranslationTable>

// Bundled with the app (so they work offline); each file becomes its own chunk.
const files = import.meta.glob<TranslationTable>('../../../assets/lang/*.json', {
  import: 'default',
})

export const loadBundledTranslationFile: LoadTranslationFile = async (language) => {
  const load = files[`../../../assets/lang/${language}.json`]
  if (!load) throw new Error(`No translation file for "${language}"`)
  return load()
}

/** The chosen language's texts beside the English ones, which answer whatever the first lack. */
export async function loadTranslations(
  language: SupportedLanguage,
  loadFile: LoadTranslationFile = loadBundledTranslationFile,
): Promise<Translator> {
  const [current, fallback] = await Promise.all([loadFile(language), loadFile(fallbackLanguage)])
  return new Translator(language, current, fallback)
}
