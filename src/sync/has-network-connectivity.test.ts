/*
 * Checks that hasNetworkConnectivity passes on the answer of a check that resolves and turns one
 * that rejects into false, with stub objects whose onChange does nothing.
 */
import { describe, expect, it } from 'vitest'
import { hasNetworkConnectivity } from './has-network-connectivity.ts'

describe('hasNetworkConnectivity', () => {
  it.each([
    ['online', () => Promise.resolve(true), true],
    ['offline', () => Promise.resolve(false), false],
    ['a failing check', () => Promise.reject(new Error('no service')), false],
  ])('answers %s with %s', async (_name, check, expected) => {
    const connectivity = { hasNetworkConnectivity: check, onChange: () => () => undefined }
    expect(await hasNetworkConnectivity(connectivity)).toBe(expected)
  })
})
