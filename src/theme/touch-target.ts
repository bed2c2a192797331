// Keyboard focus is drawn as a ring inside the control, in its own text colour, at least as opaque
// as medium-emphasis text: a low-emphasis control's fainter grey would fade into the background.
export const focusRing = {
  outline: '2px solid currentColor',
  outlineColor: 'rgb(from currentColor r g b / max(alpha, 0.54))',
  outlineOffset: '-2px',
} as const

// A hit area of at least 48 × 48 px around the centre of a control drawn smaller than a finger.
// Nothing is drawn there and the layout keeps the control's own size; a container that clips
// (a scrolling row, a card) must leave the room around it. The area keeps the control's rounding,
// so the corners of a round button's square let taps through to what lies under them.
export const touchTargetSx = {
  position: 'relative',
  '&.Mui-focusVisible': focusRing,
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 'max(100%, 48px)',
    height: 'max(100%, 48px)',
    transform: 'translate(-50%, -50%)',
    borderRadius: 'inherit',
  },
} as const

// The hidden input that a check box or radio is toggled through, widened to the same hit area.
export const toggleInputSx = {
  '& input': {
    top: '50%',
    left: '50%',
    width: 'max(100%, 48px)',
    height: 'max(100%, 48px)',
    transform: 'translate(-50%, -50%)',
  },
} as const

// A text field's box (or the label around a bare text area) takes taps over at least 48 px of
// height, so a tap just above or below its one line still focuses it. The area lies behind the
// text, which keeps its caret and selection; the underlined variants draw their line with the
// same pseudo-element and keep theirs.
export const textInputHitAreaSx = {
  position: 'relative',
  isolation: 'isolate',
  '&:not(.MuiInput-underline, .MuiFilledInput-underline)::after': {
    content: '""',
    position: 'absolute',
    zIndex: -1,
    left: 0,
    right: 0,
    top: '50%',
    height: 'max(100%, 48px)',
    transform: 'translateY(-50%)',
  },
} as const
