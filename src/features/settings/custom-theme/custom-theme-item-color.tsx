/*
 * Edits one colour of the theme, either as hexadecimal text or through the browser's colour
 * picker. Both ways end in change, which asks which similar colours should follow and then hands
 * the recoloured theme to the notifier. A busy flag allows one such question at a time for the
 * entry, and a refused change puts the old text back in the field.
 */
import Box from '@mui/material/Box'
import TextField from '@mui/material/TextField'
import { useEffect, useRef, useState } from 'react'
import { Color } from '../../../theme/color.ts'
import { OrvaneThemeExtension } from '../../../theme/orvane-theme-extension.ts'
import { PathExtension, type ThemePath } from '../../../theme/path-extension.ts'
import { useThemeNotifier } from '../../../theme/theme-notifier-context.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { useMountedRef } from '../../../ui/utils/use-mounted-ref.ts'
import { showChangeSimilarColorsDialog } from './change-similar-colors-dialog.tsx'
import { parseColorText } from './custom-theme-tree.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'

// The browser's picker has no opacity: the entry keeps its alpha.
function pickedColor(current: Color, cssHex: string): Color {
  // The slice drops the leading #. The shift gives a signed 32-bit number, which is negative from
  // alpha 0x80 up, and >>> 0 makes it unsigned again: alpha 0x80 with #ff0000 gives 0x80ff0000.
  const rgb = Number.parseInt(cssHex.slice(1), 16)
  return new Color(((current.alpha << 24) | rgb) >>> 0)
}

/**
 * A colour input takes exactly six digits, so small values need the padding: 0x0000ff prints as ff
 * and becomes #0000ff.
 */
function cssHexOf(color: Color): string {
  return `#${color.rgb.toString(16).padStart(6, '0')}`
}

export function CustomThemeItemColor({ path, color }: { path: ThemePath; color: Color }) {
  const t = useT()
  const effects = useScreenEffects()
  const notifier = useThemeNotifier()
  const isMounted = useMountedRef()
  // A ref and not state, because a second event may arrive before the next render and must already
  // see the flag.
  const isBusy = useRef(false)
  const [text, setText] = useState(() => color.hexText)
  const [error, setError] = useState<string | undefined>(undefined)
  const name = PathExtension.name(path)
  const picker = useRef<HTMLInputElement>(null)
  // Lets the native listener below reach the newest change without being attached again on each
  // render.
  const changeRef = useRef<(next: Color) => Promise<void>>(() => Promise.resolve())

  const change = async (next: Color) => {
    const current = color
    // An unchanged colour ends here, so leaving the field without an edit opens no dialog.
    if (next.equals(current) || isBusy.current) return
    isBusy.current = true
    try {
      const similar = OrvaneThemeExtension.similarColors(notifier.orvaneTheme, current)
      const answer = await showChangeSimilarColorsDialog(effects, path, similar)
      // The answer is undefined after a dismissal and empty when Update was pressed with nothing
      // ticked; both leave the theme alone. The entry may be gone by then, hence the mounted
      // check.
      if (!answer || answer.isEmpty) {
        if (isMounted.current) setText(current.hexText)
        return
      }
      // The theme is read again after the wait, so that changes made while the dialog was open are
      // not overwritten.
      notifier.setOrvaneTheme(
        OrvaneThemeExtension.updatePathsWithColor(notifier.orvaneTheme, next, answer),
      )
    } finally {
      // Released on failure too, or the entry would ignore every later edit.
      isBusy.current = false
    }
  }

  // Has no dependency list, so it runs after every render and the ref follows the current props.
  useEffect(() => {
    changeRef.current = change
  })

  // The native "change" event fires once the picker closes (React's onChange fires while dragging).
  useEffect(() => {
    // The input is keyed by the colour's value, so a new colour mounts a new element. The effect
    // depends on color to move the listener to that element and to take the alpha from the current
    // colour.
    const input = picker.current
    if (!input) return
    const handlePicked = () => {
      void changeRef.current(pickedColor(color, input.value))
    }
    input.addEventListener('change', handlePicked)
    return () => {
      input.removeEventListener('change', handlePicked)
    }
  }, [color])

  const submit = () => {
    // Enter opens the dialog, which takes the focus and so blurs the field; without this test the
    // blur would submit the same text a second time.
    if (isBusy.current) return
    const parsed = parseColorText(text)
    if ('error' in parsed) {
      setError(parsed.error === 'empty' ? t(TextKeys.isRequired) : 'Invalid color')
      return
    }
    setError(undefined)
    void change(new Color(parsed.value))
  }

  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box
        component="label"
        sx={{
          position: 'relative',
          flex: 'none',
          width: 24,
          height: 24,
          mt: 1,
          borderRadius: 1,
          bgcolor: color.css,
          cursor: 'pointer',
          overflow: 'hidden',
        }}
      >
        <input
          type="color"
          aria-label={`${name} picker`}
          ref={picker}
          defaultValue={cssHexOf(color)}
          key={color.value}
          style={{ opacity: 0, position: 'absolute', inset: 0, cursor: 'pointer' }}
        />
      </Box>
      <TextField
        size="small"
        fullWidth
        label={name}
        value={text}
        error={error !== undefined}
        helperText={error}
        onChange={(event) => {
          setText(event.target.value)
        }}
        onBlur={submit}
        onKeyDown={(event) => {
          if (event.key === 'Enter') submit()
        }}
      />
    </Box>
  )
}
