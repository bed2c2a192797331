import { OperationResponseError } from '../../services/graph-client/operation-response-error.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import type { TextKey } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'

/**
 * A change of people or groups the server refused for the user's rights, by what he tried: he
 * places no one, himself included, into a group that gives rights he does not hold.
 */
export type DirectoryRefusal =
  /** Inviting people into groups that give rights he does not hold. */
  | 'inviteIntoGroups'
  /** Making someone a member of groups that give rights he does not hold. */
  | 'joinGroups'
  /** Adding members to a group that gives rights he does not hold. */
  | 'addMembers'
  /** Any other change his rights do not allow. */
  | 'notAllowed'

const refusalTexts: Record<DirectoryRefusal, TextKey> = {
  inviteIntoGroups: TextKeys.people.error.inviteGroupRights,
  joinGroups: TextKeys.people.error.joinGroupRights,
  addMembers: TextKeys.groups.error.membersGroupRights,
  notAllowed: TextKeys.people.error.notAllowed,
}

/** Whether a request failed because the server refused it the user's rights (403). */
export function isRightsRefusal(error: unknown): boolean {
  return error instanceof OperationResponseError && error.code === 403
}

/** Tells the user, in a popup, what he may not do; resolves once he closed it. */
export function tellRefusal(
  effects: Pick<ScreenEffects, 't' | 'fail'>,
  refusal: DirectoryRefusal,
): Promise<void> {
  const { t } = effects
  return effects.fail(t(refusalTexts[refusal]), { title: t(TextKeys.people.error.notAllowedTitle) })
}
