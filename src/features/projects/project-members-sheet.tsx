/*
 * Offers the users in a multi-select sheet with the present members ticked, then turns the
 * confirmed choice into a membership write and a message. The members read before the sheet opens
 * are the baseline for both the write and the message, so the two agree on what changed. The write
 * is awaited first, so a refused or failed one ends the flow without a success message.
 */
import { MultiSelectBottomSheet } from '../../fields/multi-select-bottom-sheet.tsx'
import type { User } from '../../database/tables/users.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { setProjectMembers } from './project-member-actions.ts'
import { actorOf } from '../../ui/state/use-rights.ts'
import {
  membersChangeOf,
  searchUserOptions,
  userOptions,
  type MembersChange,
  type UserOption,
} from './project-member-rules.ts'
import type { ProjectsServices } from './projects-services.ts'

/**
 * Typed as a full record, so a new kind of change does not compile until it has a text.
 */
const changeTexts: Record<MembersChange, TextKeyBase> = {
  added: TextKeys.people.create.addedSuccessfully,
  removed: TextKeys.removedSuccessfully,
}

// The sheet that sets a project's members; confirming writes the differences (offline too) and
// answers the chosen users, closing it answers nothing.
export async function chooseProjectMembers(
  services: Pick<ProjectsServices, 'database' | 'writes' | 'logEvent' | 'rights' | 'currentUserId'>,
  effects: Pick<ScreenEffects, 't' | 'tell' | 'openSheet'>,
  projectId: string,
): Promise<readonly User[] | undefined> {
  const { t } = effects
  const db = services.database()
  const all = await db.userDao.getMany()
  const current = await db.userDao.getManyByProjectID(projectId)
  const options = userOptions(all)
  const chosen = await effects.openSheet<UserOption[]>(() => (
    <MultiSelectBottomSheet
      title={t(TextKeys.project.users.title)}
      options={options}
      initialSelection={options.filter((option) => current.some((user) => user.id === option.id))}
      customSearchFunction={searchUserOptions}
      noMatchingItemsLabel={t(TextKeys.people.create.noResultsAddNewUser)}
    />
  ))
  // Only undefined means the sheet was closed. An empty array is a real choice: it goes on and
  // removes all the current members.
  if (chosen === undefined) return undefined
  services.logEvent('applyAddExistingUsersToProjectClick')
  const users = chosen.map((option) => option.user)
  // The actor is put together after the choice is confirmed, so a closed sheet never asks for the
  // user id.
  const actor = await actorOf({
    rights: services.rights,
    // A null id is turned into undefined, the form used here for no user.
    userId: async () => (await services.currentUserId()) ?? undefined,
  })
  await setProjectMembers(services.writes(), actor, projectId, current, users)
  const change = membersChangeOf(current, users)
  // Confirming the same members still goes through the write, but there is no change to name, so
  // nothing is told.
  if (change !== undefined) effects.tell(t(changeTexts[change]))
  return users
}
