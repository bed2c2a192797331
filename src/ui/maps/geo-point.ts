// A geographic point as the maps use it: latitude clamped to [-90, 90], longitude wrapped into
// [-180, 180).
export interface GeoPoint {
  readonly latitude: number
  readonly longitude: number
}

export function normalizeGeoPoint(latitude: number, longitude: number): GeoPoint {
  // In range it stays exactly as given; wrapping would round it.
  const wrapped =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped }
}

// The visible part of a map; `west` above `east` means the region crosses the 180° meridian.
export interface GeoBounds {
  readonly south: number
  readonly west: number
  readonly north: number
  readonly east: number
}

export function boundsContain(bounds: GeoBounds, point: GeoPoint): boolean {
  if (point.latitude < bounds.south || point.latitude > bounds.north) return false
  if (bounds.west <= bounds.east) {
    return point.longitude >= bounds.west && point.longitude <= bounds.east
  }
  return point.longitude >= bounds.west || point.longitude <= bounds.east
}

// The smallest box around the points (raw values, no handling of the 180° meridian), or nothing
// for no point.
export function boundsOfPoints(points: readonly GeoPoint[]): GeoBounds | undefined {
  if (points.length === 0) return undefined
  const latitudes = points.map((point) => point.latitude)
  const longitudes = points.map((point) => point.longitude)
  return {
    south: Math.min(...latitudes),
    west: Math.min(...longitudes),
    north: Math.max(...latitudes),
    east: Math.max(...longitudes),
  }
}
