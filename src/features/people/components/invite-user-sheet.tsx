import { PeopleException } from '../../../auth/people-exception.ts'
import type { User } from '../../../database/tables/users.ts'
import {
  BottomSheetButton,
  MenuBottomSheet,
  useCloseSheet,
} from '../../../fields/bottom-sheets.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import type { TextKeyBase } from '../../../ui/localization/text-key.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { cancelReactivationInviteRequest, removeInvitedUserRequest } from '../cancel-invite.ts'
import { isInvalidToken, isNoConnection } from '../people-failures.ts'
import { shownName } from '../people-list-rules.ts'
import type { DirectoryServices } from '../../directory/directory-services.ts'
import { useScreenEffects, type ScreenEffects } from '../../../ui/effects/screen-effects.ts'

export function showInviteUserSheet(
  effects: Pick<ScreenEffects, 'openSheet'>,
  services: DirectoryServices,
  user: User,
): Promise<unknown> {
  return effects.openSheet(() => <InviteUserSheet services={services} user={user} />)
}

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

// Resend for everyone waiting; withdraw an invitation or cancel a reactivation by status.
function InviteUserSheet({ services, user }: { services: DirectoryServices; user: User }) {
  const effects = useScreenEffects()
  const { t } = effects
  const close = useCloseSheet()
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

  const resend = async () => {
    if (user.email === '') {
      void effects.fail(t(TextKeys.people.error.mandatoryEmail), {
        title: t(TextKeys.error.mandatoryField),
      })
      return
    }
    try {
      await services.resendInvite(user.email, isReactivation)
    } catch (error) {
      await fail(error, () => {
        if (isNoConnection(error)) {
          effects.tell(t(TextKeys.people.error.goOnlineToResendInvite))
          return
        }
        failurePopup(effects, resendFailureTitleKey(error), TextKeys.resendInviteUnsuccessful)
      })
      return
    }
    effects.tell(t(TextKeys.invitationResent))
    close()
  }

  const remove = async () => {
    try {
      await removeInvitedUserRequest(services, user.id)
    } catch (error) {
      await fail(error, () => {
        if (isNoConnection(error)) {
          effects.tell(t(TextKeys.people.error.goOnlineToRemove))
          return
        }
        failurePopup(effects, TextKeys.error.error, TextKeys.removeUserUnsuccessful)
      })
      return
    }
    effects.tell(t(TextKeys.removedSuccessfully))
    close()
  }

  const cancelReactivation = async () => {
    try {
      await cancelReactivationInviteRequest(services, user.id)
    } catch (error) {
      await fail(error, () => {
        failurePopup(effects, TextKeys.error.error, TextKeys.people.error.cancelReactivationFailed)
      })
      return
    }
    effects.tell(t(TextKeys.people.cancelReactivationSuccess))
    close()
  }

  return (
    <MenuBottomSheet title={shownName(user)}>
      <BottomSheetButton
        text={t(TextKeys.resendInvite)}
        icon={<OrvIcon icon="email_outlined" />}
        onPressed={() => void resend()}
      />
      {user.status === 'invited' && (
        <BottomSheetButton
          text={t(TextKeys.removeUser)}
          icon={<OrvIcon icon="remove_user_outlined" />}
          onPressed={() => void remove()}
        />
      )}
      {isReactivation && (
        <BottomSheetButton
          text={t(TextKeys.cancelReactivation)}
          icon={<OrvIcon icon="cancel_filled" />}
          onPressed={() => void cancelReactivation()}
        />
      )}
    </MenuBottomSheet>
  )
}
