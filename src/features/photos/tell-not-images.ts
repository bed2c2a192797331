import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'

/** Says which picked files were left out for not being images. */
export function tellNotImages(
  effects: Pick<ScreenEffects, 't' | 'fail'>,
  names: readonly string[],
): void {
  void effects.fail(effects.t(TextKeys.addPhoto.error.notImages.args({ names: names.join(', ') })))
}
