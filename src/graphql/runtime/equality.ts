import { documentText, isDocumentNode } from './document-text.ts'

// Value equality shared by every value class: nested values by their own equals, lists in order,
// maps and sets by content, plain JSON objects deeply. NaN equals nothing, as numbers go.

interface Equatable {
  equals(other: unknown): boolean
}

function isEquatable(value: object): value is Equatable {
  return typeof (value as Partial<Equatable>).equals === 'function'
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (isEquatable(a)) return a.equals(b)
  if (isDocumentNode(a)) return isDocumentNode(b) && documentText(a) === documentText(b)
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => valueEquals(v, b[i]))
  }
  if (a instanceof Set) {
    return b instanceof Set && a.size === b.size && [...a].every((v) => b.has(v))
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false
    for (const [k, v] of a) if (!b.has(k) || !valueEquals(v, b.get(k))) return false
    return true
  }
  if (
    Object.getPrototypeOf(a) !== Object.prototype ||
    Object.getPrototypeOf(b) !== Object.prototype
  )
    return false
  const aKeys = Object.keys(a)
  const bRecord = b as Record<string, unknown>
  if (aKeys.length !== Object.keys(b).length) return false
  return aKeys.every(
    (k) => k in bRecord && valueEquals((a as Record<string, unknown>)[k], bRecord[k]),
  )
}
