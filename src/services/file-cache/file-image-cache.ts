import type { FileID } from './file-id.ts'

// The images shown per file id, shared by every view of the same id. An evicted entry stays on the
// views that show it, but the next load starts afresh. The bytes of at most `idleLimit` ids that
// no view shows are kept (the latest left first), so scrolling a long list back is quick while
// its memory stays that of the rows in view.
export class FileImageCache {
  private readonly entries = new Map<string, Uint8Array[]>()
  private readonly stale = new Set<string>()
  private readonly listeners = new Map<string, Set<() => void>>()
  // Ids no view shows, the longest unseen first.
  private readonly idle = new Set<string>()

  constructor(private readonly idleLimit = 120) {}

  get(id: FileID): readonly Uint8Array[] | undefined {
    return this.entries.get(id.cacheKey)
  }

  needsLoad(id: FileID): boolean {
    return !this.entries.has(id.cacheKey) || this.stale.has(id.cacheKey)
  }

  add(id: FileID, bytes: Uint8Array): void {
    this.entries.set(id.cacheKey, [...(this.entries.get(id.cacheKey) ?? []), bytes])
    this.notify(id)
  }

  replace(id: FileID, bytes: Uint8Array): void {
    this.stale.delete(id.cacheKey)
    this.entries.set(id.cacheKey, [bytes])
    this.notify(id)
  }

  evict(id: FileID): void {
    if (this.entries.has(id.cacheKey)) this.stale.add(id.cacheKey)
  }

  subscribe(id: FileID, listener: () => void): () => void {
    const key = id.cacheKey
    const set = this.listeners.get(key) ?? new Set()
    set.add(listener)
    this.listeners.set(key, set)
    this.idle.delete(key)
    return () => {
      set.delete(listener)
      if (set.size > 0) return
      this.listeners.delete(key)
      this.idle.add(key)
      this.releaseIdle()
    }
  }

  private releaseIdle(): void {
    for (const key of this.idle) {
      if (this.idle.size <= this.idleLimit) return
      this.idle.delete(key)
      this.entries.delete(key)
      this.stale.delete(key)
    }
  }

  private notify(id: FileID): void {
    for (const listener of this.listeners.get(id.cacheKey) ?? []) listener()
  }
}
