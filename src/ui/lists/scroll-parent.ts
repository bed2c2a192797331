const scrolling = new Set(['auto', 'scroll', 'overlay'])

// The nearest element around `node` that scrolls vertically; the document's scroller when none
// does.
export function scrollParentOf(node: Element | null): HTMLElement | null {
  for (let parent = node?.parentElement; parent; parent = parent.parentElement) {
    const overflow = parent.style.overflowY || getComputedStyle(parent).overflowY
    if (scrolling.has(overflow)) return parent
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null
}
