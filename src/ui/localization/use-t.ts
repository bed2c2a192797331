import { useLanguage } from './orv-localization.tsx'
import { plural, translate } from './translate.ts'

/** The translate function for components; it follows the loaded language. */
export function useT(): typeof translate & { plural: typeof plural } {
  useLanguage()
  return Object.assign((key: Parameters<typeof translate>[0]) => translate(key), { plural })
}
