import { useRef } from 'react'
import { useDelayedRun } from '../utils/use-delayed-run.ts'

const longPressMs = 500

/**
 * Pointer handlers for a row: holding it half a second calls `onLongPress`, and the click that
 * ends that press is not a tap. Without `onLongPress` a press is only a tap.
 */
export function useLongPress(
  onTap: (() => void) | undefined,
  onLongPress: (() => void) | undefined,
) {
  const press = useDelayedRun()
  const didLongPress = useRef(false)
  return {
    onPointerDown: () => {
      didLongPress.current = false
      if (onLongPress === undefined) return
      press.after(longPressMs, () => {
        didLongPress.current = true
        onLongPress()
      })
    },
    onPointerUp: press.cancel,
    onPointerLeave: press.cancel,
    onContextMenu: (event: { preventDefault(): void }) => {
      if (onLongPress !== undefined) event.preventDefault()
    },
    onClick: () => {
      if (!didLongPress.current) onTap?.()
    },
  }
}

/**
 * The press of a row that can be selected: in multi-selection a tap toggles it, otherwise it
 * opens, and a long press (where given) starts the selection.
 */
export function useSelectablePress(row: {
  isMultiSelect: boolean
  isSelected: boolean
  onOpen: () => void
  onLongPress?: (() => void) | undefined
  onToggle: (isSelected: boolean) => void
}) {
  const press = useLongPress(
    () => {
      if (row.isMultiSelect) row.onToggle(!row.isSelected)
      else row.onOpen()
    },
    row.isMultiSelect ? undefined : row.onLongPress,
  )
  // While selecting, the row itself is the check box: its box is only drawn, never a control.
  return row.isMultiSelect ? { ...press, role: 'checkbox', 'aria-checked': row.isSelected } : press
}
