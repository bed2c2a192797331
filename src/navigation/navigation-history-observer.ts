import { noElementError } from '../routes/location-errors.ts'

// A change of the history; carries nothing, listeners read the history again.
export interface NavigatorHistoryChange {
  readonly kind: 'historyChange'
}

export interface NavigatorObserver<R> {
  didPush(route: R, previousRoute: R | undefined): void
  didPop(route: R, previousRoute: R | undefined): void
  didReplace(newRoute: R, oldRoute: R): void
  didRemove(route: R, previousRoute: R | undefined): void
}

// The routes pushed on the shell navigator, oldest first. Listeners hear of each change
// asynchronously, in the order of the navigator's events.
export class NavigationHistoryObserver<R = unknown> implements NavigatorObserver<R> {
  private static shared: NavigationHistoryObserver | undefined

  static get instance(): NavigationHistoryObserver {
    NavigationHistoryObserver.shared ??= new NavigationHistoryObserver()
    return NavigationHistoryObserver.shared
  }

  private readonly entries: R[] = []
  private readonly listeners = new Set<(change: NavigatorHistoryChange) => void>()

  get history(): readonly R[] {
    return this.entries
  }

  get top(): R {
    const last = this.entries.at(-1)
    if (last === undefined) throw noElementError()
    return last
  }

  // Subscribes to the changes; answers the unsubscribe function.
  historyChangeStream(listener: (change: NavigatorHistoryChange) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  didPush(route: R): void {
    this.entries.push(route)
    this.emit()
  }

  // Drops the last entry, whichever route was popped.
  didPop(): void {
    this.entries.pop()
    this.emit()
  }

  didReplace(newRoute: R, oldRoute: R): void {
    const index = this.entries.indexOf(oldRoute)
    if (index >= 0) this.entries[index] = newRoute
    this.emit()
  }

  // Removals leave the history as it is.
  didRemove(): void {
    // Nothing to record.
  }

  private emit(): void {
    const change: NavigatorHistoryChange = { kind: 'historyChange' }
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(change)
    })
  }
}
