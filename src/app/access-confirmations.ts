import { showOrvAlertDialog } from '../ui/dialogs/orv-alert-dialog.tsx'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { translate } from '../ui/localization/translate.ts'

// Nothing is sent for a scanned web-login code until the user agrees to the named device.
export async function confirmWebLogin(deviceModel: string): Promise<boolean> {
  const answer = await showOrvAlertDialog({
    title: translate(TextKeys.linkedDevices.goToWebsite),
    content: [translate(TextKeys.linkedDevices.confirmWebLogin.args({ device: deviceModel }))],
    isYesNo: true,
  })
  return answer === true
}

// A support link signs this device in to another account: the user must agree to it first.
export async function confirmSupportAccess(details: {
  email: string
  workspaceName: string
}): Promise<boolean> {
  const answer = await showOrvAlertDialog({
    title: translate(TextKeys.supportAccess.title),
    content: [
      translate(
        TextKeys.supportAccess.confirm.args({
          email: details.email,
          workspace: details.workspaceName,
        }),
      ),
    ],
    isYesNo: true,
    isDismissible: false,
  })
  return answer === true
}
