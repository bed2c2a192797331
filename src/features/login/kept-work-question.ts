import { keptChanges, type KeptWork } from '../../database/kept-work.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'

/**
 * Asks before a sign-in as `account` deletes the changes another member left on this phone,
 * naming him and the count; true only for "Log in and delete".
 */
export function confirmDeletingKeptWork(
  effects: Pick<ScreenEffects, 't' | 'confirm'>,
  work: KeptWork,
  account: string,
): Promise<boolean> {
  const { t } = effects
  const owner = work.ownerName ?? work.ownerEmail
  return effects.confirm({
    title: t(TextKeys.keptWork.deleteTitle.args({ account })),
    content: [
      ...(owner === undefined ? [] : [t(TextKeys.keptWork.madeBy.args({ owner }))]),
      t.plural(TextKeys.keptWork.discardContent, keptChanges(work)),
    ],
    confirmText: t(TextKeys.keptWork.logInAndDelete),
    isDestructive: true,
  })
}
