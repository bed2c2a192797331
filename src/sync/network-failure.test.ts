/*
 * Checks which failures count as a request that got no answer: one offline error, bare or wrapped
 * at several depths, must be found, while other errors and no error at all must not.
 */
import { describe, expect, it } from 'vitest'
import {
  InvalidTokenException,
  NetworkError,
  ReportedSyncError,
  SyncFailException,
} from '../core/exceptions.ts'
import { isNetworkFailure } from './network-failure.ts'

describe('isNetworkFailure', () => {
  const offline = new NetworkError('Connection failed', new TypeError('Failed to fetch'))
  const looped: { error?: unknown } = {}
  // Its cause is itself, so the walk down the causes ends only because it remembers the errors
  // already seen.
  looped.error = looped
  it.each<[string, unknown, boolean]>([
    ['a request without an answer', offline, true],
    ['a sync failure around it', new SyncFailException(offline), true],
    [
      'a reported failure inside a sync failure',
      new SyncFailException(new ReportedSyncError(offline)),
      true,
    ],
    ['an error whose cause it is', new Error('upload failed', { cause: offline }), true],
    ['a server error', new SyncFailException(new Error('Got status 500')), false],
    ['an invalid token', InvalidTokenException.instance, false],
    ['a wrapper that holds itself', looped, false],
    ['nothing', undefined, false],
  ])('%s', (_name, error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected)
  })
})
