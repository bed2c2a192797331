/*
 * Maps a page of the navigation stack to the people screen that shows it, choosing by the class of
 * the page's route value. The screens load through dynamic imports, so their modules are not
 * pulled in just by importing this one.
 */
import type { ReactNode } from 'react'
import { lazyScreen } from '../../navigation/lazy-screen.ts'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import {
  InviteUsersRoute,
  PeopleRoute,
  UserProfileEditRoute,
  UserProfileRoute,
} from '../../routes/people-routes.ts'
import { MyProfileRoute } from '../../routes/settings-routes.ts'

const PeopleListScreen = lazyScreen(() =>
  import('./people-list-screen.tsx').then((m) => m.PeopleListScreen),
)
const ViewUserProfileScreen = lazyScreen(() =>
  import('./user-profile-screen.tsx').then((m) => m.ViewUserProfileScreen),
)
/**
 * Comes from the same module as the screen above, so the two share one download.
 */
const MyProfileScreen = lazyScreen(() =>
  import('./user-profile-screen.tsx').then((m) => m.MyProfileScreen),
)
const EditUserProfileScreen = lazyScreen(() =>
  import('./edit-user-profile-screen.tsx').then((m) => m.EditUserProfileScreen),
)
const InviteUsersScreen = lazyScreen(() =>
  import('./invite-users-screen.tsx').then((m) => m.InviteUsersScreen),
)

// The people screens of their routes; undefined for every other route.
export function renderPeoplePage(page: StackPage): ReactNode | undefined {
  const value = page.value
  if (value instanceof PeopleRoute) return <PeopleListScreen route={value} />
  // The key makes React mount a new screen when the user id changes, so state held for one person
  // is not carried over to the next.
  if (value instanceof UserProfileRoute)
    return <ViewUserProfileScreen key={value.userId} userId={value.userId} />
  if (value instanceof UserProfileEditRoute)
    return <EditUserProfileScreen key={value.userId} userId={value.userId} />
  if (value instanceof MyProfileRoute) return <MyProfileScreen />
  if (value instanceof InviteUsersRoute) {
    return (
      <InviteUsersScreen
        initialEmail={value.email ?? ''}
        isProjectsFieldShown
        preselectedProjectIds={value.extra.projectIDs}
      />
    )
  }
  // Lets the caller tell that the route belongs to someone else.
  return undefined
}
