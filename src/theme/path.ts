import type { ThemePath } from './path-extension.ts'

// A path as a value: equal key lists give equal paths, so a Set can hold them via `key`.
export class Path {
  readonly keys: ThemePath

  constructor(keys: ThemePath) {
    this.keys = Object.freeze([...keys])
    Object.freeze(this)
  }

  // Keys cannot contain a NUL, so this joins without ambiguity.
  get key(): string {
    return this.keys.join('\u0000')
  }

  equals(other: unknown): boolean {
    return other instanceof Path && other.key === this.key
  }
}

// An insertion-ordered set of paths that recognises equal paths.
export class PathSet implements Iterable<Path> {
  private readonly entries = new Map<string, Path>()

  constructor(paths: Iterable<Path | ThemePath> = []) {
    for (const path of paths) this.add(path)
  }

  get size(): number {
    return this.entries.size
  }

  add(path: Path | ThemePath): this {
    const value = path instanceof Path ? path : new Path(path)
    if (!this.entries.has(value.key)) this.entries.set(value.key, value)
    return this
  }

  delete(path: Path | ThemePath): boolean {
    return this.entries.delete((path instanceof Path ? path : new Path(path)).key)
  }

  has(path: Path | ThemePath): boolean {
    return this.entries.has((path instanceof Path ? path : new Path(path)).key)
  }

  [Symbol.iterator](): Iterator<Path> {
    return this.entries.values()
  }
}
