/*
 * Checks the version fallbacks and the device name, passing the build settings and browser
 * identity in by hand so that neither the real build nor navigator matters. Unset and empty
 * settings must give the same defaults.
 */
import { describe, expect, it } from 'vitest'
import { BrowserDeviceInfo } from './browser-device-info.ts'

describe('BrowserDeviceInfo', () => {
  it.each([
    ['given by the build', { VITE_APP_VERSION: '3.2.0', VITE_APP_BUILD: '412' }, '3.2.0', '412'],
    ['missing', {}, '0.0.0', '0'],
    ['set empty', { VITE_APP_VERSION: '', VITE_APP_BUILD: '' }, '0.0.0', '0'],
  ])('reads the version %s', (_case, build, versionName, buildNumber) => {
    expect(new BrowserDeviceInfo(build).appVersion()).toEqual({ versionName, buildNumber })
  })

  it('names the device by its browser, on the web platform', () => {
    // Without client hints, the name comes from matching "Chrome/" and "Android" in the text.
    const info = new BrowserDeviceInfo({}, () => ({
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K) Chrome/126.0.0.0 Mobile Safari/537.36',
    }))
    expect([info.deviceModel(), info.platformName()]).toEqual(['Chrome on Android', 'web'])
  })
})
