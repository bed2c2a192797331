/*
 * Checks how the process-wide facade comes into being: set up first, built on first use, then
 * reused. The module under test keeps its state in module-level variables, so these tests import a
 * new copy through freshInstanceModule.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemorySecureStorage } from '../../platform/memory-secure-storage.ts'
import { RecordingAnalyticsClients } from '../../../tests/support/recording-analytics.ts'
import { ProductAnalyticsUserProperties } from './product-analytics-user-properties.ts'

// Each test gets the module fresh, as a new process would.
async function freshInstanceModule() {
  // Without this reset the import would return the copy already loaded, and the last test would
  // find services set up by an earlier one instead of getting the error.
  vi.resetModules()
  return import('./product-analytics-instance.ts')
}

describe('productAnalytics', () => {
  it('is made by the first init of the process, so the install referrer is applied', async () => {
    const { productAnalytics, setUpProductAnalytics } = await freshInstanceModule()
    const clients = new RecordingAnalyticsClients()
    setUpProductAnalytics({ secureStorage: new MemorySecureStorage(), clients, apiKey: 'key' })

    productAnalytics().init(
      ProductAnalyticsUserProperties.of({
        installReferrerDetails: 'utm_source=ads&utm_medium=cpc',
      }),
    )

    // The key is handed over first, then one call follows per utm parameter, source before medium;
    // a medium of "organic" would set neither.
    expect(clients.getInstance('orvanetovo').calls).toEqual([
      { op: 'init', apiKey: 'key' },
      { op: 'setUserProperties', properties: { utm_source: 'ads' } },
      { op: 'setUserProperties', properties: { utm_medium: 'cpc' } },
    ])
  })

  it('is one instance for the whole process', async () => {
    const { productAnalytics, setUpProductAnalytics } = await freshInstanceModule()
    setUpProductAnalytics({ secureStorage: new MemorySecureStorage() })
    expect(productAnalytics()).toBe(productAnalytics())
  })

  it('tells the developer when it is used before start-up set it up', async () => {
    const { productAnalytics } = await freshInstanceModule()
    expect(() => productAnalytics()).toThrow('Product analytics is used before start-up set it up.')
  })
})
