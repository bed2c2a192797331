import type { ScreenEffects } from '../effects/screen-effects.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import type { Translate } from '../localization/use-t.ts'

/** How a pick of several files ended. */
export interface PickOutcome {
  readonly picked: number
  readonly added: number
  /** Why the others were left out: one translated reason per kind, naming its files. */
  readonly reasons: readonly string[]
  /** Where the added ones went, translated, when not where the user added them. */
  readonly place?: string
}

// All added, or how many were and why the others were not; then where they went, if elsewhere.
function pickOutcomeText(t: Translate, { picked, added, reasons, place }: PickOutcome): string {
  const [first, ...rest] = reasons
  const join = (joined: string, next: string) =>
    t(TextKeys.pick.twoReasons.args({ first: joined, second: next }))
  if (first === undefined) return place ?? t(TextKeys.addedSuccessfully)
  const why = rest.reduce(join, first)
  if (added === 0) return t(TextKeys.pick.nothingAdded.args({ reasons: why }))
  const text = t(
    TextKeys.pick.partlyAdded.args({ added: String(added), picked: String(picked), reasons: why }),
  )
  return place === undefined ? text : join(text, place)
}

/** The one message that ends a pick; files left out make it an error shown at once. */
export function showPickOutcome(
  effects: Pick<ScreenEffects, 't' | 'tell' | 'fail'>,
  outcome: PickOutcome,
): void {
  const text = pickOutcomeText(effects.t, outcome)
  if (outcome.reasons.length > 0) void effects.fail(text, { isForced: true })
  else effects.tell(text)
}

/** A pick of images whose `added` ones were stored, beside the files that were no images. */
export function imagesPickOutcome(
  t: Translate,
  added: number,
  notImages: readonly string[],
): PickOutcome {
  const names = notImages.join(', ')
  return {
    picked: added + notImages.length,
    added,
    reasons: names === '' ? [] : [t(TextKeys.addPhoto.error.notAnImage.args({ names }))],
  }
}
