/*
 * Builds the analytics properties for viewing, editing, deleting and saving a user group, each as
 * plain JSON from a typed properties class. The view and edit events read the stored row, while
 * the save event reads the edited server group together with its update request. Whether a group
 * grants anything and whether an update changes its access are separate questions, answered by
 * separate helpers.
 */
import type { JsonValue } from '../../platform/json-value.ts'
import type { UserGroup } from '../../database/tables/user-groups.ts'
import { hasActionRights, userGroupBooleanColumns } from '../../database/tables/user-groups.ts'
import type { GUserGroupWithRightsData_userGroup } from '../../graphql/index.ts'
import type { GUpdateUserGroupReq } from '../../graphql/generated/user-group/mutation-update-user-group.ts'
import {
  UserGroupDeleteProperties,
  UserGroupEditProperties,
  UserGroupSaveProperties,
  UserGroupViewUsersProperties,
} from '../../services/analytics/user-group-properties.ts'
import { sendableRights } from './user-group-update.ts'

type Properties = Record<string, JsonValue>

/** Whether the edited group (as the server sends it) grants anything at all. */
function editedGroupHasActionRights(group: GUserGroupWithRightsData_userGroup): boolean {
  // The form right is an enum whose `None` grants nothing, so it is compared by name while the
  // other rights are read as booleans. The access scope is left out: a group with `download` set
  // to `All` and no right gives false.
  return group.manageForm.name !== 'None' || userGroupBooleanColumns.some((right) => group[right])
}

/** Whether the update changes what the group grants: its access scope or any right. */
export function hasActionRightsChanges(request: GUpdateUserGroupReq): boolean {
  const input = request.vars.input.toJson()
  // Compares with undefined, not for truth, because a right that is switched off is sent as false
  // and is a change too. Fields that did not change are absent from the input.
  return ['download', ...sendableRights].some((field) => input[field] !== undefined)
}

// The events of the single group's screen, from its stored row.

export function groupViewUsersProperties(group: UserGroup, userCount: number): Properties {
  return new UserGroupViewUsersProperties({
    locationType: 'singleGroupView',
    groupName: group.name,
    groupID: group.id,
    groupDescription: group.description,
    userCount,
    accessRights: group.download,
    actionRights: hasActionRights(group),
  }).toJson()
}

export function groupEditProperties(group: UserGroup, userCount: number, tagNames: string[]) {
  // The count is taken from the same list that is sent, so the two agree; a group without tags
  // gives 0 and an empty list.
  return new UserGroupEditProperties({
    locationType: 'singleGroupView',
    groupName: group.name,
    groupID: group.id,
    userCount,
    tagsAppliedCount: tagNames.length,
    tagsApplied: tagNames,
    accessRights: group.download,
    actionRights: hasActionRights(group),
  }).toJson()
}

export function groupDeleteProperties(groupID: string): Properties {
  // The count is fixed at 1 because the function takes a single ID; the two have to change
  // together.
  return new UserGroupDeleteProperties({
    locationType: 'singleGroupView',
    deletedGroupsCount: 1,
    groupIDs: [groupID],
  }).toJson()
}

/** The save of the edit screen, from the edited group and the request that saves it. */
export function groupSaveProperties(
  edited: GUserGroupWithRightsData_userGroup,
  request: GUpdateUserGroupReq,
): Properties {
  // The values come from the group after the edit, so the event describes what is being saved. A
  // link without a tag still yields an entry, which keeps `tagsApplied` as long as
  // `tagsAppliedCount`.
  return new UserGroupSaveProperties({
    locationType: 'singleGroupEdit',
    groupName: edited.name,
    groupID: edited.id,
    userCount: edited.usersToUserGroup.length,
    tagsAppliedCount: edited.groupToTags.length,
    tagsApplied: edited.groupToTags.map((link) => link.tag?.name ?? ''),
    accessRights: edited.download.name,
    actionRights: editedGroupHasActionRights(edited),
    actionRightsChanged: hasActionRightsChanges(request),
  }).toJson()
}
