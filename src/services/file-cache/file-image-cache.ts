import type { FileID } from './file-id.ts'

// The images shown per file id, shared by every view of the same id. An evicted entry stays on the
// views that show it, but the next load starts afresh. The pictures of at most `idleLimit` ids that
// no view shows are kept (the latest left first), so scrolling a long list back is quick while
// its memory stays that of the rows in view. A picture is kept as a blob, and shown through one
// object URL however many views show it or mount again; the URL goes with the picture.
export class FileImageCache {
  private readonly entries = new Map<string, Blob[]>()
  private readonly sources = new Map<Blob, string>()
  private readonly stale = new Set<string>()
  private readonly listeners = new Map<string, Set<() => void>>()
  // Ids no view shows, the longest unseen first.
  private readonly idle = new Set<string>()

  constructor(private readonly idleLimit = 120) {}

  get(id: FileID): readonly Blob[] | undefined {
    return this.entries.get(id.cacheKey)
  }

  // The object URL of the newest picture of `id`, made the first time it is asked for.
  sourceOf(id: FileID): string | undefined {
    const last = this.entries.get(id.cacheKey)?.at(-1)
    if (last === undefined) return undefined
    let source = this.sources.get(last)
    if (source === undefined) {
      source = URL.createObjectURL(last)
      this.sources.set(last, source)
    }
    return source
  }

  needsLoad(id: FileID): boolean {
    return !this.entries.has(id.cacheKey) || this.stale.has(id.cacheKey)
  }

  // A newer picture of the id: the views show it instead.
  add(id: FileID, picture: Uint8Array | Blob): void {
    const older = this.entries.get(id.cacheKey) ?? []
    this.revoke(older)
    this.entries.set(id.cacheKey, [...older, blobOf(picture)])
    this.notify(id)
  }

  replace(id: FileID, picture: Uint8Array | Blob): void {
    this.stale.delete(id.cacheKey)
    this.revoke(this.entries.get(id.cacheKey) ?? [])
    this.entries.set(id.cacheKey, [blobOf(picture)])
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
      this.revoke(this.entries.get(key) ?? [])
      this.entries.delete(key)
      this.stale.delete(key)
    }
  }

  private revoke(pictures: readonly Blob[]): void {
    for (const picture of pictures) {
      const source = this.sources.get(picture)
      if (source === undefined) continue
      URL.revokeObjectURL(source)
      this.sources.delete(picture)
    }
  }

  private notify(id: FileID): void {
    for (const listener of this.listeners.get(id.cacheKey) ?? []) listener()
  }
}

const blobOf = (picture: Uint8Array | Blob) =>
  picture instanceof Blob ? picture : new Blob([picture as Uint8Array<ArrayBuffer>])
