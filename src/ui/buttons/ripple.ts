import type { PointerEvent } from 'react'
import './ripple.css'

// The ripple grows from the pressed point to the farthest corner of the control, as the kit's does.
function placeRipple(event: PointerEvent<HTMLElement>) {
  const control = event.currentTarget
  const box = control.getBoundingClientRect()
  const x = event.clientX - box.left
  const y = event.clientY - box.top
  const width = Math.max(Math.abs(box.width - x), x) * 2 + 2
  const height = Math.max(Math.abs(box.height - y), y) * 2 + 2
  control.style.setProperty('--orv-ripple-x', `${String(x)}px`)
  control.style.setProperty('--orv-ripple-y', `${String(y)}px`)
  control.style.setProperty('--orv-ripple-size', `${String(Math.hypot(width, height))}px`)
}

// A press that first places the ripple where it began.
export function rippledPointerDown(onPointerDown?: () => void) {
  return (event: PointerEvent<HTMLElement>) => {
    placeRipple(event)
    onPointerDown?.()
  }
}
