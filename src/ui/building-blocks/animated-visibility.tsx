/*
 * Collapses its children over 250 ms along the chosen axis and unmounts them once hidden, so their
 * own state starts afresh at the next showing.
 */
import Collapse from '@mui/material/Collapse'
import type { ReactNode } from 'react'

export function AnimatedVisibility({
  isVisible,
  children,
  orientation = 'vertical',
}: {
  isVisible: boolean
  children: ReactNode
  orientation?: 'vertical' | 'horizontal'
}) {
  return (
    <Collapse in={isVisible} orientation={orientation} timeout={250} unmountOnExit>
      {children}
    </Collapse>
  )
}
