import type { Color as StoredColor } from '../../database/converters/color-converter.ts'
import { Color } from '../../theme/color.ts'

// A cover without a colour of its own shows this one.
export const defaultCoverColor = new Color(0xffd5e0ee)

export function storedColor(color: StoredColor | null | undefined): Color | undefined {
  return color ? new Color(color.argb) : undefined
}
