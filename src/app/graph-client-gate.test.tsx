/*
 * Checks that the gate starts a postponed client set-up itself and holds its children back until
 * it is done, and that it lets them through where nothing is waiting. The page connects a real
 * locator to the gate through the context, and a small child prints whether the client exists when
 * it draws.
 */
import { act, render, screen } from '@testing-library/react'
import { Suspense } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { MemoryBoxStore } from '../platform/memory-box-store.ts'
import { GraphClientLocator } from '../services/graph-client/graph-client-locator.ts'
import { GraphClientSetUpContext, WithGraphClient } from './graph-client-gate.tsx'

/**
 * Requests are rejected as offline, so no test here depends on a server's answer.
 */
const deps = {
  boxStore: new MemoryBoxStore(),
  http: { send: () => Promise.reject(new Error('offline')), close: () => undefined },
  tokens: {
    getAccessToken: () => Promise.resolve('t'),
    fetchAndUpdateAccessTokens: () => Promise.resolve(new Map()),
  },
  logout: vi.fn(() => Promise.resolve()),
  showError: vi.fn(),
  isTest: false,
}

function page(locator: GraphClientLocator) {
  return (
    <GraphClientSetUpContext.Provider value={() => locator.setUpNow()}>
      <Suspense fallback="loading">
        <WithGraphClient>
          <Client locator={locator} />
        </WithGraphClient>
      </Suspense>
    </GraphClientSetUpContext.Provider>
  )
}

/**
 * The flag is read while rendering, so the text shows what a child of the gate finds as it draws.
 */
function Client({ locator }: { locator: GraphClientLocator }) {
  return locator.hasClient ? 'client' : 'no client'
}

describe('WithGraphClient', () => {
  it('builds a client still waiting for its moment at once and draws the page with it', async () => {
    const locator = new GraphClientLocator()
    // This promise never resolves, so the moment the set-up waits for never comes. Only the gate's
    // call of setUpNow during rendering can start it.
    locator.setUpLater('http://a', deps, new Promise(() => undefined))
    // Under test, React retries a suspended render only after an awaited act.
    await act(() => Promise.resolve(render(page(locator))))
    expect(screen.getByText('loading')).toBeDefined()
    await locator.whenSetUp()
    expect(await screen.findByText('client')).toBeDefined()
  })

  it('draws at once where no set-up waits', () => {
    render(page(new GraphClientLocator()))
    expect(screen.getByText('no client')).toBeDefined()
  })
})
