import { createContext, useContext, useEffect, useState, type ReactNode } from 'react'
import { chooseLanguage, deviceLocale, type SupportedLanguage } from '../../core/locale-choice.ts'
import {
  loadBundledTranslationFile,
  loadTranslations,
  preloadedTranslator,
  type LoadTranslationFile,
} from './load-translations.ts'
import { setTranslator, translate } from './translate.ts'
import { logError } from '../../core/log-error.ts'

const LanguageContext = createContext<SupportedLanguage>('en')

/** The language the texts are shown in. */
export function useLanguage(): SupportedLanguage {
  return useContext(LanguageContext)
}

type LoadState =
  { kind: 'loading' } | { kind: 'ready'; language: SupportedLanguage } | { kind: 'failed' }

// Loads the texts once, in the device's language, before anything below is drawn.
export function OrvLocalization({
  children,
  locale = deviceLocale(),
  loadFile = loadBundledTranslationFile,
}: {
  children: ReactNode
  locale?: string
  loadFile?: LoadTranslationFile
}) {
  const language = chooseLanguage(locale)
  const preloaded =
    loadFile === loadBundledTranslationFile ? preloadedTranslator(language) : undefined
  const [loaded, setLoaded] = useState<LoadState>({ kind: 'loading' })
  // Texts preloaded by the start-up show with the first render, without a blank one before it.
  if (preloaded) setTranslator(preloaded)
  const state: LoadState = preloaded ? { kind: 'ready', language } : loaded
  useEffect(() => {
    if (preloaded) {
      document.documentElement.lang = language
      return
    }
    let isCurrent = true
    loadTranslations(language, loadFile).then(
      (translator) => {
        if (!isCurrent) return
        setTranslator(translator)
        document.documentElement.lang = language
        setLoaded({ kind: 'ready', language })
      },
      (error: unknown) => {
        logError('Cannot load the texts', { error })
        if (isCurrent) setLoaded({ kind: 'failed' })
      },
    )
    return () => {
      isCurrent = false
    }
  }, [language, loadFile, preloaded])
  if (state.kind === 'loading') return null
  // The start's translator speaks English; the key by name keeps the key tree out of the start.
  if (state.kind === 'failed') return <div role="alert">{translate('error.error')}</div>
  return <LanguageContext.Provider value={state.language}>{children}</LanguageContext.Provider>
}
