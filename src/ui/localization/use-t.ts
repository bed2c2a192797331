import { useLanguage } from './orv-localization.tsx'
import { plural, translate, translateMarkup } from './translate.ts'

/** What `useT()` gives; flows a component starts take it from that component. */
export type Translate = typeof translate & {
  plural: typeof plural
  markup: typeof translateMarkup
}

// One function per language, so that hooks depending on it run again when the language changes.
const byLanguage = new Map<string, Translate>()

/** The translate function for components; it follows the loaded language. */
export function useT(): Translate {
  const language = useLanguage()
  let t = byLanguage.get(language)
  if (t === undefined) {
    t = Object.assign((key: Parameters<typeof translate>[0]) => translate(key), {
      plural,
      markup: translateMarkup,
    })
    byLanguage.set(language, t)
  }
  return t
}
