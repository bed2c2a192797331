import Box from '@mui/material/Box'
import { useTheme } from '@mui/material/styles'
import { useLayoutEffect, useRef, type RefObject } from 'react'
import { textInputHitAreaSx } from '../../../theme/touch-target.ts'
import { mentionSpans } from '../mention-text.ts'

// Up to five lines of 22 pixels and the padding; beyond that the field scrolls.
const maxFieldHeight = 5 * 22 + 10

const fieldFont = {
  font: 'inherit',
  fontSize: 16,
  lineHeight: '22px',
  padding: '5px 8px',
  letterSpacing: 'normal',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
} as const

// A text area whose known mentions show in the primary colour: the text is drawn by a layer
// under the transparent text of the field, which keeps the caret and the selection.
export function MentionField({
  value,
  pattern,
  placeholder,
  autoFocus,
  inputRef,
  onChange,
  onCursor,
}: {
  value: string
  pattern: RegExp | undefined
  placeholder: string
  autoFocus: boolean
  inputRef: RefObject<HTMLTextAreaElement | null>
  onChange: (text: string, cursor: number) => void
  onCursor: (cursor: number) => void
}) {
  const theme = useTheme()
  const layerRef = useRef<HTMLDivElement>(null)
  const lines = Math.min(5, Math.max(1, value.split('\n').length))

  // Grows with wrapped lines too, not only typed newlines; the layer follows the scroll.
  useLayoutEffect(() => {
    const field = inputRef.current
    if (!field) return
    // An empty field is its one row high: measuring it would lay the opening screen out early.
    if (value === '') {
      field.style.height = ''
      field.style.overflowY = 'hidden'
      if (layerRef.current) layerRef.current.scrollTop = 0
      return
    }
    field.style.height = 'auto'
    const height = field.scrollHeight
    if (height > 0) {
      field.style.height = `${Math.min(height, maxFieldHeight)}px`
      field.style.overflowY = height > maxFieldHeight ? 'auto' : 'hidden'
    } else {
      field.style.height = ''
    }
    if (layerRef.current) layerRef.current.scrollTop = field.scrollTop
  }, [value, inputRef])
  return (
    // The label around the field passes a tap anywhere on its finger-high band to it.
    <Box component="label" sx={{ ...textInputHitAreaSx, display: 'block', flex: 1, minWidth: 0 }}>
      <Box
        aria-hidden
        ref={layerRef}
        sx={{
          ...fieldFont,
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          color: 'text.primary',
          pointerEvents: 'none',
        }}
      >
        {mentionSpans(value, pattern).map((span, i) =>
          span.isMention ? (
            <span key={i} style={{ color: theme.palette.primary.main }}>
              {span.text}
            </span>
          ) : (
            <span key={i}>{span.text}</span>
          ),
        )}
        {/* Keeps the layer as tall as the field after a final newline. */}
        {'\u200b'}
      </Box>
      <Box
        component="textarea"
        ref={inputRef}
        value={value}
        rows={lines}
        placeholder={placeholder}
        aria-label={placeholder}
        autoFocus={autoFocus}
        autoCapitalize="none"
        onChange={(event) => {
          const target = event.currentTarget
          onChange(target.value, target.selectionStart)
        }}
        onSelect={(event) => {
          onCursor(event.currentTarget.selectionStart)
        }}
        onScroll={(event) => {
          if (layerRef.current) layerRef.current.scrollTop = event.currentTarget.scrollTop
        }}
        sx={{
          ...fieldFont,
          position: 'relative',
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          resize: 'none',
          // No scroll bar: it would narrow the text against the coloured layer under it.
          scrollbarWidth: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: theme.palette.text.primary,
          '&::placeholder': { color: 'text.secondary', opacity: 1 },
        }}
      />
    </Box>
  )
}
