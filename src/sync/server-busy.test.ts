/*
 * Turns made-up responses into waits and compares the milliseconds, covering both header forms,
 * both limits and the answers that name no wait.
 */
import { describe, expect, it } from 'vitest'
import { busyWaitMs } from './server-busy.ts'

/**
 * Passed in as the clock, so the date rows give fixed results: 10:00:05 is 5,000 ms ahead, while
 * 09:59:00 is -60,000 ms and rises to the 1,000 ms minimum.
 */
const now = Date.parse('2026-03-02T10:00:00Z')

describe('the wait a busy answer names', () => {
  it.each<[string, number, string | undefined, number | undefined]>([
    ['in seconds', 503, '3', 3_000],
    ['for too many requests', 429, '120', 120_000],
    ['as a date', 503, 'Mon, 02 Mar 2026 10:00:05 GMT', 5_000],
    ['no sooner than a second', 503, '0', 1_000],
    ['a date passed, as a second', 503, 'Mon, 02 Mar 2026 09:59:00 GMT', 1_000],
    ['no later than the periodic sync', 503, '3600', 300_000],
    ['none without the header', 503, undefined, undefined],
    ['none in a header that is neither', 503, 'soon', undefined],
    ['none for another status', 500, '3', undefined],
  ])('is %s', (_name, status, retryAfter, wait) => {
    const headers = retryAfter === undefined ? undefined : { 'retry-after': retryAfter }
    expect(busyWaitMs(new Response(null, { status, headers }), now)).toBe(wait)
  })
})
