// A set compared by its members, so a rebuilt selection with the same members counts as unchanged.
export class EquatableSet<T> implements Iterable<T> {
  readonly #members: ReadonlySet<T>

  constructor(members: Iterable<T> = []) {
    // Copied, so later changes to the given collection do not reach this set.
    this.#members = new Set(members)
  }

  get size(): number {
    return this.#members.size
  }

  has(member: T): boolean {
    return this.#members.has(member)
  }

  equals(other: EquatableSet<T>): boolean {
    // With equal sizes, one-way membership is enough; without this check {x} would equal {x, y}.
    if (other.size !== this.size) return false
    for (const member of this.#members) if (!other.has(member)) return false
    return true
  }

  [Symbol.iterator](): Iterator<T> {
    return this.#members[Symbol.iterator]()
  }
}

/** Options kept by identifier: JS sets compare objects by identity. */
export class OptionSet<T, O extends { readonly id: T }> implements Iterable<O> {
  readonly #byId: ReadonlyMap<T, O>

  constructor(options: Iterable<O> = []) {
    // Of two options with one id the later is kept, at the place of the earlier.
    this.#byId = new Map([...options].map((option) => [option.id, option]))
  }

  get size(): number {
    return this.#byId.size
  }

  has(option: O | T): boolean {
    // An object is taken for an option and anything else for an id, so ids have to be primitive
    // values.
    return this.#byId.has(typeof option === 'object' && option !== null ? (option as O).id : option)
  }

  /**
   * Returns a new set and leaves this one unchanged; removal goes by id, whatever the other fields
   * hold.
   */
  toggled(option: O): OptionSet<T, O> {
    return this.has(option)
      ? new OptionSet([...this].filter((o) => o.id !== option.id))
      : new OptionSet([...this, option])
  }

  ids(): EquatableSet<T> {
    return new EquatableSet(this.#byId.keys())
  }

  [Symbol.iterator](): Iterator<O> {
    return this.#byId.values()
  }
}
