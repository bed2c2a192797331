/*
 * Checks that a region is read from the second of at least three host labels, whatever the case or
 * port, and that IP addresses, short names and unknown labels give undefined.
 */
import { describe, expect, it } from 'vitest'
import { regionOfHost } from './request-region.ts'

describe('regionOfHost', () => {
  it.each([
    ['api.frc.localhost:4000', 'frc'],
    ['api.sea.orvane-tovo.example', 'sea'],
    ['API.AUS.orvane-tovo.example:443', 'aus'],
    ['localhost:3000', undefined],
    ['127.0.0.1:3000', undefined],
    ['192.168.1.20:3000', undefined],
    ['10.0.0.7', undefined],
    ['[::1]:3000', undefined],
    ['dev.box.lan:3000', undefined],
    ['api.frc', undefined],
    ['', undefined],
  ])('%s → %s', (host, region) => {
    expect(regionOfHost(host)).toBe(region)
  })
})
