/*
 * Draws the palette as a group of radio cells and reports the tapped colour, either inline or
 * inside a dialog. The picker itself holds no choice: its owner passes the current colour in and
 * gets each tap through `onColorChanged`. The dialog is such an owner; it keeps the tapped colour
 * as a draft and hands it out when saved. Colours are compared regardless of case, so a stored
 * lower-case code still marks its cell.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import { useState } from 'react'
import type { ScreenEffects } from '../effects/screen-effects.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import { paletteColorName, paletteForWidth } from './color-palette.ts'
import { useT } from '../localization/use-t.ts'

export function OrvColorPicker({
  color,
  onColorChanged,
  itemSize,
  gap = 8,
  screenWidth = window.innerWidth,
}: {
  color: string
  onColorChanged: (color: string) => void
  itemSize: number
  gap?: number
  /**
   * The default is read at each render but does not itself cause one, so a caller that must follow
   * resizing passes the width.
   */
  screenWidth?: number
}) {
  const t = useT()
  return (
    <Box
      role="radiogroup"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: `${gap}px`, p: 2, maxWidth: 500 }}
    >
      {paletteForWidth(screenWidth).map((swatch) => (
        <ButtonBase
          key={swatch}
          role="radio"
          aria-checked={swatch.toLowerCase() === color.toLowerCase()}
          aria-label={nameOf(swatch, t)}
          onClick={() => {
            // Reports the palette's own upper-case spelling, also when the marked cell is tapped
            // again.
            onColorChanged(swatch)
          }}
          sx={{
            width: itemSize,
            height: itemSize,
            borderRadius: 1,
            bgcolor: swatch,
            border: 1,
            borderColor: 'divider',
            outline: swatch.toLowerCase() === color.toLowerCase() ? 2 : 0,
            outlineColor: 'primary.main',
            outlineOffset: 2,
          }}
        />
      ))}
    </Box>
  )
}

/**
 * Falls back to the colour code, so a cell without a known name still has a label.
 */
function nameOf(swatch: string, t: ReturnType<typeof useT>): string {
  const key = paletteColorName(swatch)
  return key === undefined ? swatch : t(key)
}

function ColorPickerDialog({
  start,
  itemSize,
  close,
}: {
  start: string
  itemSize: number
  close: (value?: string) => void
}) {
  const t = useT()
  // `start` is read once, on mount. If it lies outside the palette no cell is marked, and saving
  // without a tap returns it unchanged.
  const [color, setColor] = useState(start)
  return (
    <Dialog
      open
      onClose={() => {
        // Closing without a value is how the caller learns that nothing was saved; the cancel
        // button does the same.
        close()
      }}
      slotProps={{ paper: { sx: { maxWidth: 500 } } }}
    >
      <DialogContent sx={{ p: 0 }}>
        <OrvColorPicker color={color} onColorChanged={setColor} itemSize={itemSize} gap={4} />
      </DialogContent>
      <DialogActions>
        <Button
          variant="outlined"
          onClick={() => {
            close()
          }}
        >
          {t(TextKeys.cancel)}
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            close(color)
          }}
        >
          {t(TextKeys.save)}
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/** The colour saved, or undefined when the dialog was closed without saving. */
export function pickColorInDialog(
  effects: Pick<ScreenEffects, 'openDialog'>,
  start: string,
  itemSize = 35,
): Promise<string | undefined> {
  // With the default size, twelve cells and their 4 px gaps take 12 * 35 + 11 * 4 = 464 px, so
  // half the palette can fit on one line within the picker's 500 px limit.
  return effects.openDialog<string>((close) => (
    <ColorPickerDialog start={start} itemSize={itemSize} close={close} />
  ))
}
