import { getContrastRatio } from '@mui/material/styles'
import { describe, expect, it } from 'vitest'
import { readableTextColor } from './readable-text.ts'

describe('readableTextColor', () => {
  it.each([
    // The error red on the light theme's page and surface, darkened until both read.
    ['#e54d39', ['#f3f2ef', '#ffffff']],
    ['#e54d39', ['#ffffff']],
    // A light blue on a dark grey it only reaches at 3.6:1, lightened.
    ['#699fcf', ['#424242']],
  ])('%s on %j reads at 4.5:1 on each', (color, backgrounds) => {
    const readable = readableTextColor(color, backgrounds)
    expect(readable).not.toBe(color)
    for (const background of backgrounds) {
      expect(getContrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5)
    }
  })

  it.each([
    ['#e54d39', ['#121212']],
    ['#000000', ['#f3f2ef', '#ffffff']],
  ])('keeps %s, which already reads on %j', (color, backgrounds) => {
    expect(readableTextColor(color, backgrounds)).toBe(color)
  })

  it('takes the smallest step: one step less would not read', () => {
    const readable = readableTextColor('#e54d39', ['#f3f2ef'])
    const ratio = getContrastRatio(readable, '#f3f2ef')
    expect(ratio).toBeGreaterThanOrEqual(4.5)
    expect(ratio).toBeLessThan(5.2)
  })

  it('answers large text a lower goal', () => {
    expect(readableTextColor('#e54d39', ['#ffffff'], 3)).toBe('#e54d39')
  })
})
