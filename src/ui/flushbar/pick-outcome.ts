import { TextKeys } from '../localization/text-keys.g.ts'
import { translate } from '../localization/translate.ts'
import { showOrvFlushbar } from './orv-flushbar.tsx'

/** How a pick of several files ended. */
export interface PickOutcome {
  readonly picked: number
  readonly added: number
  /** Why the others were left out: one translated reason per kind, naming its files. */
  readonly reasons: readonly string[]
}

// All added, or how many were and why the others were not.
function pickOutcomeText({ picked, added, reasons }: PickOutcome): string {
  const [first, ...rest] = reasons
  if (first === undefined) return translate(TextKeys.addedSuccessfully)
  const why = rest.reduce(
    (joined, reason) => translate(TextKeys.pick.twoReasons.args({ first: joined, second: reason })),
    first,
  )
  if (added === 0) return translate(TextKeys.pick.nothingAdded.args({ reasons: why }))
  return translate(
    TextKeys.pick.partlyAdded.args({ added: String(added), picked: String(picked), reasons: why }),
  )
}

/** The one message that ends a pick; files left out make it an error shown at once. */
export function showPickOutcome(outcome: PickOutcome): void {
  const isRefusal = outcome.reasons.length > 0
  showOrvFlushbar(pickOutcomeText(outcome), { isError: isRefusal, isForced: isRefusal })
}

/** A pick of images whose `added` ones were stored, beside the files that were no images. */
export function imagesPickOutcome(added: number, notImages: readonly string[]): PickOutcome {
  const names = notImages.join(', ')
  return {
    picked: added + notImages.length,
    added,
    reasons: names === '' ? [] : [translate(TextKeys.addPhoto.error.notAnImage.args({ names }))],
  }
}
