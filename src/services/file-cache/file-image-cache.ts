import type { FileID } from './file-id.ts'

// The images shown per file id, shared by every view of the same id. An evicted entry stays on the
// views that show it, but the next load starts afresh.
export class FileImageCache {
  private readonly entries = new Map<string, Uint8Array[]>()
  private readonly stale = new Set<string>()
  private readonly listeners = new Map<string, Set<() => void>>()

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
    const set = this.listeners.get(id.cacheKey) ?? new Set()
    set.add(listener)
    this.listeners.set(id.cacheKey, set)
    return () => set.delete(listener)
  }

  private notify(id: FileID): void {
    for (const listener of this.listeners.get(id.cacheKey) ?? []) listener()
  }
}
