/*
 * Adapts the general AlphabetList to users by supplying the section key, the item key, the empty
 * text and a UserListItem for each person. The row's callbacks take no argument, so each row wraps
 * onOpen and onInvitationMenu to pass its own person.
 */
import type { UserWithDetails } from '../../../database/types/result-records.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { AlphabetList } from '../../directory/alphabet-list.tsx'
import { userSectionKey } from '../people-list-rules.ts'
import { UserListItem } from './user-list-item.tsx'

/**
 * Defined outside the component, so the function stays the same across renders. User ids must be
 * unique within people for the keys to tell rows apart.
 */
const personKey = (person: UserWithDetails) => person.user.id

// Users in letter sections, one row each; the list says itself that there is nobody.
export function UserAlphabetList({
  people,
  canManageUsers,
  onOpen,
  onInvitationMenu,
}: {
  people: readonly UserWithDetails[]
  canManageUsers: boolean
  onOpen: (person: UserWithDetails) => void
  onInvitationMenu: (person: UserWithDetails) => void
}) {
  const t = useT()
  return (
    <AlphabetList<UserWithDetails>
      items={people}
      sectionKeyOf={userSectionKey}
      itemKey={personKey}
      emptyText={t(TextKeys.noPeople)}
      itemBuilder={(person) => (
        <UserListItem
          person={person}
          canManageUsers={canManageUsers}
          onOpen={() => {
            onOpen(person)
          }}
          onInvitationMenu={() => {
            onInvitationMenu(person)
          }}
        />
      )}
    />
  )
}
