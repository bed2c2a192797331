import { useEffect, type ReactNode } from 'react'

const minTextScale = 0.8
const maxTextScale = 1.4

export function clampTextScale(factor: number): number {
  return Math.min(maxTextScale, Math.max(minTextScale, factor))
}

// The browser applies the user's text size to the root font size (16 px by default); rem-based
// text follows it, so the clamp limits the root size to 0.8–1.4 of the default.
export function TextScaleClamp({ children }: { children: ReactNode }) {
  useEffect(() => {
    const root = document.documentElement
    const previous = root.style.fontSize
    root.style.fontSize = `clamp(${16 * minTextScale}px, 1rem, ${16 * maxTextScale}px)`
    return () => {
      root.style.fontSize = previous
    }
  }, [])
  return <>{children}</>
}
