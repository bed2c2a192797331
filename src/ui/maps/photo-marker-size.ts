const photoMarkerLongestSide = 200

type Size = { width: number; height: number }

// The size a full photo is scaled to as its map marker: the longer side becomes 200 pixels.
export function photoMarkerSize(width: number, height: number): Size {
  const scale = photoMarkerLongestSide / Math.max(width, height)
  return { width: Math.round(width * scale), height: Math.round(height * scale) }
}

// A thumbnail is shown as it is, but never larger than a full photo's marker: a server may hand
// the whole photo as its thumbnail.
export function thumbnailMarkerSize(width: number, height: number): Size {
  if (Math.max(width, height) <= photoMarkerLongestSide) return { width, height }
  return photoMarkerSize(width, height)
}
