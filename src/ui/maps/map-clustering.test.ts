/*
 * Checks the clustering from its parts up: the geohash of a point, the hash length picked for a
 * zoom, and the grouping that uses both. Groups are compared as lists of ids, which pins the order
 * of the clusters and of the items inside them. The last block covers id and label texts and the
 * arithmetic near the poles and the 180° meridian.
 */
import { describe, expect, it } from 'vitest'
import { geohash } from './geohash.ts'
import { normalizeGeoPoint, type GeoBounds } from './geo-point.ts'
import {
  clusterId,
  clusterItems,
  clusterMarkerLabel,
  geohashPrecision,
  widenBounds,
} from './map-clustering.ts'

/**
 * Spans 360°, so widening it gives the whole globe and the region filters out none of the items.
 */
const world: GeoBounds = { south: -85, west: -180, north: 85, east: 180 }
const item = (id: string, latitude: number, longitude: number) => ({
  id,
  position: { latitude, longitude },
})
// Two sites at one spot in Lyon, a third 330 m away, one in Paris.
const twins = [item('a', 45.764, 4.8357), item('b', 45.764, 4.8357)]
const nearby = item('c', 45.767, 4.8357)
const paris = item('p', 48.8566, 2.3522)

describe('geohash', () => {
  it('encodes the reference point', () => {
    expect(geohash(57.64911, 10.40744, 11)).toBe('u4pruydqqvj')
  })
})

describe('geohashPrecision', () => {
  // A level counts from its exact value on: 8.25 is at index 3 and gives 4, while 6 is still short
  // of 6.75 and stays at 2. Below the first level the result is 1, the same as at it.
  it.each([
    [0, 1],
    [0.99, 1],
    [1, 1],
    [4.25, 2],
    [6, 2],
    [8.25, 4],
    [14.5, 6],
    [16.5, 8],
    [19, 8],
    [20, 9],
  ])('zoom %f clusters by %i characters', (zoom, precision) => {
    expect(geohashPrecision(zoom)).toBe(precision)
  })
})

describe('clusterItems', () => {
  const ids = (zoom: number, bounds = world) =>
    clusterItems([...twins, nearby, paris], zoom, bounds).map((c) => c.items.map((i) => i.id))

  it('keeps items at the same position in one cluster at every zoom', () => {
    for (let zoom = 0; zoom <= 19; zoom += 0.5) {
      expect(ids(zoom).some((group) => group.includes('a') && group.includes('b'))).toBe(true)
    }
  })

  it('merges nearby items when zoomed out and parts them when zoomed in', () => {
    // Zooms 3, 8 and 17 give prefixes of 1, 3 and 8 characters, so the cells shrink from 45° to a
    // fraction of the 0.003° between the twins and `c`.
    expect(ids(3)).toEqual([['a', 'b', 'c', 'p']])
    expect(ids(8)).toEqual([['a', 'b', 'c'], ['p']])
    expect(ids(17)).toEqual([['a', 'b'], ['c'], ['p']])
  })

  it('leaves out items beyond the widened visible region', () => {
    // Half of 0.03° is added on each side, giving latitudes 45.735 to 45.795; Paris stays outside.
    const lyon: GeoBounds = { south: 45.75, west: 4.82, north: 45.78, east: 4.85 }
    expect(ids(17, lyon)).toEqual([['a', 'b'], ['c']])
  })

  it('places a cluster at its items’ mean position and names it by position and count', () => {
    const [cluster] = clusterItems([item('x', 10, 20), item('y', 12, 20)], 0, world)
    expect(cluster?.position).toEqual({ latitude: 11, longitude: 20 })
    expect(cluster?.id).toBe('11.0_20.0_2')
  })
})

describe('cluster ids, labels and regions', () => {
  it.each([
    [{ latitude: 44.8378, longitude: -0.5792 }, 1, '44.8378_-0.5792_1'],
    [{ latitude: 0, longitude: -180 }, 3, '0.0_-180.0_3'],
    [{ latitude: 0.1 + 0.2, longitude: 1.5 }, 12, '0.30000000000000004_1.5_12'],
  ])('%o with %i items is %s', (position, count, id) => {
    expect(clusterId(position, count)).toBe(id)
  })

  it.each([
    [999, '999'],
    [1000, '999+'],
    [2, '2'],
  ])('a cluster of %i shows %s', (count, label) => {
    expect(clusterMarkerLabel(count)).toBe(label)
  })

  it('widens a region by half its size on each side, latitudes clamped, longitudes wrapped', () => {
    expect(widenBounds({ south: 10, west: 10, north: 20, east: 30 })).toEqual({
      south: 5,
      west: 0,
      north: 25,
      east: 40,
    })
    // The height of 18 adds 9, so 97 is clamped to 90; the width of 8 adds 4, so 182 wraps to -178
    // and west ends up above east.
    expect(widenBounds({ south: 70, west: 170, north: 88, east: 178 })).toEqual({
      south: 61,
      west: 166,
      north: 90,
      east: -178,
    })
  })

  it('normalises points as the maps do', () => {
    expect(normalizeGeoPoint(95, 190)).toEqual({ latitude: 90, longitude: -170 })
    expect(normalizeGeoPoint(-45, -180)).toEqual({ latitude: -45, longitude: -180 })
    expect(normalizeGeoPoint(0, 180)).toEqual({ latitude: 0, longitude: -180 })
    // A longitude in range is kept as given, not rounded by the wrap.
    expect(normalizeGeoPoint(44.8, -0.6)).toEqual({ latitude: 44.8, longitude: -0.6 })
  })
})
