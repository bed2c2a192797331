import { PeopleException } from '../../auth/people-exception.ts'
import type { User } from '../../database/tables/users.ts'
import { useScreenEffects, type ScreenEffects } from '../../ui/effects/screen-effects.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { DirectoryServices } from '../directory/directory-services.ts'
import { cancelReactivationInviteRequest, removeInvitedUserRequest } from './cancel-invite.ts'
import { isInvalidToken, isNoConnection } from './people-failures.ts'
import { shownName } from './people-list-rules.ts'

// The title of a failed resend: the code's own title for a deactivated or already active user.
function resendFailureTitleKey(error: unknown): TextKeyBase {
  const member = PeopleException.fromCode(
    error instanceof Error ? error.message : String(error),
  )?.member
  if (member === 'userDeactivated') return TextKeys.people.error.userDeactivatedErrorTitle
  if (member === 'alreadyActivated') return TextKeys.people.error.alreadyActivatedErrorTitle
  return TextKeys.resendInvite
}

function failurePopup(effects: ScreenEffects, title: TextKeyBase, text: TextKeyBase): void {
  void effects.fail(effects.t(text), { title: effects.t(title) })
}

/**
 * The model of the sheet of a user still waiting: resend the invitation to anyone waiting,
 * withdraw an invited user's, cancel a reactivation. `close` closes the sheet, which a done flow
 * and a failure other than a refused token do.
 */
export function useInviteUserSheet(services: DirectoryServices, user: User, close: () => void) {
  const effects = useScreenEffects()
  const { t } = effects
  const isReactivation = user.status === 'pendingReactivation'

  // A refused token wipes the device; otherwise the sheet closes before the message shows.
  const fail = async (error: unknown, onOther: () => void) => {
    if (isInvalidToken(error)) {
      await services.signOutForInvalidToken()
      return
    }
    close()
    onOther()
  }

  // Runs `request`; once done, says `done` and closes the sheet.
  const run = async (
    request: () => Promise<void>,
    done: TextKeyBase,
    onFailure: (error: unknown) => void,
  ) => {
    try {
      await request()
    } catch (error) {
      await fail(error, () => {
        onFailure(error)
      })
      return
    }
    effects.tell(t(done))
    close()
  }

  const resend = async () => {
    if (user.email === '') {
      void effects.fail(t(TextKeys.people.error.mandatoryEmail), {
        title: t(TextKeys.error.mandatoryField),
      })
      return
    }
    await run(
      () => services.resendInvite(user.email, isReactivation),
      TextKeys.invitationResent,
      (error) => {
        if (isNoConnection(error)) effects.tell(t(TextKeys.people.error.goOnlineToResendInvite))
        else failurePopup(effects, resendFailureTitleKey(error), TextKeys.resendInviteUnsuccessful)
      },
    )
  }

  const remove = () =>
    run(
      () => removeInvitedUserRequest(services, user.id),
      TextKeys.removedSuccessfully,
      (error) => {
        if (isNoConnection(error)) effects.tell(t(TextKeys.people.error.goOnlineToRemove))
        else failurePopup(effects, TextKeys.error.error, TextKeys.removeUserUnsuccessful)
      },
    )

  const cancelReactivation = () =>
    run(
      () => cancelReactivationInviteRequest(services, user.id),
      TextKeys.people.cancelReactivationSuccess,
      () => {
        failurePopup(effects, TextKeys.error.error, TextKeys.people.error.cancelReactivationFailed)
      },
    )

  return {
    title: shownName(user),
    resend,
    /** Only an invited user's invitation can be withdrawn. */
    remove: user.status === 'invited' ? remove : undefined,
    /** Only a pending reactivation can be cancelled. */
    cancelReactivation: isReactivation ? cancelReactivation : undefined,
  }
}
