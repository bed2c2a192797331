import { useSyncExternalStore } from 'react'

// The on-screen keyboard takes this much of the layout viewport at least; less is a browser bar.
const keyboardMinHeight = 150

function isKeyboardVisible(): boolean {
  if (typeof window === 'undefined' || window.visualViewport == null) return false
  return window.innerHeight - window.visualViewport.height > keyboardMinHeight
}

function subscribe(listener: () => void): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport
  viewport?.addEventListener('resize', listener)
  return () => viewport?.removeEventListener('resize', listener)
}

/** Whether the on-screen keyboard is up: floating buttons step aside while it is. */
export function useIsKeyboardVisible(): boolean {
  return useSyncExternalStore(subscribe, isKeyboardVisible, () => false)
}
