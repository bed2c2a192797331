import { useEffect, useRef, type RefObject } from 'react'

/**
 * Keeps the keyboard's place when the selection bar and the app bar swap: focus left on nothing
 * (its button went with the old bar) goes to the close button when selecting begins and to the
 * more button when it ends. Focus still on the page (a long-pressed row) stays there.
 */
export function useBarSwapFocus(
  isSelecting: boolean,
  close: RefObject<HTMLButtonElement | null>,
  more: RefObject<HTMLButtonElement | null>,
): void {
  const wasSelecting = useRef(isSelecting)
  useEffect(() => {
    if (wasSelecting.current === isSelecting) return
    wasSelecting.current = isSelecting
    const focused = document.activeElement
    if (focused !== null && focused !== document.body && focused.isConnected) return
    ;(isSelecting ? close : more).current?.focus()
  }, [isSelecting, close, more])
}
