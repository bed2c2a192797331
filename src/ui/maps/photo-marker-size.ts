const photoMarkerLongestSide = 200

// The size a full photo is scaled to as its map marker: the longer side becomes 200 pixels.
export function photoMarkerSize(width: number, height: number): { width: number; height: number } {
  const scale = photoMarkerLongestSide / Math.max(width, height)
  return { width: Math.round(width * scale), height: Math.round(height * scale) }
}
