// The part of the History API the navigator mirrors its stack to.
export interface BrowserHistoryApi {
  readonly state: unknown
  // The current entry's path and query.
  readonly location: string
  pushState(state: unknown, location: string): void
  replaceState(state: unknown, location: string): void
  back(): void
  onPopState(listener: () => void): () => void
}

export function windowHistory(win: Window = window): BrowserHistoryApi {
  return {
    // A getter, so each read sees the entry the browser is on now. `HistoryMirror` reads it again
    // inside every popstate event, where a value copied at creation would be stale.
    get state(): unknown {
      return win.history.state as unknown
    },
    get location() {
      return win.location.pathname + win.location.search
    },
    // Raises no popstate event, so listeners hear of moves through the history but not of this
    // write.
    pushState: (state, location) => {
      win.history.pushState(state, '', location)
    },
    replaceState: (state, location) => {
      win.history.replaceState(state, '', location)
    },
    back: () => {
      win.history.back()
    },
    onPopState: (listener) => {
      win.addEventListener('popstate', listener)
      return () => {
        win.removeEventListener('popstate', listener)
      }
    },
  }
}
