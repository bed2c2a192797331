/*
 * Pins how a launch location maps to the opened one: an empty one and "/" give "/splash", while
 * "?utm=x" only gains a slash.
 */
import { describe, expect, it } from 'vitest'
import { initialLocation } from './initial-location.ts'

describe('initialLocation', () => {
  it.each([
    ['/', '/splash'],
    ['', '/splash'],
    ['?utm=x', '/?utm=x'],
    ['/reset-password?token=t&region=r', '/reset-password?token=t&region=r'],
    ['/projects/p1', '/projects/p1'],
  ])('a launch with "%s" opens "%s"', (launch, location) => {
    expect(initialLocation(launch)).toBe(location)
  })
})
