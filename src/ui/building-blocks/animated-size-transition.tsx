import Collapse from '@mui/material/Collapse'
import { useState, type ReactNode } from 'react'

/**
 * Grows its child in over 250 ms when it comes and shrinks it away when it goes (`null`); the
 * child that leaves stays drawn until it has shrunk.
 */
export function AnimatedSizeTransition({
  children,
  axis = 'vertical',
}: {
  children: ReactNode
  axis?: 'vertical' | 'horizontal'
}) {
  const isShown = children !== null && children !== undefined && children !== false
  const [leaving, setLeaving] = useState<ReactNode>(children)
  if (isShown && leaving !== children) setLeaving(children)
  return (
    <Collapse in={isShown} orientation={axis} timeout={250} easing="ease-in-out" unmountOnExit>
      {isShown ? children : leaving}
    </Collapse>
  )
}
