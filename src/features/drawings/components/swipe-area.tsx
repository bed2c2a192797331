import Box from '@mui/material/Box'
import { useRef, type PointerEvent, type ReactNode } from 'react'
import { scrollTakesSwipe, swipeOf, type Swipe } from '../drawing-screen-rules.ts'

// A gesture that starts on a control (a pin, a button) belongs to it.
const controls = 'button, [role="button"], input, textarea, a[href]'

// A move that a scrolling box under the finger follows is its scroll, not a swipe.
function isScrolledBy(swipe: Swipe, from: Element, area: Element): boolean {
  for (let node: Element | null = from; node && node !== area; node = node.parentElement) {
    const style = getComputedStyle(node)
    if (scrollTakesSwipe(swipe, node, { x: style.overflowX, y: style.overflowY })) return true
  }
  return false
}

/**
 * Reports one-finger swipes over its content, which keeps its own pointer handling: the
 * viewer's pan and pinch see the same events first. Content that scrolls (`isScrolling`) keeps
 * its vertical pans and gives the horizontal ones to the swipes.
 */
export function SwipeArea({
  onSwipe,
  isScrolling = false,
  children,
}: {
  onSwipe: (swipe: Swipe) => void
  isScrolling?: boolean
  children: ReactNode
}) {
  const start = useRef<{ id: number; x: number; y: number; target: Element } | undefined>(undefined)
  const pointers = useRef(new Set<number>())
  const forget = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId)
    if (start.current?.id === event.pointerId) start.current = undefined
  }
  return (
    <Box
      data-testid="drawing-swipe-area"
      sx={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        // Scroll boxes take back every pan of the finger unless told otherwise.
        ...(isScrolling ? { '&, & *': { touchAction: 'pan-y' } } : {}),
      }}
      onPointerDown={(event) => {
        pointers.current.add(event.pointerId)
        const target = event.target as Element
        const isOnControl = target.closest(controls) !== null
        const isMainButton = event.pointerType !== 'mouse' || event.button === 0
        // A second finger makes it a pinch.
        start.current =
          pointers.current.size === 1 && !isOnControl && isMainButton
            ? { id: event.pointerId, x: event.clientX, y: event.clientY, target }
            : undefined
      }}
      onPointerUp={(event) => {
        const begun = start.current
        forget(event)
        if (begun?.id !== event.pointerId) return
        const swipe = swipeOf(event.clientX - begun.x, event.clientY - begun.y)
        if (swipe === undefined || isScrolledBy(swipe, begun.target, event.currentTarget)) return
        onSwipe(swipe)
      }}
      onPointerCancel={forget}
    >
      {children}
    </Box>
  )
}
