import type { IdSource } from '../../src/platform/id-source.ts'

// Ids a test can predict: `${prefix}1`, `${prefix}2`, …
export function sequentialIds(prefix = 'id'): IdSource {
  let count = 0
  return { newId: () => `${prefix}${String(++count)}` }
}
