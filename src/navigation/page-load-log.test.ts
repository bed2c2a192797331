import { describe, expect, it, vi } from 'vitest'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'
import { RecordingAnalyticsClients } from '../../tests/support/recording-analytics.ts'
import { redactLocation } from './page-load-log.ts'

describe('redactLocation', () => {
  it.each([
    ['/reset-password?token=secret&region=sea', '/reset-password?token=&region='],
    [
      '/support-access?region=sea&env=prod&access-token=a.b.c&refresh-token=r&workspace-name=W',
      '/support-access?region=&env=&access-token=&refresh-token=&workspace-name=',
    ],
    ['/support-access/?access-token=a', '/support-access?access-token='],
    ['/reset-password/x?token=secret', '/reset-password/x?token='],
    ['/reset-password', '/reset-password'],
    ['/projects?status=closed', '/projects?status=closed'],
    ['/tasks/t1', '/tasks/t1'],
  ])('%s is logged as %s', (location, logged) => {
    expect(redactLocation(location)).toBe(logged)
  })
})

describe('logPageLoad', () => {
  it('sends loadPage with the redacted location', async () => {
    vi.resetModules()
    const { setUpProductAnalytics } =
      await import('../services/analytics/product-analytics-instance.ts')
    const { logPageLoad } = await import('./page-load-log.ts')
    const clients = new RecordingAnalyticsClients()
    setUpProductAnalytics({ secureStorage: new MemorySecureStorage(), clients, apiKey: 'k' })

    logPageLoad('/reset-password?token=secret')
    logPageLoad('/projects')

    const client = clients.getInstance('orvanetovo')
    await vi.waitFor(() => {
      expect(client.events).toHaveLength(2)
    })
    expect(client.events).toEqual([
      { name: 'loadPage', properties: { url: '/reset-password?token=' } },
      { name: 'loadPage', properties: { url: '/projects' } },
    ])
  })

  it('never fails the navigation when analytics is not set up', async () => {
    vi.resetModules()
    const { logPageLoad } = await import('./page-load-log.ts')
    expect(() => {
      logPageLoad('/projects')
    }).not.toThrow()
  })
})
