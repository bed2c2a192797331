import en from '../../../assets/lang/en.json'
import { fallbackLanguage, type SupportedLanguage } from '../../core/locale-choice.ts'
import { Translator } from './translator.ts'
import { type TranslationTable } from '../../core/text-lookup.ts'

export type LoadTranslationFile = (language: SupportedLanguage) => Promise<TranslationTable>

// Bundled with the app (so they work offline); each file becomes its own chunk but the English
// one, which the start's translator holds already.
const files = import.meta.glob<TranslationTable>(
  ['../../../assets/lang/*.json', '!../../../assets/lang/en.json'],
  { import: 'default' },
)

export const loadBundledTranslationFile: LoadTranslationFile = async (language) => {
  if (language === 'en') return en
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

// The bundled texts loaded ahead of the first screen, by language.
const preloaded = new Map<SupportedLanguage, Translator>()

/** Loads the bundled texts of `language` ahead of the first screen, which then shows at once. */
export async function preloadTranslations(language: SupportedLanguage): Promise<void> {
  preloaded.set(language, await loadTranslations(language))
}

/** The bundled texts of `language` if they were preloaded. */
export function preloadedTranslator(language: SupportedLanguage): Translator | undefined {
  return preloaded.get(language)
}
