import type { EmotionCache } from '@emotion/react'

// The styles the styling engine compiled in a run, kept for the next start of the same build:
// the page's head script puts them back before the engine's cache is created, and the cache adopts
// them as server-rendered styles instead of compiling them again.
export const styleSnapshotKey = 'orvane.styleSnapshot'

// A larger snapshot is not kept: reading its rules back costs about a tenth of compiling them, so
// past this a start spends more on the rules of screens it does not show than it saves on its own;
// it would also crowd the preferences out of the origin's storage. The next run then saves only
// what it used.
export const styleSnapshotLimit = 150_000

export interface StyleSnapshot {
  // The build's files and the browser: another build may name other rules, and another browser may
  // read the rules' text otherwise.
  build: string
  browser: string
  // The names of the styles the cache inserted, and the rules of its sheet in their order.
  names: string[]
  rules: string[]
}

// The script element the build adds to the head names the build.
export const styleBuildAttribute = 'data-style-build'

// Only the cache's own sheet: global styles keep sheets of their own, which they build again.
export function styleSnapshotOf(
  cache: EmotionCache,
  build: string,
  browser: string,
): StyleSnapshot | undefined {
  const names = Object.keys(cache.inserted)
  if (names.length === 0) return undefined
  const rules = cache.sheet.tags.flatMap((tag) =>
    Array.from(tag.sheet?.cssRules ?? [], (rule) => rule.cssText),
  )
  return { build, browser, names, rules }
}

// Storage may be full or refused (private windows): the next start then compiles its styles.
export function saveStyleSnapshot(storage: () => Storage, snapshot: StyleSnapshot): void {
  const text = JSON.stringify(snapshot)
  try {
    if (text.length > styleSnapshotLimit) storage().removeItem(styleSnapshotKey)
    else storage().setItem(styleSnapshotKey, text)
  } catch {
    // Kept as it was.
  }
}
