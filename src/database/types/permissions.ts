import type { ManageFormRight } from '../converters/manage-form-right-converter.ts'
import type { DownloadType } from '../converters/user-group-download-converter.ts'
import { userRights, type BooleanUserRight, type UserRight } from './user-right.ts'

// What Permissions reads of a user-group row.
export type UserGroupRights = { readonly [K in BooleanUserRight]?: boolean } & {
  readonly manageForm: ManageFormRight
  readonly download: DownloadType | null
}

const downloadRank: Record<DownloadType, number> = { Company: 1, Project: 2, All: 3 }
const formRank: Record<ManageFormRight, number> = { None: 0, Specific: 1, Any: 2 }

// A user's rights merged over their groups.
export class Permissions {
  private constructor(
    readonly rights: ReadonlyMap<UserRight, boolean>,
    readonly download: DownloadType,
  ) {}

  // Any group's right counts; the widest download scope and the strongest form right win.
  static fromUserGroups(groups: Iterable<UserGroupRights>): Permissions {
    const granted = new Set<UserRight>()
    let download: DownloadType | undefined
    let manageForm: ManageFormRight = 'None'
    for (const group of groups) {
      for (const right of userRights) {
        if (right !== 'editSpecificForm' && right !== 'editAnyForm' && group[right] === true) {
          granted.add(right)
        }
      }
      if (
        group.download &&
        downloadRank[group.download] > (download ? downloadRank[download] : 0)
      ) {
        download = group.download
      }
      if (formRank[group.manageForm] > formRank[manageForm]) manageForm = group.manageForm
    }
    const rights = new Map<UserRight, boolean>(
      userRights.map((right) => {
        if (right === 'editAnyForm') return [right, manageForm === 'Any']
        if (right === 'editSpecificForm') return [right, manageForm === 'Specific']
        return [right, granted.has(right)]
      }),
    )
    return new Permissions(rights, download ?? 'Project')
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
