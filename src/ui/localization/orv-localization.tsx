import { createContext, useContext, useEffect, useState, type ReactNode } from 'react'
import { chooseLanguage, deviceLocale, type SupportedLanguage } from './locale-choice.ts'
import {
  loadBundledTranslationFile,
  loadTranslations,
  type LoadTranslationFile,
} from './load-translations.ts'
import { setTranslator } from './translate.ts'

const LanguageContext = createContext<SupportedLanguage>('en')

/** The language the texts are shown in. */
export function useLanguage(): SupportedLanguage {
  return useContext(LanguageContext)
}

type LoadState =
  | { kind: 'loading' }
  | { kind: 'ready'; language: SupportedLanguage }
  | { kind: 'failed'; message: string }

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
  const [state, setState] = useState<LoadState>({ kind: 'loading' })
  useEffect(() => {
    let isCurrent = true
    const language = chooseLanguage(locale)
    loadTranslations(language, loadFile).then(
      (translator) => {
        if (!isCurrent) return
        setTranslator(translator)
        document.documentElement.lang = language
        setState({ kind: 'ready', language })
      },
      (error: unknown) => {
        if (isCurrent) setState({ kind: 'failed', message: String(error) })
      },
    )
    return () => {
      isCurrent = false
    }
  }, [locale, loadFile])
  if (state.kind === 'loading') return null
  if (state.kind === 'failed') return <div role="alert">{state.message}</div>
  return <LanguageContext.Provider value={state.language}>{children}</LanguageContext.Provider>
}
