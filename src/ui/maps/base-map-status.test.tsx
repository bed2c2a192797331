/*
 * Fires tile events by hand on a Leaflet layer that is not added to a map, so no tile is
 * requested, and compares the complete list of reported changes.
 */
import L from 'leaflet'
import { describe, expect, it } from 'vitest'
import { watchBaseMapFailure } from './base-map-status.ts'

describe('watchBaseMapFailure', () => {
  it.each<[string, ('tileerror' | 'tileload')[], boolean[]]>([
    ['tiles that load say nothing', ['tileload', 'tileload'], []],
    ['failing tiles say so once', ['tileerror', 'tileerror', 'tileerror'], [true]],
    ['a tile loaded after the network came back ends it', ['tileerror', 'tileload'], [true, false]],
    [
      'a failure after some tiles loaded is told again',
      ['tileload', 'tileerror', 'tileload', 'tileerror'],
      [true, false, true],
    ],
  ])('%s', (_name, events, changes) => {
    const tiles = L.tileLayer('https://tiles.example/{z}/{x}/{y}.png')
    const told: boolean[] = []
    watchBaseMapFailure(tiles, (isFailing) => told.push(isFailing))
    // `fire` runs the listeners before it returns, so `told` is complete after the loop.
    for (const event of events) tiles.fire(event)
    expect(told).toEqual(changes)
  })
})
