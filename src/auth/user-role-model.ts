import type { Permissions } from '../database/types/permissions.ts'
import type { ChangingRights, UserRight } from '../database/types/user-right.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import { getUserID } from './user-settings-storage.ts'

export interface PermissionsObserver {
  next(permissions: Permissions): void
  error(error: unknown): void
}

// The open workspace's view of the user's rights (the user-group DAO's permissions watch).
export interface RightsSource {
  watchPermissionsByUserID(userId: string): {
    subscribe(observer: PermissionsObserver): { unsubscribe(): void }
  }
  // The user's row; fails when there is none.
  getUser(userId: string): Promise<unknown>
}

export interface UserRoleModelDeps {
  storage: SecureStorage
  // The open workspace's source; fails or gives undefined when no database is open.
  rightsSource(): RightsSource | undefined
}

type Listener = () => void

// The current user's rights, shared by every screen: absent until the first emission after a
// subscribe, and again after a stream error, an unsubscribe or a workspace switch.
export class UserRoleModelMobile implements ChangingRights {
  private current: Permissions | undefined
  private subscription: { unsubscribe(): void } | undefined
  private readonly listeners = new Set<Listener>()

  constructor(private readonly deps: UserRoleModelDeps) {}

  get value(): Permissions | undefined {
    return this.current
  }

  get isKnown(): boolean {
    return this.current !== undefined
  }

  set value(next: Permissions | undefined) {
    if (next === this.current) return
    this.current = next
    for (const listener of [...this.listeners]) listener()
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  // Never fails: without a database or a stored user the value stays as it is.
  async subscribe(): Promise<void> {
    try {
      const source = this.deps.rightsSource()
      if (source === undefined) return
      const userId = await getUserID(this.deps.storage)
      if (userId === null) return
      const next = source.watchPermissionsByUserID(userId).subscribe({
        next: (permissions) => {
          this.value = permissions
        },
        error: () => {
          this.value = undefined
        },
      })
      this.subscription?.unsubscribe()
      this.subscription = next
    } catch {
      // The rights stay absent or unchanged; hasRight answers false meanwhile.
    }
  }

  unsubscribe(): Promise<void> {
    this.subscription?.unsubscribe()
    this.subscription = undefined
    this.value = undefined
    return Promise.resolve()
  }

  hasRight(right: UserRight): boolean {
    return this.current?.hasRight(right) ?? false
  }

  get canCreateForm(): boolean {
    return this.hasRight('editSpecificForm') || this.hasRight('editAnyForm')
  }

  // The current user's row, or null for every failure (no user, no database, row not synced).
  async getCurrentUser(): Promise<unknown> {
    try {
      const userId = await getUserID(this.deps.storage)
      if (userId === null) return null
      const source = this.deps.rightsSource()
      if (source === undefined) return null
      return await source.getUser(userId)
    } catch {
      return null
    }
  }
}
