import Tooltip from '@mui/material/Tooltip'
import Typography, { type TypographyProps } from '@mui/material/Typography'
import { useLayoutEffect, useRef, useState } from 'react'

/** One line of text; only when it does not fit does it offer its full wording as a tooltip. */
export function OrvTextWithTooltip({
  text,
  variant = 'body2',
  overflow = 'ellipsis',
}: {
  text: string
  variant?: TypographyProps['variant']
  overflow?: 'ellipsis' | 'clip' | 'fade'
}) {
  const ref = useRef<HTMLSpanElement>(null)
  const [isCut, setIsCut] = useState(false)
  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return
    const measure = () => {
      setIsCut(element.scrollWidth > element.clientWidth)
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => {
      observer.disconnect()
    }
  }, [text])
  const line = (
    <Typography
      ref={ref}
      variant={variant}
      component="span"
      sx={{
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
        ...(overflow === 'fade' && {
          maskImage: 'linear-gradient(to right, #000 85%, transparent)',
        }),
      }}
    >
      {text}
    </Typography>
  )
  return isCut ? <Tooltip title={text}>{line}</Tooltip> : line
}
