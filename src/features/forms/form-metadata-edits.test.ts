/*
 * Checks `withChosenDrawings` on a form linked to two drawing versions, `v1` with a pin and `v2`
 * without: the links follow the chosen ids, not the stored order.
 */
import { describe, expect, it } from 'vitest'
import { withChosenDrawings } from './form-metadata-edits.ts'

describe('choosing the linked drawings of a form', () => {
  const metadata = {
    name: 'Gate check',
    tagIDs: [],
    drawingVersions: [{ id: 'v1', x: 0.4, y: 0.6 }, { id: 'v2' }],
  }

  it.each([
    ['keeps the pin of a drawing that stays chosen', ['v1'], [{ id: 'v1', x: 0.4, y: 0.6 }]],
    [
      'adds a new drawing without a pin, in the order chosen',
      ['v3', 'v1'],
      [{ id: 'v3' }, { id: 'v1', x: 0.4, y: 0.6 }],
    ],
    ['drops the drawings no longer chosen', [], []],
  ])('%s', (_case, chosen, links) => {
    expect(withChosenDrawings(metadata, chosen).drawingVersions).toEqual(links)
  })

  it('loses the pin of a drawing deselected and chosen again', () => {
    // Pins are looked up only in the metadata passed in, so once `v1` is missing from `dropped`
    // its 0.4 and 0.6 cannot come back.
    const dropped = withChosenDrawings(metadata, ['v2'])
    expect(withChosenDrawings(dropped, ['v2', 'v1']).drawingVersions).toEqual([
      { id: 'v2' },
      { id: 'v1' },
    ])
  })
})
