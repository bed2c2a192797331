import { useRef } from 'react'

const longPressMs = 500

/**
 * Pointer handlers for a row: holding it half a second calls `onLongPress`, and the click that
 * ends that press is not a tap. Without `onLongPress` a press is only a tap.
 */
export function useLongPress(
  onTap: (() => void) | undefined,
  onLongPress: (() => void) | undefined,
) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const didLongPress = useRef(false)
  const cancel = () => {
    clearTimeout(timer.current)
    timer.current = undefined
  }
  return {
    onPointerDown: () => {
      didLongPress.current = false
      if (onLongPress === undefined) return
      timer.current = setTimeout(() => {
        didLongPress.current = true
        onLongPress()
      }, longPressMs)
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: { preventDefault(): void }) => {
      if (onLongPress !== undefined) event.preventDefault()
    },
    onClick: () => {
      if (!didLongPress.current) onTap?.()
    },
  }
}
