// A hit area of at least 48 × 48 px around the centre of a control drawn smaller than a finger.
// Nothing is drawn there and the layout keeps the control's own size; a container that clips
// (a scrolling row, a card) must leave the room around it.
export const touchTargetSx = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 'max(100%, 48px)',
    height: 'max(100%, 48px)',
    transform: 'translate(-50%, -50%)',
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
