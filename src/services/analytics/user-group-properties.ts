import type { LocationType } from './location-type.ts'
import { bool, int, list, member, optional, propertyRecord, text } from './property-record.ts'

// accessRights is the name of the group's download access level; actionRights tells whether the
// group holds any action right.

class UserGroupBaseProperties extends propertyRecord({
  locationType: member<LocationType>(),
  groupName: optional(text),
  groupID: optional(text),
}) {}

export class UserGroupSelectProperties extends propertyRecord({
  ...UserGroupBaseProperties.keys,
  groupDescription: optional(text),
}) {}

export class UserGroupEditProperties extends propertyRecord({
  ...UserGroupBaseProperties.keys,
  userCount: int,
  tagsAppliedCount: int,
  tagsApplied: optional(list),
  accessRights: text,
  actionRights: bool,
}) {}

export class UserGroupSaveProperties extends propertyRecord({
  ...UserGroupBaseProperties.keys,
  userCount: int,
  tagsAppliedCount: int,
  tagsApplied: optional(list),
  accessRights: text,
  actionRights: bool,
  actionRightsChanged: bool,
}) {}

export class UserGroupViewUsersProperties extends propertyRecord({
  ...UserGroupBaseProperties.keys,
  groupDescription: optional(text),
  userCount: int,
  accessRights: text,
  actionRights: bool,
}) {}

// Deleting is done from a single group's screen, so locationType is "singleGroupView" there.
export class UserGroupDeleteProperties extends propertyRecord({
  locationType: member<LocationType>(),
  deletedGroupsCount: int,
  groupIDs: list,
}) {}
