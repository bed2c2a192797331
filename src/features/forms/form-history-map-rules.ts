import type { FormHistoryWithUsers } from '../../database/daos/form-history-dao.ts'
import {
  boundsOfPoints,
  normalizeGeoPoint,
  type GeoBounds,
  type GeoPoint,
} from '../../ui/maps/geo-point.ts'

/** A located history entry as the map places it. */
export interface HistoryMapItem {
  readonly entry: FormHistoryWithUsers
  readonly position: GeoPoint
}

export type HistoryCameraTarget =
  | { readonly kind: 'entry'; readonly position: GeoPoint; readonly zoom: number }
  | { readonly kind: 'bounds'; readonly bounds: GeoBounds }

const entryZoom = 15

// Entries without a position are not on the map.
export function historyMapItems(entries: readonly FormHistoryWithUsers[]): HistoryMapItem[] {
  return entries.flatMap((entry) =>
    entry.location
      ? [{ entry, position: normalizeGeoPoint(entry.location.latitude, entry.location.longitude) }]
      : [],
  )
}

/**
 * Where the camera goes: onto the chosen entry when it has a position, else around every located
 * entry; nowhere when no entry has a position.
 */
export function historyCameraTarget(
  entries: readonly FormHistoryWithUsers[],
  historyId: string | undefined,
): HistoryCameraTarget | undefined {
  const items = historyMapItems(entries)
  const chosen = items.find((item) => item.entry.id === historyId)
  if (chosen) return { kind: 'entry', position: chosen.position, zoom: entryZoom }
  const bounds = boundsOfPoints(items.map((item) => item.position))
  return bounds && { kind: 'bounds', bounds }
}

/** Whether two lists hold the same entries, element by element. */
export function sameHistory(
  a: readonly FormHistoryWithUsers[],
  b: readonly FormHistoryWithUsers[],
): boolean {
  return (
    a.length === b.length &&
    a.every((entry, i) => {
      const other = b[i]
      return (
        other !== undefined &&
        entry.id === other.id &&
        entry.location?.latitude === other.location?.latitude &&
        entry.location?.longitude === other.location?.longitude &&
        entry.step.id === other.step.id
      )
    })
  )
}
