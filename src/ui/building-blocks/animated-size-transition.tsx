import Box from '@mui/material/Box'
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react'

/** Grows and shrinks to its child's size over 250 ms instead of jumping. */
export function AnimatedSizeTransition({
  children,
  axis = 'vertical',
}: {
  children: ReactNode
  axis?: 'vertical' | 'horizontal'
}) {
  const inner = useRef<HTMLDivElement>(null)
  const [size, setSize] = useState<number | undefined>(undefined)
  const isVertical = axis === 'vertical'
  useLayoutEffect(() => {
    const element = inner.current
    if (!element) return
    const measure = () => {
      setSize(isVertical ? element.offsetHeight : element.offsetWidth)
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => {
      observer.disconnect()
    }
  }, [isVertical])
  const property = isVertical ? 'height' : 'width'
  return (
    <Box
      sx={{
        overflow: 'hidden',
        [property]: size,
        transition: `${property} 250ms ease-in-out`,
        ...(isVertical ? {} : { display: 'inline-block' }),
      }}
    >
      <Box ref={inner} sx={isVertical ? {} : { display: 'inline-block' }}>
        {children}
      </Box>
    </Box>
  )
}
