import type { ArgbColor } from '../markup/markup-changes.ts'

/** "#RRGGBB" of a markup colour; the picker's swatches are all opaque. */
export function hexFromArgb(color: ArgbColor): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`
}

/** An opaque markup colour of "#RRGGBB"; anything else gives the default red. */
export function argbFromHex(hex: string): ArgbColor {
  const match = /^#([0-9a-f]{6})$/i.exec(hex)
  if (match?.[1] === undefined) return 0xffc73826
  return (0xff000000 | parseInt(match[1], 16)) >>> 0
}
