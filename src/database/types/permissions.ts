import type { ManageFormRight } from '../converters/manage-form-right-converter.ts'
import {
  UserGroupDownloadConverter,
  type DownloadType,
} from '../converters/user-group-download-converter.ts'
import { grantsRight, groupGrantsOf, mergeGroupGrants } from './group-grants.ts'
import { userRights, type BooleanUserRight, type UserRight } from './user-right.ts'

// What Permissions reads of a user-group row.
export type UserGroupRights = { readonly [K in BooleanUserRight]?: boolean } & {
  readonly manageForm: ManageFormRight
  readonly download: DownloadType | null
}

// A user's rights merged over their groups.
export class Permissions {
  private constructor(
    readonly rights: ReadonlyMap<UserRight, boolean>,
    readonly download: DownloadType,
  ) {}

  // Merged as the server merges them (group-grants.ts).
  static fromUserGroups(groups: Iterable<UserGroupRights>): Permissions {
    const merged = mergeGroupGrants([...groups].map(groupGrantsOf))
    const rights = new Map(userRights.map((right) => [right, grantsRight(merged, right)]))
    return new Permissions(rights, UserGroupDownloadConverter.fromSql(merged.scope))
  }

  hasRight(right: UserRight): boolean {
    return this.rights.get(right) ?? false
  }
}

/** What a user's groups grant, as the app lists it; see `grantsOf`. */
export interface UserGrants {
  readonly download: DownloadType
  readonly granted: ReadonlySet<UserRight>
}

/** The rights the groups grant together; undefined for no group, which grants nothing at all. */
export function grantsOf(groups: readonly UserGroupRights[]): UserGrants | undefined {
  if (groups.length === 0) return undefined
  const permissions = Permissions.fromUserGroups(groups)
  const granted = new Set(userRights.filter((right) => permissions.hasRight(right)))
  return { download: permissions.download, granted }
}
