/*
 * Turns the outcome of a profile save into a message for the user and decides whether the editor
 * closes. The caller passes in `leave`, which runs only for the unchanged and saved outcomes; the
 * other kinds leave the editor open with the edits in place.
 */
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { ProfileSaveOutcome } from './save-user-profile.ts'
import { userErrorTextKey, userErrorTitleTextKey } from './user-error-codes.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { tellRefusal } from '../directory/directory-refusals.ts'
import { tellTextTooLong } from '../../ui/effects/text-too-long-failure.ts'
import type { SupportedLanguage } from '../../core/locale-choice.ts'

/**
 * What the user is told of a profile save: the editor leaves when nothing changed or the save
 * went through, and stays with the reason otherwise.
 */
export function answerProfileSave(
  outcome: ProfileSaveOutcome,
  effects: ScreenEffects,
  language: SupportedLanguage,
  leave: () => void,
) {
  const { t } = effects
  // Shared by both administrator outcomes, which differ only in their text. The dialog has just a
  // close button, so its answer is not awaited.
  const lastAdminDialog = (line: string) =>
    void effects.confirm({
      title: t(TextKeys.people.error.lastAdminTitle),
      content: [line],
      isCloseOnly: true,
    })
  // Every kind of `ProfileSaveOutcome` has its case and there is no default, so a kind added later
  // would do nothing here until it gets its own.
  switch (outcome.kind) {
    case 'unchanged':
      leave()
      return
    case 'offline':
      effects.tell(t(TextKeys.people.error.goOnlineToEdit))
      return
    case 'selfAdminRemoval':
      lastAdminDialog(t(TextKeys.people.error.selfAdminRemoval))
      return
    case 'lastAdmin':
      lastAdminDialog(t(TextKeys.people.error.lastAdminDescription))
      return
    case 'refused':
      void effects.confirm({
        title: t(userErrorTitleTextKey(outcome.error)),
        content: [t(userErrorTextKey(outcome.error))],
        isCloseOnly: true,
      })
      return
    case 'forbidden':
      void tellRefusal(effects, outcome.refusal)
      return
    case 'tooLong':
      tellTextTooLong(effects, language, outcome.error)
      return
    case 'failed':
      void effects.fail(t(TextKeys.people.error.error), {
        title: t(TextKeys.people.error.errorTitle),
      })
      return
    case 'saved':
      effects.tell(t(TextKeys.changesSavedSuccessfully))
      leave()
  }
}
