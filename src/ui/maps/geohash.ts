const alphabet = '0123456789bcdefghjkmnpqrstuvwxyz'

// The standard geohash of a point: longitude and latitude bits interleaved, longitude first,
// five bits per character.
export function geohash(latitude: number, longitude: number, precision: number): string {
  let hash = ''
  let bits = 0
  let value = 0
  let isLongitude = true
  const latitudeRange = [-90, 90]
  const longitudeRange = [-180, 180]
  while (hash.length < precision) {
    const range = isLongitude ? longitudeRange : latitudeRange
    const coordinate = isLongitude ? longitude : latitude
    const middle = ((range[0] ?? 0) + (range[1] ?? 0)) / 2
    value <<= 1
    if (coordinate >= middle) {
      value |= 1
      range[0] = middle
    } else {
      range[1] = middle
    }
    isLongitude = !isLongitude
    if (++bits === 5) {
      hash += alphabet.charAt(value)
      bits = 0
      value = 0
    }
  }
  return hash
}
