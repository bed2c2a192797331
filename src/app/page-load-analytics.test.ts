/*
 * Checks that opened pages reach the product analytics as loadPage events with the token's value
 * removed, and that logging a page before any set-up does not throw. Each test clears the module
 * registry and then imports dynamically, because the analytics set-up lives in module state and
 * would otherwise carry over into the next test.
 */
import { describe, expect, it, vi } from 'vitest'
import { RecordingAnalyticsClients } from '../../tests/support/recording-analytics.ts'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'

describe('logPageLoadToAnalytics', () => {
  it('sends loadPage with the redacted location', async () => {
    vi.resetModules()
    const { setUpProductAnalytics } =
      await import('../services/analytics/product-analytics-instance.ts')
    const { logPageLoadToAnalytics } = await import('./page-load-analytics.ts')
    const clients = new RecordingAnalyticsClients()
    setUpProductAnalytics({ secureStorage: new MemorySecureStorage(), clients, apiKey: 'k' })

    logPageLoadToAnalytics('/reset-password?token=secret')
    logPageLoadToAnalytics('/projects')

    const client = clients.getInstance('orvanetovo')
    // The events can arrive after the calls return, so their count is polled before their content
    // is compared.
    await expect.poll(() => client.events).toHaveLength(2)
    expect(client.events).toEqual([
      { name: 'loadPage', properties: { url: '/reset-password?token=' } },
      { name: 'loadPage', properties: { url: '/projects' } },
    ])
  })

  it('never fails the navigation when analytics is not set up', async () => {
    vi.resetModules()
    const { logPageLoadToAnalytics } = await import('./page-load-analytics.ts')
    expect(() => {
      logPageLoadToAnalytics('/projects')
    }).not.toThrow()
  })
})
