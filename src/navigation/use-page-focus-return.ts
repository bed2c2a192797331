import { useCallback, useLayoutEffect, useRef } from 'react'
import type { PageStackNavigator, StackPage } from './page-stack-navigator.ts'

// Whether nothing outside a covered or removed page holds the focus (an app-wide dialog may).
function isFocusLost(): boolean {
  const active = document.activeElement
  return active === null || active === document.body || active.closest('[inert]') !== null
}

function focusWithoutScrolling(element: HTMLElement): boolean {
  element.focus({ preventScroll: true })
  return document.activeElement === element
}

/**
 * Gives the focus back to a page shown again: to the element that had it when a page was opened
 * over it, if that element is still in the page and can take it, else to the page itself. Pages
 * opened anew and pages under a dialog or sheet are left alone (a dialog returns the focus itself).
 * Returns the ref for each page's element, by page key.
 */
export function usePageFocusReturn(
  navigator: PageStackNavigator,
  pages: readonly StackPage[],
  isVisible: (pages: readonly StackPage[], index: number) => boolean,
): (key: string) => (element: HTMLElement | null) => void {
  const elements = useRef(new Map<string, HTMLElement>())
  const held = useRef(new Map<string, HTMLElement>())
  const coveredBefore = useRef<ReadonlySet<string>>(new Set())

  // The stack tells of a change before it is drawn: each page in view notes its focused element.
  useLayoutEffect(
    () =>
      navigator.subscribe(() => {
        const active = document.activeElement
        for (const [key, element] of elements.current) {
          if (element.hidden) continue
          if (active instanceof HTMLElement && active !== element && element.contains(active)) {
            held.current.set(key, active)
          } else {
            held.current.delete(key)
          }
        }
      }),
    [navigator],
  )

  useLayoutEffect(() => {
    const covered = new Set(pages.filter((_, index) => !isVisible(pages, index)).map((p) => p.key))
    const wasCovered = coveredBefore.current
    coveredBefore.current = covered
    const present = new Set(pages.map((page) => page.key))
    for (const key of held.current.keys()) if (!present.has(key)) held.current.delete(key)

    const top = pages.at(-1)
    if (top?.kind !== 'page' || !wasCovered.has(top.key) || !isFocusLost()) return
    const element = elements.current.get(top.key)
    if (!element) return
    const before = held.current.get(top.key)
    held.current.delete(top.key)
    if (before && element.contains(before) && focusWithoutScrolling(before)) return
    focusWithoutScrolling(element)
  }, [pages, isVisible])

  // One ref a page, kept from render to render, so that a render of the stack does not detach
  // and attach every page's element again.
  const refs = useRef(new Map<string, (element: HTMLElement | null) => void>())
  return useCallback((key: string) => {
    let ref = refs.current.get(key)
    if (!ref) {
      ref = (element: HTMLElement | null) => {
        if (element) {
          elements.current.set(key, element)
        } else {
          elements.current.delete(key)
          refs.current.delete(key)
        }
      }
      refs.current.set(key, ref)
    }
    return ref
  }, [])
}
