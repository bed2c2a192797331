// Jenkins one-at-a-time over 29 bits: the combination every value class uses for its hash.

export const mask29 = 0x1fffffff

export function hashCombine(hash: number, value: number): number {
  let h = (hash + value) & mask29
  // Only the low 19 bits are shifted by 10, so the shifted part fits 29 bits and the sum stays
  // below 2^30, clear of the sign bit of 32-bit operators.
  h = (h + ((h & 0x7ffff) << 10)) & mask29
  return h ^ (h >> 6)
}

export function hashFinish(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & mask29
  h = h ^ (h >> 11)
  return (h + ((h & 0x3fff) << 15)) & mask29
}

export const absentHash = 2011

export function hashList(hashes: Iterable<number>): number {
  let h = 0
  for (const v of hashes) h = hashCombine(h, v)
  return hashFinish(h)
}

export function hashString(text: string): number {
  let h = 0
  // Mixes in UTF-16 code units, so a character outside the basic plane takes two steps.
  for (let i = 0; i < text.length; i++) h = hashCombine(h, text.charCodeAt(i))
  return hashFinish(h)
}
