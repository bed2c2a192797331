import { useSyncExternalStore } from 'react'

// The on-screen keyboard takes this much of the layout viewport at least; less is a browser bar.
const keyboardMinHeight = 150

function measure(): boolean {
  if (typeof window === 'undefined' || window.visualViewport == null) return false
  return window.innerHeight - window.visualViewport.height > keyboardMinHeight
}

// Measured once, then again on each resize of the view: reading the view's size while a screen
// is being drawn would lay the page out in the middle of it.
let isVisible: boolean | undefined
const listeners = new Set<() => void>()

function isKeyboardVisible(): boolean {
  if (typeof window === 'undefined') return false
  if (isVisible === undefined) {
    isVisible = measure()
    const resized = () => {
      const next = measure()
      if (next === isVisible) return
      isVisible = next
      for (const listener of listeners) listener()
    }
    window.visualViewport?.addEventListener('resize', resized)
    window.addEventListener('resize', resized)
  }
  return isVisible
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/** Whether the on-screen keyboard is up: floating buttons step aside while it is. */
export function useIsKeyboardVisible(): boolean {
  return useSyncExternalStore(subscribe, isKeyboardVisible, () => false)
}
