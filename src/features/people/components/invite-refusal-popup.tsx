/*
 * Opens a dismissible popup about the addresses in outcome.refused. refusalText turns the first
 * error code found among them into a title and a text, and the addresses follow on a line of their
 * own.
 */
import Typography from '@mui/material/Typography'
import { InformationPopup } from '../../../ui/dialogs/information-popup.tsx'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import type { Translate } from '../../../ui/localization/use-t.ts'
import type { InviteOutcome } from '../invite-rules.ts'
import { userErrorTextKey, userErrorTitleTextKey } from '../user-error-codes.ts'

function refusalText(outcome: InviteOutcome, t: Translate): { title: string; text: string } {
  // One code speaks for all the addresses: if three refusals carry no error, A and B in that
  // order, the text for A stands above all three.
  const error = outcome.refused.find((r) => r.error !== undefined)?.error
  const addresses = outcome.refused.map((r) => r.email).join(', ')
  if (error === undefined) return { title: t(TextKeys.error.error), text: addresses }
  // If finding or translating the keys for a code throws, the popup still opens, with the general
  // title and the bare addresses.
  try {
    return {
      title: t(userErrorTitleTextKey(error)),
      text: `${t(userErrorTextKey(error))}\n${addresses}`,
    }
  } catch {
    return { title: t(TextKeys.error.error), text: addresses }
  }
}

/** Tells which addresses the server refused to invite, and why when it said. */
export function showInviteRefusal(outcome: InviteOutcome, effects: ScreenEffects) {
  const { title, text } = refusalText(outcome, effects.t)
  void effects.openDialog<boolean>(
    (close) => (
      <InformationPopup
        title={title}
        content={<Typography sx={{ whiteSpace: 'pre-line' }}>{text}</Typography>}
        close={close}
      />
    ),
    { isDismissible: true },
  )
}
