/*
 * Hashes a value of unknown type by its runtime type. Objects with their own hashCode answer for
 * themselves, documents hash by their text, arrays in order, and maps, sets and plain objects
 * without order. Functions fall through to identityHash, which gives an object a number on first
 * request and remembers it.
 */
import { documentText, isDocumentNode } from './document-text.ts'
import { absentHash, hashCombine, hashFinish, hashList, hashString, mask29 } from './hash-text.ts'

export { absentHash, hashCombine, hashFinish, hashList, hashString } from './hash-text.ts'

interface Hashable {
  hashCode(): number
}

function isHashable(value: object): value is Hashable {
  return typeof (value as Partial<Hashable>).hashCode === 'function'
}

// Equal values (by valueEquals) give equal hashes.
export function hashOf(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return absentHash
    case 'boolean':
      return value ? 1231 : 1237
    case 'string':
      return hashString(value)
    case 'number':
      return Number.isInteger(value) ? hashString(String(value)) : hashString(value.toString())
    case 'bigint':
      return hashString(value.toString())
    case 'object': {
      if (value === null) return absentHash
      // Must come before the structural cases: a value object would otherwise be hashed by its
      // enumerable properties.
      if (isHashable(value)) return value.hashCode()
      if (isDocumentNode(value)) return hashString(documentText(value))
      if (Array.isArray(value)) return hashList(value.map(hashOf))
      if (value instanceof Map || value instanceof Set) return unorderedHash(value)
      return unorderedHash(new Map(Object.entries(value)))
    }
    default:
      return identityHash(value)
  }
}

// Maps and sets compare without regard to order, so their hash must not depend on it either.
function unorderedHash(collection: Map<unknown, unknown> | Set<unknown>): number {
  let sum = 0
  if (collection instanceof Set) for (const v of collection) sum = (sum + hashOf(v)) & mask29
  else for (const [k, v] of collection) sum = (sum + (hashOf(k) ^ hashOf(v))) & mask29
  return hashFinish(hashCombine(0, sum))
}

/**
 * Weak keys let hashed objects be collected.
 */
const identities = new WeakMap<object, number>()
let nextIdentity = 1

export function identityHash(value: unknown): number {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return 0
  let id = identities.get(value)
  if (id === undefined) {
    // The number follows the order of first requests, so it holds only within one run.
    id = hashString(`identity:${nextIdentity++}`)
    identities.set(value, id)
  }
  return id
}
