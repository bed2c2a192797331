/*
 * Feeds keptAnswerText one row per kind of answer and compares the whole text it returns, using
 * the test translator for worded answers such as "2 photos". Numbers get extra rows, since the
 * same value reads differently in a form field and in a table cell.
 */
import { describe, expect, it } from 'vitest'
import { testT } from '../../tests/support/test-t.ts'
import type { KeptValue } from '../sync/kept-answers.ts'
import { keptAnswerText } from './kept-answer-text.ts'

/**
 * Month 2 is March, as months count from zero. The instant is built from local time parts, so the
 * expected 9:05 AM holds only while the formatting reads local time too.
 */
const at = new Date(2027, 2, 14, 9, 5).getTime()

describe('keptAnswerText', () => {
  // The first string of a row only completes the test's name.
  it.each<[string, KeptValue, string]>([
    ['a number as the form shows it', { kind: 'number', value: 3, type: 'NumberInteger' }, '3'],
    ['a whole decimal with its point', { kind: 'number', value: 3, type: 'NumberDecimal' }, '3.0'],
    [
      "a table's whole decimal as its cell writes it",
      { kind: 'number', value: 3, type: 'NumberDecimal', isCell: true },
      '3',
    ],
    [
      "a table's integer cut as its cell cuts it",
      { kind: 'number', value: 2.7, type: 'NumberInteger', isCell: true },
      '2',
    ],
    ['a date', { kind: 'date', at, type: 'Date' }, 'Mar 14, 2027'],
    ['a time of day', { kind: 'date', at, type: 'Time' }, '9:05 AM'],
    ['a date and time', { kind: 'date', at, type: 'DateAndTime' }, 'Mar 14, 2027 9:05 AM'],
    ['a ticked box', { kind: 'checked', isChecked: true }, 'Checked'],
    ['an empty box', { kind: 'checked', isChecked: false }, 'Not checked'],
    ['photos by their count', { kind: 'photos', count: 2 }, '2 photos'],
    ['a signature', { kind: 'signature' }, 'Signed'],
    ['a cleared answer', { kind: 'none' }, 'No answer'],
    ['text and choices as they stand', { kind: 'text', text: 'Rain, Wind' }, 'Rain, Wind'],
  ])('writes %s', (_name, value, text) => {
    expect(keptAnswerText(value, testT)).toBe(text)
  })
})
