import type { MemberRights } from './member-rights.ts'

// Nobody hands out a right he does not hold: whoever places someone, himself included, into a
// group must hold all the group gives, unless he may set the rights of groups or administers the
// workspace. The caller refuses a group the workspace does not hold before asking.
export function mayPlaceInGroup(rights: MemberRights, groupID: string): boolean {
  if (rights.holdsAllOf(groupID)) return true
  return rights.has('manageGroupRights') || rights.has('adminConsole')
}

// Someone is placed into a project only by a user who reaches it: the screens offer the projects
// the user's own database holds. False for a project the workspace does not hold.
export function mayPlaceInProject(rights: MemberRights, projectID: string): boolean {
  return rights.reads('projects', projectID)
}
