/*
 * Checks the rules behind the workflow map without drawing one: which entries are placed, where
 * the camera goes, and when two histories count as equal. The tests share three entries, of which
 * h2 has no position and so exercises the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import type { FormHistoryWithUsers } from '../../database/daos/form-history-dao.ts'
import { historyCameraTarget, historyMapItems, sameHistory } from './form-history-map-rules.ts'

/**
 * The pair is latitude, then longitude; without it the location is null. All entries share one
 * step, so the comparisons below turn on id, position and length.
 */
function entry(id: string, at?: [number, number]): FormHistoryWithUsers {
  return {
    id,
    location: at ? { __typename: 'GpsLocation', latitude: at[0], longitude: at[1] } : null,
    step: { id: 'S1' },
  } as unknown as FormHistoryWithUsers
}

describe('the workflow location map', () => {
  const created = entry('h1', [44.8, -0.6])
  const unlocated = entry('h2')
  const reviewed = entry('h3', [45.2, -0.4])

  it('places only the located entries, wrapping longitudes and clamping latitudes', () => {
    // Latitude 95 is cut to 90, while longitude 190 wraps round to 190 - 360 = -170. The entry
    // without a position is dropped, not placed at zero.
    const far = entry('h4', [95, 190])
    expect(historyMapItems([created, unlocated, far]).map((item) => item.position)).toEqual([
      { latitude: 44.8, longitude: -0.6 },
      { latitude: 90, longitude: -170 },
    ])
  })

  // Only a chosen entry with a position gets the fixed zoom of 15. The other three cases end in
  // the same box for different reasons: no id to look for, an entry removed before the lookup, and
  // an id that matches nothing. The box takes the lowest and highest value of each axis, here 44.8
  // to 45.2 and -0.6 to -0.4.
  it.each([
    [
      'the chosen entry',
      'h3',
      { kind: 'entry', position: { latitude: 45.2, longitude: -0.4 }, zoom: 15 },
    ],
    [
      'every located entry without a choice',
      undefined,
      { kind: 'bounds', bounds: { south: 44.8, west: -0.6, north: 45.2, east: -0.4 } },
    ],
    [
      'every located entry when the chosen one has no position',
      'h2',
      { kind: 'bounds', bounds: { south: 44.8, west: -0.6, north: 45.2, east: -0.4 } },
    ],
    [
      'every located entry when the chosen one is not in the list',
      'gone',
      { kind: 'bounds', bounds: { south: 44.8, west: -0.6, north: 45.2, east: -0.4 } },
    ],
  ])('focuses on %s', (_case, historyId, target) => {
    expect(historyCameraTarget([created, unlocated, reviewed], historyId)).toEqual(target)
  })

  // The result is undefined, not an empty box, so the caller can tell that there is nothing to
  // move to.
  it('leaves the camera alone when no entry has a position', () => {
    expect(historyCameraTarget([unlocated], undefined)).toBeUndefined()
    expect(historyCameraTarget([], 'h1')).toBeUndefined()
  })

  it('gives one point as the bounds of a single located entry', () => {
    expect(historyCameraTarget([created], undefined)).toEqual({
      kind: 'bounds',
      bounds: { south: 44.8, west: -0.6, north: 44.8, east: -0.6 },
    })
  })

  it('sees a re-read list as the same and a new or moved entry as a change', () => {
    // The second list is made of new objects with equal values, so the comparison must go by
    // content and not by reference.
    expect(
      sameHistory([created, reviewed], [entry('h1', [44.8, -0.6]), entry('h3', [45.2, -0.4])]),
    ).toBe(true)
    expect(sameHistory([created], [created, reviewed])).toBe(false)
    // Same id and step, but the latitude differs by 0.1.
    expect(sameHistory([created], [entry('h1', [44.9, -0.6])])).toBe(false)
  })
})
