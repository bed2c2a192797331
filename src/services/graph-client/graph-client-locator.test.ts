/*
 * Exercises the locator's life cycle: no client under test, replacement by a newer set-up, a
 * set-up that waits for its moment, and a failing store. No request is sent; the tests look at
 * which client is registered, what its cache holds and what was called on the store and the error
 * callbacks.
 */
import { parse } from 'graphql'
import { describe, expect, it, vi } from 'vitest'
import { setDeveloperLog } from '../../core/log-error.ts'
import { openedOnce } from '../../core/opened-once.ts'
import type { BoxStore } from '../../platform/box-store.ts'
import { MemoryBoxStore } from '../../platform/memory-box-store.ts'
import type { HttpClient } from '../http-client.ts'
import { GraphClientLocator } from './graph-client-locator.ts'

/**
 * Fails on any send, so a test that reached the network would not pass unnoticed as a success.
 */
const http: HttpClient = {
  send: () => Promise.reject(new Error('offline')),
  close: () => undefined,
}
const tokens = {
  getAccessToken: () => Promise.resolve('t'),
  fetchAndUpdateAccessTokens: () => Promise.resolve(new Map()),
}

/**
 * Builds fresh spies on each call, so the calls counted in one test do not leak into another.
 */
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
    // Saving is asynchronous, so the write is awaited here before the second set-up reads the box.
    await first.cache.flush()
    await locator.setUp('http://b', deps(store))
    expect(locator.client()).not.toBe(first)
    // The second client has written nothing itself; ROOT_QUERY can only have come from the shared
    // box.
    expect(locator.client().cache.extract().ROOT_QUERY).toBeDefined()
  })

  it('builds a later client at its moment, or at once when asked, and says when it is set up', async () => {
    const locator = new GraphClientLocator()
    const moment = openedOnce()
    locator.setUpLater('http://a', deps(new MemoryBoxStore()), moment.opened)
    const setUp = locator.whenSetUp()
    // Gives queued microtasks a turn, to show that the set-up is really waiting and not merely
    // slow to start.
    await Promise.resolve()
    expect(locator.hasClient).toBe(false)
    moment.open()
    await setUp
    expect(locator.hasClient).toBe(true)
    // Once the waiting set-up has finished there is nothing left to start, so no promise is
    // returned.
    expect(locator.setUpNow()).toBeUndefined()

    const asked = new GraphClientLocator()
    // This moment never comes, so only setUpNow can start the set-up.
    asked.setUpLater('http://a', deps(new MemoryBoxStore()), new Promise(() => undefined))
    await asked.setUpNow()
    expect(asked.hasClient).toBe(true)
  })

  it('drops a waiting set-up that a newer one superseded', async () => {
    const store = new MemoryBoxStore()
    const init = vi.spyOn(store, 'init')
    const locator = new GraphClientLocator()
    const moment = openedOnce()
    locator.setUpLater('http://old', deps(store), moment.opened)
    await locator.setUp('http://new', deps(store))
    const client = locator.client()
    // Opened after the newer set-up has finished, so the old one wakes up with an outdated
    // generation.
    moment.open()
    await locator.whenSetUp()
    // Every microtask the waiting set-up queued has run by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The single call belongs to the newer set-up: the superseded one returns before it touches
    // the store.
    expect(init).toHaveBeenCalledTimes(1)
    expect(locator.client()).toBe(client)
  })

  it('logs a failure and shows error.error', async () => {
    const log = vi.fn()
    setDeveloperLog(log)
    const failing: BoxStore = {
      init: () => Promise.reject(new Error('no storage')),
      box: () => new MemoryBoxStore().box('x'),
    }
    const d = deps(failing)
    // The set-up resolves although the store rejects; the failure shows only in the log and the
    // message.
    await new GraphClientLocator().setUp('http://a', d)
    expect(d.showError).toHaveBeenCalledWith('error.error')
    expect(log).toHaveBeenCalledWith(
      'The auth link failed during the graph client locator set-up',
      expect.any(Error),
      expect.any(String),
    )
  })
})
