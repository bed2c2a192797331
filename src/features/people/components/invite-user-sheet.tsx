/*
 * Opens a bottom sheet for one user with a button to resend the invitation and, when the hook
 * supplies the handlers, buttons to remove the user or cancel the reactivation. The sheet decides
 * nothing itself: useInviteUserSheet returns the title and the handlers, and is given the function
 * that closes the sheet.
 */
import type { User } from '../../../database/tables/users.ts'
import {
  BottomSheetButton,
  MenuBottomSheet,
  useCloseSheet,
} from '../../../fields/bottom-sheets.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import type { DirectoryServices } from '../../directory/directory-services.ts'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { useInviteUserSheet } from '../use-invite-user-sheet.ts'

/**
 * Asks for openSheet alone, so a caller needs no complete ScreenEffects.
 */
export function showInviteUserSheet(
  effects: Pick<ScreenEffects, 'openSheet'>,
  services: DirectoryServices,
  user: User,
): Promise<unknown> {
  return effects.openSheet(() => <InviteUserSheet services={services} user={user} />)
}

// The sheet of a user still waiting for an invitation or a reactivation; its flows are the model's.
function InviteUserSheet({ services, user }: { services: DirectoryServices; user: User }) {
  const t = useT()
  // remove and cancelReactivation may be missing, and a missing handler hides its button instead
  // of disabling it. resend is expected in every case.
  const { title, resend, remove, cancelReactivation } = useInviteUserSheet(
    services,
    user,
    useCloseSheet(),
  )
  return (
    <MenuBottomSheet title={title}>
      <BottomSheetButton
        text={t(TextKeys.resendInvite)}
        icon={<OrvIcon icon="email_outlined" />}
        onPressed={() => void resend()}
      />
      {remove && (
        <BottomSheetButton
          text={t(TextKeys.removeUser)}
          icon={<OrvIcon icon="remove_user_outlined" />}
          onPressed={() => void remove()}
        />
      )}
      {cancelReactivation && (
        <BottomSheetButton
          text={t(TextKeys.cancelReactivation)}
          icon={<OrvIcon icon="cancel_filled" />}
          onPressed={() => void cancelReactivation()}
        />
      )}
    </MenuBottomSheet>
  )
}
