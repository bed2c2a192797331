// The key types: a leaf, a group, a plural key and a key together with its arguments.

export abstract class TextKeyBase {
  abstract toKeyString(): string

  toString(): string {
    return `TextKey(${this.toKeyString()})`
  }
}

export class TextKey extends TextKeyBase {
  readonly #key: string

  constructor(key: string) {
    super()
    this.#key = key
  }

  toKeyString(): string {
    return this.#key
  }
}

function lastSegment(key: string): string {
  return key.slice(key.lastIndexOf('.') + 1)
}

export class TextKeyNode extends TextKeyBase {
  readonly #key: string
  // Built and sorted on the first lookup: most nodes are never looked up.
  #children: (() => readonly TextKeyBase[]) | readonly TextKeyBase[]

  constructor(key: string, children: (() => readonly TextKeyBase[]) | readonly TextKeyBase[]) {
    super()
    this.#key = key
    this.#children = children
  }

  toKeyString(): string {
    return this.#key
  }

  /** The child whose last segment is exactly `segment`, else this node itself. */
  get(segment: string): TextKeyBase {
    if (typeof this.#children === 'function') this.#children = sorted(this.#children())
    for (const child of this.#children) {
      if (lastSegment(child.toKeyString()) === segment) return child
    }
    return this
  }
}

// Character-code order of the last segments; the lookup tests the children in that order.
function sorted(children: readonly TextKeyBase[]): readonly TextKeyBase[] {
  return [...children].sort((a, b) => {
    const x = lastSegment(a.toKeyString())
    const y = lastSegment(b.toKeyString())
    return x < y ? -1 : x > y ? 1 : 0
  })
}

export const pluralCategories = ['few', 'many', 'one', 'other', 'two', 'zero'] as const

export class TextKeyPlural extends TextKeyNode {
  constructor(key: string) {
    super(key, () => pluralCategories.map((category) => new TextKey(`${key}.${category}`)))
  }
}

// Not a TextKeyBase: it is translated with its arguments and has no text form.
export class TextKeyWithArgs {
  constructor(
    readonly key: string,
    readonly namedArgs: ReadonlyMap<string, string>,
  ) {}
}

export class TextKeyArgs<A extends string> extends TextKey {
  readonly argNames: readonly A[]

  constructor(key: string, argNames: readonly A[]) {
    super(key)
    this.argNames = argNames
  }

  args(values: Readonly<Record<A, string>>): TextKeyWithArgs {
    return new TextKeyWithArgs(
      this.toKeyString(),
      new Map(this.argNames.map((name) => [name, values[name]])),
    )
  }
}

/** The class name a key gets by the naming rule, e.g. `_TextKeys$AddPhoto$AddAPhoto`. */
export function textKeyClassName(key: string): string {
  const pascal = (segment: string) =>
    segment
      .split('_')
      .map((word) =>
        /^\d+$/.test(word) ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase(),
      )
      .join('')
  return ['_TextKeys', ...key.split('.').map(pascal)].join('$')
}
