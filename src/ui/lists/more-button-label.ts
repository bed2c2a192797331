import { TextKeys } from '../localization/text-keys.g.ts'
import type { Translate } from '../localization/use-t.ts'

/** The spoken name of a row's more button: the row's own name goes with it, as rows repeat. */
export function moreButtonLabel(t: Translate, rowName: string): string {
  return t(TextKeys.moreXxx.args({ XXX: rowName }))
}
