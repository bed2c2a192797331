// One 32-bit ARGB colour, alpha in the top byte. A class rather than a bare number so that the
// theme's map form can tell a colour from a number read out of a file or the store.
export class Color {
  readonly value: number

  constructor(value: number) {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new RangeError(`Not a 32-bit colour value: ${String(value)}`)
    }
    this.value = value
    Object.freeze(this)
  }

  static argb(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(
      (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0,
    )
  }

  // Lower-case hexadecimal without leading zeros: 0xFF2864AC is "ff2864ac", transparent black "0".
  get hexText(): string {
    return this.value.toString(16)
  }

  // Hexadecimal digits in either case; the low 32 bits count, so six digits give alpha 0.
  static fromHexText(text: string | null | undefined): Color | undefined {
    if (text == null || !/^[0-9a-fA-F]+$/.test(text)) return undefined
    return new Color(Number.parseInt(text.slice(-8), 16))
  }

  get alpha(): number {
    return this.value >>> 24
  }

  get red(): number {
    return (this.value >>> 16) & 0xff
  }

  get green(): number {
    return (this.value >>> 8) & 0xff
  }

  get blue(): number {
    return this.value & 0xff
  }

  get rgb(): number {
    return this.value & 0xffffff
  }

  withAlpha(alpha: number): Color {
    return new Color((((alpha & 0xff) << 24) | this.rgb) >>> 0)
  }

  // Opacity as a fraction; 0.38 gives alpha 97 (0x61).
  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.round(opacity * 255))
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value
  }

  // CSS text: "#rrggbb" when opaque, else "rgba(r, g, b, a)".
  get css(): string {
    if (this.alpha === 0xff) return `#${this.rgb.toString(16).padStart(6, '0')}`
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`
  }
}

export const transparent = new Color(0)
