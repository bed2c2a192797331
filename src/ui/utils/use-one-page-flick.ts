import { useRef, type TouchEvent, type UIEvent } from 'react'

/** The handlers to spread on the pager. */
export interface OnePageFlick {
  readonly onTouchStart: (event: TouchEvent<HTMLElement>) => void
  readonly onTouchEnd: (event: TouchEvent<HTMLElement>) => void
  readonly onScroll: (event: UIEvent<HTMLElement>) => void
  readonly onScrollEnd: (event: UIEvent<HTMLElement>) => void
}

/**
 * Ends a finger's swipe of a pager of full-width snapping pages, and the glide after it, at most
 * one page away from the page the finger started on. `scroll-snap-stop: always` asks the same,
 * but Chromium 156 glides past the next page once the finger has dragged it past its middle. So
 * while a finger is on the pager and its glide lasts, only that page and its two neighbours are
 * snap positions; the glide then ends on one of them. `onScroll` is the pager's own handler.
 */
export function useOnePageFlick(onScroll: (event: UIEvent<HTMLElement>) => void): OnePageFlick {
  const hasScrolled = useRef(false)
  return {
    onTouchStart: (event) => {
      const pager = event.currentTarget
      const from = Math.round(pager.scrollLeft / Math.max(1, pager.clientWidth))
      hasScrolled.current = false
      pagesOf(pager).forEach((page, index) => {
        page.style.scrollSnapAlign = Math.abs(index - from) > 1 ? 'none' : ''
      })
    },
    onTouchEnd: (event) => {
      // A touch that moved nothing has no glide whose end would free the pages.
      if (event.touches.length === 0 && !hasScrolled.current) freePages(event.currentTarget)
    },
    onScroll: (event) => {
      hasScrolled.current = true
      onScroll(event)
    },
    onScrollEnd: (event) => {
      freePages(event.currentTarget)
    },
  }
}

function pagesOf(pager: HTMLElement): HTMLElement[] {
  return [...pager.children].filter((page) => page instanceof HTMLElement)
}

function freePages(pager: HTMLElement) {
  for (const page of pagesOf(pager)) page.style.scrollSnapAlign = ''
}
