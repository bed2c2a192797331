import { showInformationPopup } from '../../ui/dialogs/information-popup.tsx'
import { showOrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { Translate } from '../../ui/localization/use-t.ts'
import type { ProfileSaveOutcome } from './save-user-profile.ts'
import { userErrorTextKey, userErrorTitleTextKey } from './user-error-codes.ts'

/**
 * What the user is told of a profile save: the editor leaves when nothing changed or the save
 * went through, and stays with the reason otherwise.
 */
export function answerProfileSave(outcome: ProfileSaveOutcome, t: Translate, leave: () => void) {
  const lastAdminDialog = (line: string) =>
    void showOrvAlertDialog({
      title: t(TextKeys.people.error.lastAdminTitle),
      content: [line],
      isCloseOnly: true,
    })
  switch (outcome.kind) {
    case 'unchanged':
      leave()
      return
    case 'offline':
      showOrvFlushbar(t(TextKeys.people.error.goOnlineToEdit))
      return
    case 'selfAdminRemoval':
      lastAdminDialog(t(TextKeys.people.error.selfAdminRemoval))
      return
    case 'lastAdmin':
      lastAdminDialog(t(TextKeys.people.error.lastAdminDescription))
      return
    case 'refused':
      void showOrvAlertDialog({
        title: t(userErrorTitleTextKey(outcome.error)),
        content: [t(userErrorTextKey(outcome.error))],
        isCloseOnly: true,
      })
      return
    case 'failed':
      void showInformationPopup({
        title: t(TextKeys.people.error.errorTitle),
        content: t(TextKeys.people.error.error),
      })
      return
    case 'saved':
      showOrvFlushbar(t(TextKeys.changesSavedSuccessfully))
      leave()
  }
}
