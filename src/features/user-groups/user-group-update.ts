import {
  type GAddRemoveLinkedIDBuilder,
  type GUserGroupWithRightsData_userGroup,
} from '../../graphql/index.ts'
import { GUpdateUserGroupReq } from '../../graphql/generated/user-group/mutation-update-user-group.ts'

type Group = GUserGroupWithRightsData_userGroup

// The rights the update input can carry; the others always keep the server's values.
export const sendableRights = [
  'adminConsole',
  'createProject',
  'editProjectInfo',
  'deleteProject',
  'manageTemplate',
  'manageUser',
  'manageGroup',
  'manageGroupRights',
  'manageForm',
  'createTask',
  'editTask',
  'deleteTask',
  'uploadPhoto',
  'createPhotoFolder',
  'movePhoto',
  'editPhoto',
  'deletePhoto',
  'uploadDocument',
  'createDocumentFolder',
  'moveDocument',
  'editDocument',
  'deleteDocument',
  'manageDrawing',
  'manageTag',
] as const

const memberIDs = (group: Group): string[] => group.usersToUserGroup.map((link) => link.userID)
const tagIDs = (group: Group): string[] =>
  group.groupToTags.flatMap((link) => (link.tag === undefined ? [] : [link.tag.id]))

// Both lists are set, either may be empty; nothing when the two sets are the same.
function linkChanges(
  before: readonly string[],
  after: readonly string[],
  target: () => GAddRemoveLinkedIDBuilder,
): void {
  const old = new Set(before)
  const now = new Set(after)
  const toAdd = [...now].filter((id) => !old.has(id))
  const toRemove = [...old].filter((id) => !now.has(id))
  if (toAdd.length + toRemove.length === 0) return
  const links = target()
  links.toAdd = toAdd
  links.toRemove = toRemove
}

// The UpdateUserGroup request that saves the edited copy of the fetched group: its id and what
// differs; none when nothing differs.
export function buildUpdateUserGroupRequest(
  fetched: Group | undefined,
  edited: Group | undefined,
): GUpdateUserGroupReq | undefined {
  if (fetched === undefined || edited === undefined) return undefined
  const request = GUpdateUserGroupReq.create((b) => {
    const input = b.vars.input
    input.id = fetched.id
    if (edited.name !== fetched.name) input.name = edited.name
    // A removed description travels as the empty text, the input's only way to clear it.
    if (edited.description !== fetched.description) input.description = edited.description ?? ''
    if (edited.download !== fetched.download) input.download = edited.download
    for (const right of sendableRights) {
      if (edited[right] !== fetched[right]) Object.assign(input, { [right]: edited[right] })
    }
    linkChanges(memberIDs(fetched), memberIDs(edited), () => input.users)
    linkChanges(tagIDs(fetched), tagIDs(edited), () => input.tags)
    // A picture replaced by a colour has no id any more: the empty id removes it.
    if (edited.photoID !== fetched.photoID) input.photoFile.id = edited.photoID ?? ''
    if (edited.color !== fetched.color) {
      const color = input.updateColor
      if (edited.color !== undefined) color.value = edited.color
    }
  })
  // The id alone is no change.
  return Object.keys(request.vars.input.toJson()).length > 1 ? request : undefined
}
