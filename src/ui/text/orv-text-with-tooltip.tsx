import Tooltip from '@mui/material/Tooltip'
import { useState, type SyntheticEvent } from 'react'
import type { ToolkitTypeVariant } from '../../theme/toolkit-css.ts'
import './orv-text-with-tooltip.css'

/** One line of text; only when it does not fit does it offer its full wording as a tooltip. */
export function OrvTextWithTooltip({
  text,
  variant = 'body2',
  overflow = 'ellipsis',
}: {
  text: string
  variant?: ToolkitTypeVariant
  overflow?: 'ellipsis' | 'clip' | 'fade'
}) {
  const [isShown, setIsShown] = useState(false)
  // Measured only when the tooltip is asked for: a measure at every render forces a layout per
  // line, and a list of them slows its first paint.
  const ask = (event: SyntheticEvent<HTMLElement>) => {
    const element = event.currentTarget
    if (element.scrollWidth > element.clientWidth) setIsShown(true)
  }
  const hide = () => {
    setIsShown(false)
  }
  const line = (
    <span
      onPointerEnter={ask}
      onFocus={ask}
      onTouchStart={ask}
      onPointerLeave={hide}
      onBlur={hide}
      className={`orv-type-${variant} orv-text-one-line${overflow === 'ellipsis' ? '' : ` orv-text-one-line-${overflow}`}`}
    >
      {text}
    </span>
  )
  return isShown ? (
    <Tooltip title={text} open onClose={hide}>
      {line}
    </Tooltip>
  ) : (
    line
  )
}
