/*
 * Edits a text box's change through a textarea laid out with the box's own size, font, colour and
 * line height. Each keystroke goes first to local state, then to the change, then to the height if
 * the text overflows, and last to the caller through onEdited. Confirming writes nothing more; it
 * only tells the caller, which takes the overlay away.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { useEffect, useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import { useGlobalThemeWatch } from '../../theme/theme-notifier-context.ts'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { growChangeHeight, setChangeText, type OrvCanvasTextChange } from './markup-changes.ts'
import { annotationFont, cssColor, textLineHeight, textPadding } from './markup-renderer.ts'

/**
 * The full-screen text entry of a text box over a blurred screen. It closes only by its confirm
 * button; each edit is written into the change at once.
 */
export function TextEntryOverlay({
  change,
  onEdited,
  onConfirm,
}: {
  change: OrvCanvasTextChange
  onEdited: () => void
  onConfirm: () => void
}) {
  const t = useT()
  const theme = useGlobalThemeWatch()
  // Seeded once on mount. The textarea needs state of its own because a change mutated in place
  // would not make React render the new value.
  const [text, setText] = useState(change.text)
  const field = useRef<HTMLTextAreaElement>(null)
  // Runs once after mounting, when the ref is filled, so typing can start without a second tap.
  useEffect(() => {
    field.current?.focus()
  }, [])
  const fontSize = change.fontSize ?? annotationFont.size
  // Rendered into the body because a transformed ancestor would otherwise become the reference of
  // the fixed position and the overlay would no longer cover the window.
  return createPortal(
    <Box
      data-testid="markup-text-entry"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1500,
        backdropFilter: 'blur(5px)',
        bgcolor: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        transition: 'opacity 200ms',
      }}
    >
      <Box sx={{ width: change.width, height: change.height, p: 1, boxSizing: 'content-box' }}>
        <textarea
          ref={field}
          aria-label={t(TextKeys.text)}
          value={text}
          onChange={(event) => {
            const next = event.target.value
            setText(next)
            setChangeText(change, next)
            // The element already holds the new text here, so its scrollHeight includes the edit.
            // Pasting three lines at once still adds one line of height, and deleting text does
            // not shrink the box.
            const area = event.target
            // Grows by one line for each edit that leaves the text overflowing.
            if (area.scrollHeight > area.clientHeight) {
              growChangeHeight(change, textLineHeight * fontSize)
            }
            // Comes last so that the caller redraws with both the new text and the new height.
            onEdited()
          }}
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            resize: 'none',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: `0 ${String(textPadding)}px`,
            color: cssColor(change.color),
            font: `${String(annotationFont.weight)} ${String(fontSize)}px ${annotationFont.family}`,
            lineHeight: textLineHeight,
          }}
        />
      </Box>
      <ButtonBase
        aria-label={t(TextKeys.popup.action.ok)}
        onClick={onConfirm}
        sx={{ bgcolor: theme.colorScheme.success.css, borderRadius: 1, p: 0.5, boxShadow: 1 }}
      >
        <OrvIcon icon="check_outlined" color={theme.pin.iconColor.css} />
      </ButtonBase>
    </Box>,
    document.body,
  )
}
