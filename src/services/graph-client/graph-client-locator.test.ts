import { parse } from 'graphql'
import { describe, expect, it, vi } from 'vitest'
import { setDeveloperLog } from '../../core/log-error.ts'
import type { BoxStore } from '../../platform/box-store.ts'
import { MemoryBoxStore } from '../../platform/memory-box-store.ts'
import type { HttpClient } from '../http-client.ts'
import { GraphClientLocator } from './graph-client-locator.ts'

const http: HttpClient = {
  send: () => Promise.reject(new Error('offline')),
  close: () => undefined,
}
const tokens = {
  getAccessToken: () => Promise.resolve('t'),
  fetchAndUpdateAccessTokens: () => Promise.resolve(new Map()),
}

function deps(boxStore: BoxStore, isTest = false) {
  return {
    boxStore,
    http,
    tokens,
    logout: vi.fn(() => Promise.resolve()),
    showError: vi.fn(),
    isTest,
  }
}

describe('GraphClientLocator', () => {
  it('registers nothing under test', async () => {
    const locator = new GraphClientLocator()
    await locator.setUp('http://a', deps(new MemoryBoxStore(), true))
    expect(locator.hasClient).toBe(false)
    expect(locator.client).toThrow('No GraphQL client is registered')
  })

  it('replaces the registered client, sharing the box', async () => {
    const store = new MemoryBoxStore()
    const locator = new GraphClientLocator()
    await locator.setUp('http://a', deps(store))
    const first = locator.client()
    first.cache.writeQuery({
      query: parse('query Q { __typename }'),
      data: { __typename: 'Query' },
    })
    await first.cache.flush()
    await locator.setUp('http://b', deps(store))
    expect(locator.client()).not.toBe(first)
    expect(locator.client().cache.extract().ROOT_QUERY).toBeDefined()
  })

  it('logs a failure and shows error.error', async () => {
    const log = vi.fn()
    setDeveloperLog(log)
    const failing: BoxStore = {
      init: () => Promise.reject(new Error('no storage')),
      box: () => new MemoryBoxStore().box('x'),
    }
    const d = deps(failing)
    await new GraphClientLocator().setUp('http://a', d)
    expect(d.showError).toHaveBeenCalledWith('error.error')
    expect(log).toHaveBeenCalledWith(
      'The auth link failed during the graph client locator set-up',
      expect.any(Error),
      expect.any(String),
    )
  })
})
