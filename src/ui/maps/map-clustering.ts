import { geohash } from './geohash.ts'
import { boundsContain, type GeoBounds, type GeoPoint } from './geo-point.ts'
import { decimalText } from '../../core/gps-location-text.ts'

// The clustering of every map of the app: items grouped by a geohash prefix whose length grows
// with the zoom.
const clusterZoomLevels = [1, 4.25, 6.75, 8.25, 11.5, 14.5, 16, 16.5, 20] as const
const clusterExtraArea = 0.5
export const mapMinZoom = 0
export const mapMaxZoom = 19

export interface ClusterItem {
  readonly position: GeoPoint
}

export interface Cluster<T extends ClusterItem> {
  readonly id: string
  readonly position: GeoPoint
  readonly items: readonly T[]
}

// One more than the highest index of the level table at or below the zoom; 1 below them all.
export function geohashPrecision(zoom: number): number {
  let highest = -1
  clusterZoomLevels.forEach((level, index) => {
    if (level <= zoom) highest = index
  })
  return highest < 0 ? 1 : highest + 1
}

// Widened by half its height above and below and half its width on each side, so items just off
// the screen are clustered before they scroll in.
export function widenBounds(bounds: GeoBounds, extra = clusterExtraArea): GeoBounds {
  const height = bounds.north - bounds.south
  const span =
    bounds.west <= bounds.east ? bounds.east - bounds.west : 360 - (bounds.west - bounds.east)
  if (span * (1 + 2 * extra) >= 360) {
    return {
      south: Math.max(-90, bounds.south - height * extra),
      north: Math.min(90, bounds.north + height * extra),
      west: -180,
      east: 180,
    }
  }
  const wrap = (longitude: number) => ((((longitude + 180) % 360) + 360) % 360) - 180
  return {
    south: Math.max(-90, bounds.south - height * extra),
    north: Math.min(90, bounds.north + height * extra),
    west: wrap(bounds.west - span * extra),
    east: wrap(bounds.east + span * extra),
  }
}

// "<latitude>_<longitude>_<count>", each number in its shortest exact form with ".0" kept on a
// whole number.
export function clusterId(position: GeoPoint, count: number): string {
  return `${decimalText(position.latitude)}_${decimalText(position.longitude)}_${String(count)}`
}

// Groups the items inside the widened region by the geohash prefix of the zoom, each group in
// order of its first item, items in list order; a cluster stands at its items' mean position.
export function clusterItems<T extends ClusterItem>(
  items: readonly T[],
  zoom: number,
  visible: GeoBounds,
): Cluster<T>[] {
  const region = widenBounds(visible)
  const precision = geohashPrecision(zoom)
  const groups = new Map<string, T[]>()
  for (const item of items) {
    if (!boundsContain(region, item.position)) continue
    const key = geohash(item.position.latitude, item.position.longitude, precision)
    const group = groups.get(key)
    if (group) group.push(item)
    else groups.set(key, [item])
  }
  return [...groups.values()].map((group) => {
    const latitude = group.reduce((sum, item) => sum + item.position.latitude, 0) / group.length
    const longitude = group.reduce((sum, item) => sum + item.position.longitude, 0) / group.length
    const position = { latitude, longitude }
    return { id: clusterId(position, group.length), position, items: group }
  })
}

// The count a cluster marker shows.
export function clusterMarkerLabel(count: number): string {
  return count >= 1000 ? '999+' : String(count)
}
