// Mutable builders of the immutable lists, sets and maps that value classes hold.

export class ListBuilder<T> {
  private items: T[]
  /**
   * The list last handed out, or undefined once the items may have changed since.
   */
  private built: readonly T[] | undefined

  constructor(items: Iterable<T> = []) {
    this.items = [...items]
  }

  // A builder of a built list gives that same list back until it changes.
  static holding<T>(list: readonly T[]): ListBuilder<T> {
    const builder = new ListBuilder(list)
    // Only a frozen list can be handed back as it is. An unfrozen one could still be changed by
    // whoever else holds it, so build() makes a frozen copy instead.
    if (Object.isFrozen(list)) builder.built = list
    return builder
  }

  get length(): number {
    return this.items.length
  }

  get(index: number): T | undefined {
    return this.items[index]
  }

  add(item: T): void {
    this.change().push(item)
  }

  addAll(items: Iterable<T>): void {
    this.change().push(...items)
  }

  replace(items: Iterable<T>): void {
    this.items = [...items]
    this.built = undefined
  }

  removeWhere(test: (item: T) => boolean): void {
    // The cached list is dropped before the test runs, so even a pass that removes nothing makes
    // the next build() return a new list.
    this.items = this.change().filter((item) => !test(item))
  }

  update(mapper: (item: T) => T): void {
    this.items = this.change().map(mapper)
  }

  clear(): void {
    this.replace([])
  }

  toArray(): T[] {
    return [...this.items]
  }

  build(): readonly T[] {
    // The copy is frozen rather than the working array, which must stay open to push. The freeze
    // is shallow: the items themselves are not frozen.
    this.built ??= Object.freeze([...this.items])
    return this.built
  }

  /**
   * Edits reach the array through here, because touching it directly would leave build() returning
   * the list from before the edit.
   */
  private change(): T[] {
    this.built = undefined
    return this.items
  }
}

// A set keeps insertion order and drops duplicates.
export class SetBuilder<T> {
  private items: Set<T>
  private built: ReadonlySet<T> | undefined

  constructor(items: Iterable<T> = []) {
    this.items = new Set(items)
  }

  static holding<T>(set: ReadonlySet<T>): SetBuilder<T> {
    const builder = new SetBuilder(set)
    // Edits go to the builder's own copy, but build() returns this very set until the first one,
    // so it must not change while held here.
    builder.built = set
    return builder
  }

  get size(): number {
    return this.items.size
  }

  add(item: T): void {
    this.built = undefined
    this.items.add(item)
  }

  addAll(items: Iterable<T>): void {
    for (const item of items) this.add(item)
  }

  remove(item: T): void {
    this.built = undefined
    this.items.delete(item)
  }

  replace(items: Iterable<T>): void {
    this.built = undefined
    this.items = new Set(items)
  }

  build(): ReadonlySet<T> {
    // Copied so that later additions and removals cannot reach a set already handed out.
    this.built ??= new Set(this.items)
    return this.built
  }
}

export class MapBuilder<V> {
  private entries: Map<string, V>
  private built: ReadonlyMap<string, V> | undefined

  constructor(entries: Iterable<[string, V]> = []) {
    this.entries = new Map(entries)
  }

  static holding<V>(map: ReadonlyMap<string, V>): MapBuilder<V> {
    const builder = new MapBuilder(map)
    builder.built = map
    return builder
  }

  get size(): number {
    return this.entries.size
  }

  get(key: string): V | undefined {
    return this.entries.get(key)
  }

  has(key: string): boolean {
    return this.entries.has(key)
  }

  set(key: string, value: V): void {
    this.built = undefined
    // An existing key keeps its place: after a and b, setting a again still lists a, b.
    this.entries.set(key, value)
  }

  remove(key: string): void {
    this.built = undefined
    this.entries.delete(key)
  }

  replace(entries: Iterable<[string, V]>): void {
    this.built = undefined
    // For a repeated key the last value wins: a=1, b=2, a=3 leaves a=3, b=2.
    this.entries = new Map(entries)
  }

  keys(): string[] {
    return [...this.entries.keys()]
  }

  build(): ReadonlyMap<string, V> {
    this.built ??= new Map(this.entries)
    return this.built
  }
}
