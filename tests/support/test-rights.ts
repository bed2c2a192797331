import type { ChangingRights, UserRight } from '../../src/database/types/user-right.ts'
import { LiveRights } from '../../src/ui/state/use-rights.ts'

// The granted set underneath, which a test changes.
class GrantedRights implements ChangingRights {
  readonly granted: Set<UserRight>
  private readonly listeners = new Set<() => void>()

  constructor(
    given: Iterable<UserRight>,
    public isKnown: boolean,
  ) {
    this.granted = new Set(given)
  }

  hasRight(right: UserRight): boolean {
    return this.isKnown && this.granted.has(right)
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  emit(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

// Test support: the signed-in user's rights, which a test may grant or take while a page shows.
export class TestRights extends LiveRights {
  private readonly rights: GrantedRights

  constructor(given: Iterable<UserRight> = [], { isKnown = true }: { isKnown?: boolean } = {}) {
    const rights = new GrantedRights(given, isKnown)
    super(rights)
    this.rights = rights
  }

  grant(...rights: readonly UserRight[]): void {
    for (const right of rights) this.rights.granted.add(right)
    this.rights.isKnown = true
    this.rights.emit()
  }

  /** Replaces every right with those given. */
  set(rights: Iterable<UserRight>): void {
    this.rights.granted.clear()
    this.grant(...rights)
  }

  revoke(...rights: readonly UserRight[]): void {
    for (const right of rights) this.rights.granted.delete(right)
    this.rights.emit()
  }
}
