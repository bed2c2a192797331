import Box from '@mui/material/Box'
import { useRef, type PointerEvent, type ReactNode } from 'react'
import { swipeOf, type Swipe } from '../drawing-screen-rules.ts'

// A gesture that starts on a control (a pin, a button) belongs to it.
const controls = 'button, [role="button"], input, textarea, a[href]'

/**
 * Reports one-finger swipes over its content, which keeps its own pointer handling: the
 * viewer's pan and pinch see the same events first.
 */
export function SwipeArea({
  onSwipe,
  children,
}: {
  onSwipe: (swipe: Swipe) => void
  children: ReactNode
}) {
  const start = useRef<{ id: number; x: number; y: number } | undefined>(undefined)
  const pointers = useRef(new Set<number>())
  const forget = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId)
    if (start.current?.id === event.pointerId) start.current = undefined
  }
  return (
    <Box
      data-testid="drawing-swipe-area"
      sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      onPointerDown={(event) => {
        pointers.current.add(event.pointerId)
        const isOnControl = (event.target as Element).closest(controls) !== null
        const isMainButton = event.pointerType !== 'mouse' || event.button === 0
        // A second finger makes it a pinch.
        start.current =
          pointers.current.size === 1 && !isOnControl && isMainButton
            ? { id: event.pointerId, x: event.clientX, y: event.clientY }
            : undefined
      }}
      onPointerUp={(event) => {
        const begun = start.current
        forget(event)
        if (begun?.id !== event.pointerId) return
        const swipe = swipeOf(event.clientX - begun.x, event.clientY - begun.y)
        if (swipe !== undefined) onSwipe(swipe)
      }}
      onPointerCancel={forget}
    >
      {children}
    </Box>
  )
}
