import { useScreenWidth } from '../utils/use-screen-width.ts'
import { OrvColorPicker } from './orv-color-picker.tsx'

/** Six cells and their gaps fit one line of the tag-creation screen. */
export function colorPickerSectionCellSize(screenWidth: number): number {
  return Math.max(0, (screenWidth - 48 - 40) / 6)
}

// The inline palette of the tag-creation screen; a choice is reported at once.
export function ColorPickerSection({
  onColorChanged,
  color,
}: {
  onColorChanged: (color: string) => void
  color: string
}) {
  const screenWidth = useScreenWidth()
  return (
    <OrvColorPicker
      color={color}
      onColorChanged={onColorChanged}
      itemSize={colorPickerSectionCellSize(screenWidth)}
      screenWidth={screenWidth}
    />
  )
}
