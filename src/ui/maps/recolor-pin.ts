// Gives every pure white pixel of an RGBA image the colour (alpha included); the pin's edges and
// shadow keep theirs. `argb` is a 32-bit ARGB value.
export function recolorWhitePixels(pixels: Uint8ClampedArray, argb: number): void {
  const alpha = (argb >>> 24) & 0xff
  const red = (argb >>> 16) & 0xff
  const green = (argb >>> 8) & 0xff
  const blue = argb & 0xff
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if (pixels[i] !== 255 || pixels[i + 1] !== 255 || pixels[i + 2] !== 255) continue
    pixels[i] = red
    pixels[i + 1] = green
    pixels[i + 2] = blue
    pixels[i + 3] = alpha
  }
}
