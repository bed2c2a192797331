import type { GeoPoint } from './geo-point.ts'

// The maps service's directions page: a build setting, so another service can be chosen.
const directionsBaseUrl: string =
  import.meta.env.VITE_MAPS_DIRECTIONS_URL ?? 'https://www.google.com/maps/dir/'

export function directionsLink(location: GeoPoint, base = directionsBaseUrl): string {
  return `${base}?api=1&destination=${String(location.latitude)},${String(location.longitude)}`
}
