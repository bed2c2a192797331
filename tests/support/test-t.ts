import { plural, translate, translateMarkup } from '../../src/ui/localization/translate.ts'
import type { Translate } from '../../src/ui/localization/use-t.ts'

// What `useT()` gives a component, for tests that start a flow without one.
export const testT: Translate = Object.assign(
  (key: Parameters<typeof translate>[0]) => translate(key),
  { plural, markup: translateMarkup },
)
