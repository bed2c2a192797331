/*
 * Runs real-looking user-agent texts and client hints through the naming function and compares the
 * whole result. Many of the texts match several patterns at once, so the cases also pin the order
 * of the lookup tables: moving a general pattern ahead of a specific one makes them fail.
 */
import { describe, expect, it } from 'vitest'
import { browserDeviceName, type BrowserIdentity } from './browser-device-name.ts'

/**
 * Holds both "Linux" and "Android", so Android has to be tried first.
 */
const chromeAndroid =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'
const samsung =
  'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36'
/**
 * Carries "Chrome/", "Safari/" and "Edg/" together; Edge wins only because its pattern stands
 * before Chrome's.
 */
const edgeWindows =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0'
const firefoxAndroid = 'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0'
/**
 * "Mac OS X" appears here too, so the iPhone pattern must come before the macOS one.
 */
const safariIphone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
const chromeIphone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1'
/**
 * Used twice: with 0 touch points it is a Mac, with 5 an iPad, as more than one touch point
 * decides.
 */
const safariMac =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15'
/**
 * The Chrome pattern is not anchored, so it also matches inside "HeadlessChrome/".
 */
const headlessLinux =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/143.0.0.0 Safari/537.36'
const reducedDesktop =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36'

/**
 * The filler brand is in no lookup table and must be passed over. With both "Chromium" and "Google
 * Chrome" given, the answer is Chrome, because the table's order decides and not the order of the
 * brands.
 */
const hints = (platform: string, ...brands: string[]) => ({
  platform,
  brands: [{ brand: 'Not)A;Brand' }, ...brands.map((brand) => ({ brand }))],
})

describe('browserDeviceName', () => {
  it.each<[string, BrowserIdentity, string]>([
    ['Chrome on a phone', { userAgent: chromeAndroid }, 'Chrome on Android'],
    [
      'a Chromium browser whose text also says Chrome',
      { userAgent: samsung },
      'Samsung Internet on Android',
    ],
    ['Edge on Windows', { userAgent: edgeWindows }, 'Edge on Windows'],
    ['Firefox, which has no client hints', { userAgent: firefoxAndroid }, 'Firefox on Android'],
    ['Safari on an iPhone', { userAgent: safariIphone }, 'Safari on iPhone'],
    ['Chrome on an iPhone', { userAgent: chromeIphone }, 'Chrome on iPhone'],
    ['Safari on a Mac', { userAgent: safariMac, maxTouchPoints: 0 }, 'Safari on macOS'],
    [
      'an iPad that asks for desktop pages',
      { userAgent: safariMac, maxTouchPoints: 5 },
      'Safari on iPad',
    ],
    ['a headless Chrome', { userAgent: headlessLinux }, 'Chrome on Linux'],
    [
      'client hints over a reduced text',
      { userAgent: reducedDesktop, userAgentData: hints('Android', 'Chromium', 'Google Chrome') },
      'Chrome on Android',
    ],
    [
      'a plain Chromium by its hints',
      { userAgent: reducedDesktop, userAgentData: hints('Linux', 'Chromium') },
      'Chromium on Linux',
    ],
    [
      'an unknown browser on a known platform',
      { userAgent: 'Mozilla/5.0 (Linux; Android 14)' },
      'Android',
    ],
    ['nothing known', { userAgent: '' }, ''],
  ])('%s', (_case, identity, name) => {
    expect(browserDeviceName(identity)).toBe(name)
  })
})
