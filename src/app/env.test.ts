/*
 * Checks the URL list of each environment, the notifier that refuses a change, and how `ApiUrl`
 * picks one URL by region, by support login or by assignment. The expected URLs all come from the
 * `hosts` below rather than from the build's settings. Each `ApiUrl` gets its environment through
 * a function, so a case chooses one without touching the real target.
 */
import { describe, expect, it } from 'vitest'
import { ApiUrl } from './api-url.ts'
import { EnvNotifier, envText } from './env.ts'
import { envUrls, type Env } from './env-urls.ts'

const hosts = {
  productionDomain: 'orvane.test',
  stagingUrl: 'https://api.frc.staging.orvane.test',
  devUrl: 'http://localhost:3000/',
}

describe('environment URLs', () => {
  it('lists the production regions in order frc, sea, aus and one URL elsewhere', () => {
    expect(envUrls('production', hosts)).toEqual([
      'https://api.frc.orvane.test',
      'https://api.sea.orvane.test',
      'https://api.aus.orvane.test',
    ])
    expect(envUrls('staging', hosts)).toHaveLength(1)
    expect(envUrls('dev', hosts)).toEqual(['http://localhost:3000'])
  })

  it('writes Env.dev as its text form and refuses any change', () => {
    expect(envText('dev')).toBe('Env.dev')
    const notifier = new EnvNotifier('dev')
    // The assignment sits in a function so that `expect` receives the setter's throw; the value is
    // read afterwards to show it stayed 'dev'.
    expect(() => {
      notifier.value = 'production'
    }).toThrow('Cannot change the environment on production')
    expect(notifier.value).toBe('dev')
  })
})

describe('ApiUrl', () => {
  const apiUrl = (env: Env) => new ApiUrl(() => env, hosts)

  it.each([
    ['production', 'sea', 'https://api.sea.orvane.test'],
    ['production', 'aus', 'https://api.aus.orvane.test'],
    ['staging', 'sea', 'https://api.frc.staging.orvane.test'],
    ['dev', 'aus', 'http://localhost:3000'],
  ] as const)('in %s, region %s gives %s', (env, region, url) => {
    expect(apiUrl(env).getUrlByRegion(region)).toBe(url)
  })

  it('fails for a region no production URL carries', () => {
    expect(() => apiUrl('production').getUrlByRegion('xyz')).toThrow('No API URL for the region')
  })

  // The name passed in decides, not the environment the instance was made with: this one is made
  // for production, yet 'staging' gives the staging URL.
  it.each([
    ['production', 'aus', 'https://api.aus.orvane.test'],
    ['', 'frc', 'https://api.frc.orvane.test'],
    ['staging', 'aus', 'https://api.frc.staging.orvane.test'],
    ['anything', 'aus', 'http://localhost:3000'],
  ])('the support login URL of env "%s" and region %s is %s', (name, region, url) => {
    expect(apiUrl('production').getApiUrl(name, region)).toBe(url)
  })

  it('has no URL until one is set, then notifies', () => {
    const url = apiUrl('dev')
    expect(() => url.url).toThrow('No current url')
    let notified = 0
    url.subscribe(() => notified++)
    url.url = 'http://localhost:3000'
    expect([url.url, notified]).toEqual(['http://localhost:3000', 1])
  })
})
