/*
 * Checks the fetch-based client through an injected fetch function, so nothing reaches a network.
 */
import { describe, expect, it } from 'vitest'
import { NetworkError } from '../core/exceptions.ts'
import { FetchHttpClient } from './http-client.ts'

describe('FetchHttpClient', () => {
  // The second request sets text/plain itself, and its header must be replaced too, not merely
  // filled in when absent.
  it('sends every request with the JSON content type', async () => {
    const seen: (string | null)[] = []
    const client = new FetchHttpClient((input) => {
      seen.push(new Request(input).headers.get('content-type'))
      return Promise.resolve(new Response('{}'))
    })
    await client.send(new Request('http://localhost/a'))
    await client.send(
      new Request('http://localhost/b', {
        method: 'POST',
        body: 'x',
        headers: { 'content-type': 'text/plain' },
      }),
    )
    expect(seen).toEqual(['application/json; charset=utf-8', 'application/json; charset=utf-8'])
  })

  it('turns a failed fetch into a network error', async () => {
    // A rejecting fetch raises a TypeError, which callers must see as a NetworkError.
    const client = new FetchHttpClient(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(client.send(new Request('http://localhost/a'))).rejects.toBeInstanceOf(
      NetworkError,
    )
  })
})
