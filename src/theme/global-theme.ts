import { Color } from './color.ts'
import type { OrvaneTheme } from './orvane-theme.ts'
import type { ToolkitTheme } from './toolkit-theme.ts'

const black = new Color(0xff000000)
const white = new Color(0xffffffff)

// The theme in force and the toolkit theme built from it.
export class GlobalTheme {
  constructor(
    readonly themeData: ToolkitTheme,
    readonly orvaneTheme: OrvaneTheme,
  ) {
    Object.freeze(this)
  }

  // A foreground readable on `color`: option 1 unless it is as light (or dark) as `color`.
  static contrastColor(
    color: Color,
    options: { colorOption1?: Color; colorOption2?: Color } = {},
  ): Color {
    const option1 = options.colorOption1 ?? black
    const option2 = options.colorOption2 ?? white
    return isLight(color) === isLight(option1) ? option2 : option1
  }
}

// WCAG 2.0 relative luminance, with the toolkit's threshold for a light colour.
export function isLight(color: Color): boolean {
  const luminance =
    0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue)
  return (luminance + 0.05) ** 2 > 0.15
}

function linear(channel: number): number {
  const value = channel / 255
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
}
