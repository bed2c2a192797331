import type { LiveRights, UserRight } from '../../src/database/types/user-right.ts'

// Test support: the signed-in user's rights, which a test may grant or take while a page shows.
export class TestRights implements LiveRights {
  private readonly granted: Set<UserRight>
  private readonly listeners = new Set<() => void>()
  private known: boolean

  constructor(given: Iterable<UserRight> = [], { isKnown = true }: { isKnown?: boolean } = {}) {
    this.granted = new Set(given)
    this.known = isKnown
  }

  get isKnown(): boolean {
    return this.known
  }

  hasRight(right: UserRight): boolean {
    return this.known && this.granted.has(right)
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  grant(...rights: readonly UserRight[]): void {
    for (const right of rights) this.granted.add(right)
    this.known = true
    this.emit()
  }

  /** Replaces every right with those given. */
  set(rights: Iterable<UserRight>): void {
    this.granted.clear()
    this.grant(...rights)
  }

  revoke(...rights: readonly UserRight[]): void {
    for (const right of rights) this.granted.delete(right)
    this.emit()
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener()
  }
}
