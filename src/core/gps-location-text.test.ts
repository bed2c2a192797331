import { describe, expect, it } from 'vitest'
import { gpsLocationText } from './gps-location-text.ts'

describe('gpsLocationText', () => {
  it.each([
    ['a whole latitude keeps one zero', 1, 103.5, '1.0, 103.5'],
    ['fractions as they are', 1.3521, 103.8198, '1.3521, 103.8198'],
    ['negative whole numbers and zero', -33, 0, '-33.0, 0.0'],
    ['the shortest text that reads back', 0.1 + 0.2, -0.000001, '0.30000000000000004, -0.000001'],
  ])('%s', (_name, latitude, longitude, text) => {
    expect(gpsLocationText({ latitude, longitude })).toBe(text)
  })
})
