import type TooltipComponent from '@mui/material/Tooltip'
import { useRef, useState, type SyntheticEvent } from 'react'
import type { ToolkitTypeVariant } from '../../theme/toolkit-css.ts'
import './orv-text-with-tooltip.css'

// The tooltip's code loads with the first line too long for its place that is pointed at.
const tooltipCode = () => import('@mui/material/Tooltip').then((m) => m.default)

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
  const [Tooltip, setTooltip] = useState<typeof TooltipComponent>()
  const [isShown, setIsShown] = useState(false)
  // Whether the line is still pointed at once the tooltip's code has come.
  const isAsked = useRef(false)
  // Measured only when the tooltip is asked for: a measure at every render forces a layout per
  // line, and a list of them slows its first paint.
  const ask = (event: SyntheticEvent<HTMLElement>) => {
    const element = event.currentTarget
    if (element.scrollWidth <= element.clientWidth) return
    isAsked.current = true
    void tooltipCode().then((loaded) => {
      setTooltip(() => loaded)
      if (isAsked.current) setIsShown(true)
    })
  }
  const hide = () => {
    isAsked.current = false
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
  return isShown && Tooltip !== undefined ? (
    <Tooltip title={text} open onClose={hide}>
      {line}
    </Tooltip>
  ) : (
    line
  )
}
