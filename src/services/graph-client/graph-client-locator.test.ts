import { parse } from 'graphql'
import { describe, expect, it, vi } from 'vitest'
import { setDeveloperLog } from '../../core/log-error.ts'
import type { BoxStore } from '../../platform/box-store.ts'
import { MemoryBoxStore } from '../../platform/memory-box-store.ts'
import type { HttpClient } from '../http-client.ts'
import {
  currentGraphClient,
  hasGraphClient,
  setUpGraphClientLocator,
  unregisterGraphClient,
} from './graph-client-locator.ts'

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

describe('setUpGraphClientLocator', () => {
  it('registers nothing under test', async () => {
    unregisterGraphClient()
    await setUpGraphClientLocator('http://a', deps(new MemoryBoxStore(), true))
    expect(hasGraphClient()).toBe(false)
  })

  it('replaces the registered client, sharing the box', async () => {
    const store = new MemoryBoxStore()
    await setUpGraphClientLocator('http://a', deps(store))
    const first = currentGraphClient()
    first.cache.writeQuery({
      query: parse('query Q { __typename }'),
      data: { __typename: 'Query' },
    })
    await first.cache.flush()
    await setUpGraphClientLocator('http://b', deps(store))
    expect(currentGraphClient()).not.toBe(first)
    expect(currentGraphClient().cache.extract().ROOT_QUERY).toBeDefined()
  })

  it('logs a failure and shows error.error', async () => {
    const log = vi.fn()
    setDeveloperLog(log)
    const failing: BoxStore = {
      init: () => Promise.reject(new Error('no storage')),
      box: () => new MemoryBoxStore().box('x'),
    }
    const d = deps(failing)
    await setUpGraphClientLocator('http://a', d)
    expect(d.showError).toHaveBeenCalledWith('error.error')
    expect(log).toHaveBeenCalledWith(
      'The auth link failed during the graph client locator set-up',
      expect.any(Error),
      expect.any(String),
    )
  })
})
