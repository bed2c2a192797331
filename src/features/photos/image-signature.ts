// Whether bytes begin as an image the browser can draw does: a file's name or type says nothing
// of its contents (a text file may be named .jpg).
function ascii(bytes: Uint8Array, start: number, text: string): boolean {
  for (let i = 0; i < text.length; i++) if (bytes[start + i] !== text.charCodeAt(i)) return false
  return true
}

const heifBrands = ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis']

export function hasImageSignature(bytes: Uint8Array): boolean {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true
  if (bytes[0] === 0x89 && ascii(bytes, 1, 'PNG\r\n\x1a\n')) return true
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return true
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return true
  if (ascii(bytes, 0, 'BM')) return true
  if (ascii(bytes, 0, 'II*\0') || ascii(bytes, 0, 'MM\0*')) return true
  return ascii(bytes, 4, 'ftyp') && heifBrands.some((brand) => ascii(bytes, 8, brand))
}
