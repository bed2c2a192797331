import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'

/** Says which picked files were left out for not being images. */
export function tellNotImages(names: readonly string[]): void {
  const text = translate(TextKeys.addPhoto.error.notImages.args({ names: names.join(', ') }))
  showOrvFlushbar(text, { isError: true })
}
