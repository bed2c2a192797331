// The two brightness values; index 0 is dark, 1 light (the stored form).
export class Brightness {
  static readonly dark = new Brightness('dark', 0)
  static readonly light = new Brightness('light', 1)
  /**
   * A value's place here must equal its `index`, since `fromIndex` looks up by position. Static
   * fields initialise in order, so this one has to follow `dark` and `light`.
   */
  static readonly values: readonly Brightness[] = [Brightness.dark, Brightness.light]

  private constructor(
    readonly name: 'dark' | 'light',
    readonly index: number,
  ) {
    Object.freeze(this)
  }

  static fromIndex(index: number): Brightness {
    const value = Brightness.values[index]
    // 2, -1 and 0.5 find no entry; the integer test also refuses a string `'0'` from untyped data,
    // which the lookup alone would accept.
    if (value === undefined || !Number.isInteger(index)) {
      throw new RangeError(`Invalid brightness index: ${String(index)}`)
    }
    return value
  }

  toString(): string {
    return `Brightness.${this.name}`
  }
}
