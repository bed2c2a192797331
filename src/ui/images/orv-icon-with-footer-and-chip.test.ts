/*
 * Checks the order of the rules in `footerBadge` on plain values, without rendering. Each row
 * gives only the options it is about; the two flags default to false and the row is spread over
 * them, so `{}` means no count and not loading.
 */
import { describe, expect, it } from 'vitest'
import { footerBadge } from './orv-icon-with-footer-and-chip.tsx'

describe('footerBadge', () => {
  it.each([
    ['count 0: no badge', { count: 0 }, { kind: 'none' }],
    ['count 5: a round badge', { count: 5 }, { kind: 'count', text: '5', isRound: true }],
    ['count 42: a rounded rectangle', { count: 42 }, { kind: 'count', text: '42', isRound: false }],
    ['count 120: 99+', { count: 120 }, { kind: 'count', text: '99+', isRound: false }],
    ['no count, not loading: the error badge', {}, { kind: 'error' }],
    ['no count, loading: the spinner', { isLoading: true }, { kind: 'loading' }],
    ['an error wins over a count', { count: 3, hasError: true }, { kind: 'error' }],
  ])('%s', (_name, given, expected) => {
    expect(footerBadge({ hasError: false, isLoading: false, ...given })).toEqual(expected)
  })
})
