import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { Translate } from '../../ui/localization/use-t.ts'

/**
 * Where files added into a folder went once a sync had deleted it: outside any folder, with why,
 * as the outcome of the add says it.
 */
export function addedOutsideFolder(
  t: Translate,
  folderName: string | undefined,
): { place: string } {
  const keys = TextKeys.folder
  return {
    place:
      folderName === undefined || folderName === ''
        ? t(keys.addedOutsideUntitled)
        : t(keys.addedOutside.args({ XXX: folderName })),
  }
}
