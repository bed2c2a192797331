/*
 * Maps a navigation page to its screen by testing the class of the page's route value. The screens
 * are wrapped by lazyScreen around dynamic imports, so their modules are fetched apart from this
 * one. A value of another class gives undefined, which lets a caller go on looking for a renderer.
 */
import type { ReactNode } from 'react'
import { lazyScreen } from '../../navigation/lazy-screen.ts'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import {
  CreateUserGroupRoute,
  UserGroupEditRoute,
  UserGroupRoute,
  UserGroupsRoute,
} from '../../routes/user-groups-routes.ts'

const UserGroupsListScreen = lazyScreen(() =>
  import('./user-groups-list-screen.tsx').then((m) => m.UserGroupsListScreen),
)
const UserGroupScreen = lazyScreen(() =>
  import('./user-group-screen.tsx').then((m) => m.UserGroupScreen),
)
const EditUserGroupScreen = lazyScreen(() =>
  import('./user-group-edit-screen.tsx').then((m) => m.EditUserGroupScreen),
)
const CreateUserGroupDialog = lazyScreen(() =>
  import('./create-user-group-dialog.tsx').then((m) => m.CreateUserGroupDialog),
)

// The user-group screens of their routes; undefined for every other route.
export function renderUserGroupsPage(page: StackPage): ReactNode | undefined {
  const value = page.value
  if (value instanceof UserGroupsRoute) return <UserGroupsListScreen route={value} />
  if (value instanceof CreateUserGroupRoute) return <CreateUserGroupDialog />
  // The key ties the screen to its group id: going from one group to another mounts a new screen,
  // so no state carries over.
  if (value instanceof UserGroupEditRoute)
    return <EditUserGroupScreen key={value.groupId} groupId={value.groupId} />
  if (value instanceof UserGroupRoute)
    return <UserGroupScreen key={value.groupId} groupId={value.groupId} />
  return undefined
}
