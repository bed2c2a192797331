const allowedRanges: readonly [number, number][] = [
  [0x2d, 0x2d],
  [0x27, 0x27],
  [0x20, 0x20],
  [0x41, 0x5a],
  [0x61, 0x7a],
  [0xc0, 0xff],
  [0x3040, 0x30ff],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfaff],
  [0xff66, 0xff9f],
  [0x3131, 0xd79d],
]

/** The first code unit outside the allowed ranges; emoji never pass (their surrogates are outside). */
export function findUnauthorizedCharacter(name: string): string | undefined {
  for (let i = 0; i < name.length; i++) {
    const unit = name.charCodeAt(i)
    if (!allowedRanges.some(([low, high]) => unit >= low && unit <= high)) return name.charAt(i)
  }
  return undefined
}
