import { useLayoutEffect, useRef } from 'react'

const titles = '[role="heading"], h1, h2, h3, .MuiDialogTitle-root, .orv-app-bar-title'
let titleCount = 0

// Placed inside a dialog or sheet, names it by the first title drawn in it as its content comes
// and goes: the frame that shows a route does not know the route's title. A given name is kept.
export function DialogNameFromTitle() {
  const marker = useRef<HTMLSpanElement>(null)
  useLayoutEffect(() => {
    const dialog = marker.current?.closest<HTMLElement>('[role="dialog"]')
    if (!dialog) return
    const name = () => {
      if (dialog.hasAttribute('aria-label')) return
      const named = dialog.getAttribute('aria-labelledby')
      if (named && document.getElementById(named)?.textContent.trim()) return
      const title = [...dialog.querySelectorAll<HTMLElement>(titles)].find((element) =>
        element.textContent.trim(),
      )
      if (title === undefined) return
      title.id ||= `orv-dialog-title-${String((titleCount += 1))}`
      dialog.setAttribute('aria-labelledby', title.id)
    }
    name()
    const observer = new MutationObserver(name)
    observer.observe(dialog, { childList: true, subtree: true, characterData: true })
    return () => {
      observer.disconnect()
    }
  }, [])
  return <span ref={marker} hidden />
}
