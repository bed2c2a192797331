import type L from 'leaflet'

/**
 * Reports whether the base map is failing: a tile could not be loaded (offline, or the tile
 * server down) and none has loaded since. Called only when that changes.
 */
export function watchBaseMapFailure(
  tiles: L.TileLayer,
  onChange: (isFailing: boolean) => void,
): void {
  let isFailing = false
  const set = (next: boolean) => {
    if (next === isFailing) return
    isFailing = next
    onChange(next)
  }
  tiles.on('tileerror', () => {
    set(true)
  })
  tiles.on('tileload', () => {
    set(false)
  })
}
