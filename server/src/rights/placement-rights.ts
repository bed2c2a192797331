import type { MemberRights } from './member-rights.ts'

// Those who may set the rights of groups, or administer the workspace, could give themselves any
// right: the rules below do not hold them back.
function reachesEveryRight(rights: MemberRights): boolean {
  return rights.has('manageGroupRights') || rights.has('adminConsole')
}

// Nobody hands out a right he does not hold: whoever places someone, himself included, into a
// group must hold all the group gives. The caller refuses a group the workspace does not hold
// before asking.
export function mayPlaceInGroup(rights: MemberRights, groupID: string): boolean {
  return rights.holdsAllOf(groupID) || reachesEveryRight(rights)
}

// Nor does anybody change the groups or the status of a member who holds a right he lacks, or
// take such a member out of a project: the member would lose what he could not have given.
export function mayChangeMember(rights: MemberRights, member: MemberRights): boolean {
  return rights.holdsAllHeldBy(member) || reachesEveryRight(rights)
}

// Someone is placed into a project only by a user who reaches it: the screens offer the projects
// the user's own database holds. False for a project the workspace does not hold.
export function mayPlaceInProject(rights: MemberRights, projectID: string): boolean {
  return rights.reads('projects', projectID)
}
