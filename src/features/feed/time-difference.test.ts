/*
 * Pins the wording of `timeDifference` at the edges where its unit changes, translating each
 * returned key so the cases compare the final English text.
 */
import { describe, expect, it } from 'vitest'
import { translate } from '../../ui/localization/translate.ts'
import { timeDifference } from './time-difference.ts'

/**
 * Months count from zero, so 2 is March.
 */
const now = new Date(2024, 2, 15, 10, 0, 0)
const second = 1000
const minute = 60 * second
const hour = 60 * minute
const day = 24 * hour

describe('timeDifference', () => {
  // The number is how far the timestamp lies before `now`; a negative one puts it ahead, as in the
  // first case.
  it.each([
    ['one second ahead', -second, 'In the future'],
    ['the same moment', 0, 'Just now'],
    ['59 seconds', 59 * second, 'Just now'],
    ['60 seconds', minute, '1 min ago'],
    ['23 h 59 min', 23 * hour + 59 * minute, '23 h ago'],
    ['30 days', 30 * day, '30 d ago'],
    ['31 days', 31 * day, '1 mo ago'],
    ['59 days', 59 * day, '1 mo ago'],
    ['60 days', 60 * day, '2 mo ago'],
  ])('%s ago reads %j', (_name, elapsed, text) => {
    expect(translate(timeDifference(new Date(now.getTime() - elapsed), now))).toBe(text)
  })
})
