/*
 * Shows the same text once per font and lets the user pick a font or edit the text in place. The
 * signature itself belongs to the parent: each pick or keystroke hands a new one to `onChanged`,
 * and the fields redraw from what comes back. Only the editing flag is kept here, and it turns all
 * the tiles into inputs at once. The map of mounted inputs lets an effect put the focus into the
 * selected font's field.
 */
import Box from '@mui/material/Box'
import InputBase from '@mui/material/InputBase'
import { useTheme } from '@mui/material/styles'
import { useEffect, useRef, useState } from 'react'
import type { TextKey } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useDelayedRun } from '../../ui/utils/use-delayed-run.ts'
import { SignatureEditNote, TypedSignature } from './signature-views.tsx'
import {
  signatureFontData,
  signatureFonts,
  UserSignature,
  type SignatureFont,
} from './user-signature.ts'

// What a screen reader calls each font tile.
const signatureFontLabels: Readonly<Record<SignatureFont, TextKey>> = {
  dancingScript: TextKeys.a11y.signatureFonts.dancingScript,
  parisienne: TextKeys.a11y.signatureFonts.parisienne,
  arialBold: TextKeys.a11y.signatureFonts.arialBold,
  timesNewRoman: TextKeys.a11y.signatureFonts.timesNewRoman,
}

/**
 * How long a tile must be held before editing starts; letting go or moving off it earlier cancels
 * that.
 */
const longPressMs = 500

/** The typed signature in each font: a tap picks the font, a long press edits the text. */
export function SignatureTextFields({
  signature,
  onChanged,
}: {
  signature: UserSignature
  onChanged: (signature: UserSignature) => void
}) {
  const t = useT()
  const [editing, setEditing] = useState(false)
  const inputs = useRef(new Map<SignatureFont, HTMLInputElement>())
  // Skips the font already chosen, because focusing an input also selects its font and would
  // otherwise report a change where there is none.
  const selectFont = (font: SignatureFont) => {
    if (signature.font !== font) onChanged(signature.withFont(font))
  }
  // Inputs exist only once the render with `editing` set has been committed, so the focus has to
  // wait for an effect. It also follows a change of font during editing.
  useEffect(() => {
    if (editing && signature.font !== null) inputs.current.get(signature.font)?.focus()
  }, [editing, signature.font])
  return (
    <Box
      sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
      onPointerDown={(event) => {
        // Presses inside the tiles bubble up to here as well. They cannot undo a long press, since
        // that sets `editing` only after the press has been handled.
        if (editing && !(event.target instanceof HTMLInputElement)) setEditing(false)
      }}
    >
      <Box sx={{ height: 8 }} />
      <OrvText
        variant="body2"
        sx={{ color: 'text.disabled', overflow: 'hidden', maxHeight: '3em', lineHeight: 1.5 }}
      >
        {t(TextKeys.signature.help.edit.longPress)}
      </OrvText>
      {signatureFonts.map((font) => (
        <SignatureTextField
          key={font}
          font={font}
          text={signature.text ?? ''}
          isSelected={signature.font === font}
          editing={editing}
          inputRef={(element) => {
            // React passes null when an input goes away; deleting it then keeps the map to mounted
            // inputs.
            if (element) inputs.current.set(font, element)
            else inputs.current.delete(font)
          }}
          onSelect={() => {
            selectFont(font)
          }}
          onStartEditing={() => {
            // The font is chosen along with the switch to editing: with no font selected, the
            // focus effect would find no input to focus.
            selectFont(font)
            setEditing(true)
          }}
          onText={(text) => {
            // Typing in a field also settles its font, and the null drawing drops any drawn
            // signature, so the result is purely a typed one.
            onChanged(new UserSignature(text, font, null))
          }}
          onDone={() => {
            setEditing(false)
          }}
        />
      ))}
      <Box sx={{ height: 16 }} />
      <SignatureEditNote />
    </Box>
  )
}

function SignatureTextField({
  font,
  text,
  isSelected,
  editing,
  inputRef,
  onSelect,
  onStartEditing,
  onText,
  onDone,
}: {
  font: SignatureFont
  text: string
  isSelected: boolean
  editing: boolean
  inputRef: (element: HTMLInputElement | null) => void
  onSelect: () => void
  onStartEditing: () => void
  onText: (text: string) => void
  onDone: () => void
}) {
  const t = useT()
  const theme = useTheme()
  // All hooks run before the early return for editing, so their order stays the same when a tile
  // turns into an input and back.
  const press = useDelayedRun()
  const label = t(signatureFontLabels[font])
  const color = isSelected ? theme.palette.primary.main : theme.palette.text.secondary
  const data = signatureFontData[font]
  if (editing) {
    return (
      <Box
        sx={{
          height: 56,
          border: '1px dotted',
          borderColor: isSelected ? 'primary.main' : 'divider',
          borderRadius: '4px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <InputBase
          inputRef={inputRef}
          value={text}
          fullWidth
          onFocus={onSelect}
          onChange={(event) => {
            onText(event.target.value)
          }}
          onKeyDown={(event) => {
            // Enter ends editing only; the text has already been reported keystroke by keystroke.
            if (event.key === 'Enter') onDone()
          }}
          inputProps={{ 'aria-label': label, enterKeyHint: 'done' }}
          sx={{
            '& input': {
              textAlign: 'center',
              fontFamily: `"${data.family}", cursive`,
              fontSize: data.size,
              fontWeight: data.weight,
              color,
            },
          }}
        />
      </Box>
    )
  }
  return (
    <Box
      role="button"
      aria-label={label}
      aria-pressed={isSelected}
      tabIndex={0}
      onClick={onSelect}
      onContextMenu={(event) => {
        // Holding a finger down can open the browser's context menu, which would get in the way of
        // the long press.
        event.preventDefault()
      }}
      onPointerDown={() => {
        // A tap of 200 ms is cancelled by its pointer up and then arrives as a click, which
        // selects the font; a hold of 500 ms starts editing instead.
        press.after(longPressMs, onStartEditing)
      }}
      onPointerUp={press.cancel}
      onPointerLeave={press.cancel}
      sx={{
        height: 60,
        border: 1,
        borderColor: isSelected ? 'primary.main' : 'divider',
        borderRadius: '4px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <TypedSignature text={text} font={font} color={color} />
    </Box>
  )
}
