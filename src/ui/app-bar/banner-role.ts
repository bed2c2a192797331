import { useLayoutEffect, useRef } from 'react'

// A header inside a page's section is no landmark of its own; a banner may not sit in a main.
// The ref's header is made the page's banner unless the screen put it inside its main.
export function useBannerRef<T extends HTMLElement>() {
  const header = useRef<T>(null)
  useLayoutEffect(() => {
    const element = header.current
    if (element && !element.parentElement?.closest('main')) element.setAttribute('role', 'banner')
  }, [])
  return header
}
