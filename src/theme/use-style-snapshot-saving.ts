import { __unsafe_useEmotionCache as useEmotionCache } from '@emotion/react'
import { useEffect } from 'react'
import { whenSettled } from '../platform/when-idle.ts'
import { saveStyleSnapshot, styleBuildAttribute, styleSnapshotOf } from './style-snapshot.ts'

// Long enough for the first screen and its data to have shown.
const settleMs = 3000

// Saves the styling engine's styles for the next start once the first screen has settled, and
// again when the page is hidden (the last moment a closing or backgrounded page surely runs) if
// more were compiled since. Only built pages name their build; elsewhere nothing is saved.
export function useStyleSnapshotSaving(): void {
  const cache = useEmotionCache()
  useEffect(() => {
    const build = document
      .querySelector(`script[${styleBuildAttribute}]`)
      ?.getAttribute(styleBuildAttribute)
    if (!cache || !build) return
    // The names the page's head script put back are saved already.
    let savedNames = restoredNames()
    const save = () => {
      // Reading every rule's text back is the costly part: only when styles were added.
      if (Object.keys(cache.inserted).length === savedNames) return
      const snapshot = styleSnapshotOf(cache, build, navigator.userAgent)
      if (!snapshot) return
      savedNames = snapshot.names.length
      saveStyleSnapshot(() => localStorage, snapshot)
    }
    const saveIfHidden = () => {
      if (document.visibilityState === 'hidden') save()
    }
    let isMounted = true
    void whenSettled(settleMs).then(() => {
      if (isMounted) save()
    })
    document.addEventListener('visibilitychange', saveIfHidden)
    window.addEventListener('pagehide', save)
    return () => {
      isMounted = false
      document.removeEventListener('visibilitychange', saveIfHidden)
      window.removeEventListener('pagehide', save)
    }
  }, [cache])
}

function restoredNames(): number {
  const names = document.querySelector('style[data-emotion^="css "]')?.getAttribute('data-emotion')
  return names ? names.split(' ').length - 1 : 0
}
