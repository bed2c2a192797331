/*
 * Checks how answers become points and how points become text. The first half feeds one answer at
 * a time to a checkbox or select field and then totals several fields, including ones whose answer
 * has the wrong shape. The second half checks number rounding and the badge text on plain numbers,
 * without any field.
 */
import { describe, expect, it } from 'vitest'
import { formatScore, scoreBadgeText } from './format-score.ts'
import { CheckboxScoringField, getScores, SelectScoredField } from './scored-field.ts'

/**
 * The scores sum to 6 and the largest is 3, so a multi-select maximum cannot be mistaken for a
 * single-select one. The largest is neither first nor last, which rules out a maximum taken by
 * position.
 */
const options = [
  { id: 'o1', score: 1 },
  { id: 'o2', score: 3 },
  { id: 'o3', score: 2 },
]

describe('scores of the answered fields', () => {
  // A select counts ids as they come: 'gone' matches no option and adds 0, so o1 and o3 give 1 + 2
  // = 3, while o2 chosen twice gives 3 + 3 = 6, equal to the maximum only by chance of these
  // numbers.
  it.each([
    ['a ticked checkbox', new CheckboxScoringField('k', 2), true, { max: 2, score: 2 }],
    ['an unticked checkbox', new CheckboxScoringField('k', 2), false, { max: 2, score: 0 }],
    ['an empty checkbox', new CheckboxScoringField('k', 2), undefined, { max: 2, score: 0 }],
    ['a checkbox holding a text', new CheckboxScoringField('k', 2), 'yes', { max: 0, score: 0 }],
    ['a single select', new SelectScoredField('k', options, false), ['o2'], { max: 3, score: 3 }],
    [
      'an unanswered single select',
      new SelectScoredField('k', options, false),
      undefined,
      { max: 3, score: 0 },
    ],
    [
      'a single select holding two ids',
      new SelectScoredField('k', options, false),
      ['o1', 'o2'],
      { max: 3, score: 0 },
    ],
    [
      'a single select without options',
      new SelectScoredField('k', [], false),
      ['o1'],
      { max: 0, score: 0 },
    ],
    [
      'a multi-select',
      new SelectScoredField('k', options, true),
      ['o1', 'o3', 'gone'],
      { max: 6, score: 3 },
    ],
    [
      'an id chosen twice',
      new SelectScoredField('k', options, true),
      ['o2', 'o2'],
      { max: 6, score: 6 },
    ],
    [
      'a select holding a text',
      new SelectScoredField('k', options, true),
      'o1',
      { max: 0, score: 0 },
    ],
  ])('%s', (_name, field, answer, scores) => {
    // An undefined answer leaves the key out of the map, as for a field never filled in.
    const values = new Map<string, unknown>(answer === undefined ? [] : [['k', answer]])
    expect(field.getScores(values)).toEqual(scores)
  })

  it('totals the fields, a misshapen answer leaving the rest standing', () => {
    const fields = [
      new CheckboxScoringField('c', 2),
      new SelectScoredField('s', options, false),
      new CheckboxScoringField('bad', 5),
    ]
    // The number 1 is no truth value, so 'bad' gives (0, 0) and its 5 points leave the maximum
    // too: 2 + 3 + 0 = 5 and 2 + 2 + 0 = 4.
    const values = new Map<string, unknown>([
      ['c', true],
      ['s', ['o3']],
      ['bad', 1],
    ])
    expect(getScores(fields, values)).toEqual({ max: 5, score: 4 })
    expect(getScores([], undefined)).toEqual({ max: 0, score: 0 })
  })
})

describe('score texts', () => {
  it.each([
    [5, '5'],
    [2.5, '2.5'],
    [2.25, '2.25'],
    [0, '0'],
    [66.666, '66.67'],
  ])('formatScore(%d) is %j', (value, text) => {
    expect(formatScore(value)).toBe(text)
  })

  // A maximum of 0 must read as 0% and not as the NaN that 0 / 0 gives.
  it.each([
    [3, 2, '2 / 3 (66.67%)'],
    [0, 0, '0 / 0 (0%)'],
    [2, 1.5, '1.5 / 2 (75%)'],
  ])('max %d, score %d shows %j', (max, score, text) => {
    expect(scoreBadgeText({ max, score })).toBe(text)
  })
})
