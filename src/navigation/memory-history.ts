/*
 * Keeps a list of entries and an index into it: pushing and replacing write at the index, while
 * back and forward only move it. State and location are both read from the entry at the index, so
 * they belong together. Listeners get no argument and are expected to read the history again when
 * they run.
 */
import type { BrowserHistoryApi } from './browser-history.ts'

interface Entry {
  readonly state: unknown
  readonly location: string
}

// An in-memory browser history for tests and non-browser use: back and forward move through
// the entries and report popstate asynchronously, as browsers do.
export class MemoryHistory implements BrowserHistoryApi {
  private list: Entry[]
  private index = 0
  private readonly listeners = new Set<() => void>()

  constructor(initialLocation = '/') {
    this.list = [{ state: null, location: initialLocation }]
  }

  get entries(): readonly string[] {
    return this.list.map((entry) => entry.location)
  }

  get position(): number {
    return this.index
  }

  get state(): unknown {
    return this.current.state
  }

  get location(): string {
    return this.current.location
  }

  pushState(state: unknown, location: string): void {
    // A push from the middle drops the entries ahead: with a, b, c at index 0, pushing d leaves a,
    // d at index 1.
    this.list = [...this.list.slice(0, this.index + 1), { state, location }]
    this.index++
  }

  replaceState(state: unknown, location: string): void {
    this.list[this.index] = { state, location }
  }

  back(): void {
    this.go(-1)
  }

  forward(): void {
    this.go(1)
  }

  onPopState(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private get current(): Entry {
    return this.list[this.index] as Entry
  }

  private go(delta: number): void {
    const next = this.index + delta
    // At either end the move is ignored and no listener hears of it.
    if (next < 0 || next >= this.list.length) return
    this.index = next
    // The index has moved by now, so two moves made in a row both report the final position.
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener()
    })
  }
}
