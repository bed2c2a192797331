const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-'

// 21 characters of a 64-letter URL-safe alphabet (126 random bits). 64 divides 256, so masking a
// random byte to its low 6 bits picks every letter with the same chance.
export function randomId(
  fillRandom: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (bytes) =>
    crypto.getRandomValues(bytes),
): string {
  const bytes = fillRandom(new Uint8Array(21))
  let id = ''
  for (const byte of bytes) id += alphabet.charAt(byte & 63)
  return id
}
