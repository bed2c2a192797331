import type { BrowserHistoryApi } from './browser-history.ts'

// What the navigator writes in each history entry: which stack it belongs to (a new one after
// every go) and how many pages that stack had with this entry on top.
export interface StackEntry {
  readonly orvaneStack: number
  readonly depth: number
}

// The entry a launch puts under its first page, so that system back from that page stays in the
// app, where it can close what is open first, instead of leaving it at once.
export interface GuardEntry {
  readonly orvaneGuard: true
}

const guardEntry: GuardEntry = { orvaneGuard: true }

export function isGuardEntry(state: unknown): state is GuardEntry {
  return typeof state === 'object' && state !== null && 'orvaneGuard' in state
}

export function isStackEntry(state: unknown): state is StackEntry {
  if (typeof state !== 'object' || state === null) return false
  const entry = state as Partial<StackEntry>
  return typeof entry.orvaneStack === 'number' && typeof entry.depth === 'number'
}

// Mirrors the page stack to the browser history. The navigator's own pops go back one entry;
// their popstate events are swallowed, and writes wait until they have arrived, so an entry is
// never pushed at a place the browser is about to leave.
// A back that `takeBack` claims (a dialog or another layer above the page is open, or an entry
// the page must not return to) puts the left entry back, so the page and its address stay, and
// then runs what it returned.
export class HistoryMirror {
  private pendingBacks = 0
  // A back of the app's own that the stack follows like the user's (`backAndFollow`).
  private followedBacks = 0
  private readonly waiting: (() => void)[] = []
  private readonly unsubscribe: () => void
  private current: { state: unknown; location: string }

  constructor(
    private readonly api: BrowserHistoryApi,
    onUserNavigation: (entry: StackEntry | undefined, location: string) => void,
    takeBack: (state: unknown, location: string) => (() => void) | undefined = () => undefined,
  ) {
    this.current = { state: api.state, location: api.location }
    this.unsubscribe = api.onPopState(() => {
      if (this.pendingBacks > 0) {
        this.pendingBacks--
        this.current = { state: api.state, location: api.location }
        this.flush()
        return
      }
      const isFollowed = this.followedBacks > 0
      if (isFollowed) this.followedBacks--
      const handleBack = isFollowed ? undefined : takeBack(api.state, api.location)
      if (handleBack) {
        api.pushState(this.current.state, this.current.location)
        handleBack()
        return
      }
      if (isGuardEntry(api.state)) {
        // Nothing to close: the app is left. The guard gives way to the first page's entry, so
        // where nothing comes before it (an installed app's first screen) the next back leaves.
        api.replaceState(this.current.state, this.current.location)
        api.back()
        return
      }
      const state = api.state
      this.current = { state, location: api.location }
      onUserNavigation(isStackEntry(state) ? state : undefined, api.location)
    })
  }

  get currentLocation(): string {
    return this.api.location
  }

  // Whether the current entry is a fresh one of this tab (a link, a new tab, an app launch),
  // not one the app wrote before a reload or a visit elsewhere: the first page then needs a guard.
  get isFreshEntry(): boolean {
    return !isStackEntry(this.api.state) && !isGuardEntry(this.api.state)
  }

  // Whether entries this app wrote lie below the current one (a reload of an inner page, or back
  // or forward onto an entry of an earlier load): those are the pages back goes to.
  get hasAppEntriesBelow(): boolean {
    const state = this.api.state
    return isStackEntry(state) && state.depth > 1
  }

  // Goes back one entry and lets the page stack follow it as a navigation of the user.
  backAndFollow(): void {
    this.write(() => {
      this.followedBacks++
      this.api.back()
    })
  }

  // The current entry becomes the guard and the first page's entry goes on top of it.
  pushOverGuard(entry: StackEntry, location: string): void {
    this.write(() => {
      this.api.replaceState(guardEntry, location)
      this.api.pushState(entry, location)
      this.current = { state: entry, location }
    })
  }

  push(entry: StackEntry, location: string): void {
    this.write(() => {
      this.api.pushState(entry, location)
      this.current = { state: entry, location }
    })
  }

  replace(entry: StackEntry, location: string): void {
    this.write(() => {
      this.api.replaceState(entry, location)
      this.current = { state: entry, location }
    })
  }

  back(): void {
    this.write(() => {
      this.pendingBacks++
      this.api.back()
    })
  }

  dispose(): void {
    this.unsubscribe()
  }

  private write(operation: () => void): void {
    if (this.pendingBacks > 0) this.waiting.push(operation)
    else operation()
  }

  private flush(): void {
    while (this.pendingBacks === 0) {
      const next = this.waiting.shift()
      if (!next) return
      next()
    }
  }
}
