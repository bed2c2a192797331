// What a browser tells of itself: the user-agent text, and its client hints where it has them
// (Chromium browsers; their user-agent text is reduced).
export interface BrowserIdentity {
  readonly userAgent: string
  readonly userAgentData?: {
    readonly platform: string
    readonly brands: readonly { readonly brand: string }[]
  }
  readonly maxTouchPoints?: number
}

// First match wins: Edge, Opera and Samsung Internet also carry "Chrome" in their texts.
const browsersByUserAgent: readonly (readonly [RegExp, string])[] = [
  [/SamsungBrowser\//, 'Samsung Internet'],
  [/Edg(e|A|iOS)?\//, 'Edge'],
  [/OPR\/|OPiOS\//, 'Opera'],
  [/Firefox\/|FxiOS\//, 'Firefox'],
  [/Chromium\//, 'Chromium'],
  [/Chrome\/|CriOS\//, 'Chrome'],
  [/Version\/[\d.]+.*Safari\//, 'Safari'],
]

const browsersByBrand: readonly (readonly [string, string])[] = [
  ['Microsoft Edge', 'Edge'],
  ['Opera', 'Opera'],
  ['Samsung Internet', 'Samsung Internet'],
  ['Google Chrome', 'Chrome'],
  ['HeadlessChrome', 'Chrome'],
  ['Chromium', 'Chromium'],
]

const platformsByUserAgent: readonly (readonly [RegExp, string])[] = [
  [/Android/, 'Android'],
  [/iPhone|iPod/, 'iPhone'],
  [/iPad/, 'iPad'],
  [/CrOS/, 'ChromeOS'],
  [/Windows/, 'Windows'],
  [/Macintosh|Mac OS X/, 'macOS'],
  [/Linux/, 'Linux'],
]

const platformsByHint: Readonly<Record<string, string>> = {
  Android: 'Android',
  'Chrome OS': 'ChromeOS',
  'Chromium OS': 'ChromeOS',
  iOS: 'iPhone',
  Linux: 'Linux',
  macOS: 'macOS',
  Windows: 'Windows',
}

function browserOf(identity: BrowserIdentity): string | undefined {
  const brands = new Set(identity.userAgentData?.brands.map((entry) => entry.brand))
  const byBrand = browsersByBrand.find(([brand]) => brands.has(brand))?.[1]
  return byBrand ?? browsersByUserAgent.find(([pattern]) => pattern.test(identity.userAgent))?.[1]
}

function platformOf(identity: BrowserIdentity): string | undefined {
  const hinted = platformsByHint[identity.userAgentData?.platform ?? '']
  if (hinted) return hinted
  const platform = platformsByUserAgent.find(([pattern]) => pattern.test(identity.userAgent))?.[1]
  // An iPad asks for desktop pages and calls itself a Mac; only its touch screen tells.
  if (platform === 'macOS' && (identity.maxTouchPoints ?? 0) > 1) return 'iPad'
  return platform
}

/** The browser and the platform, e.g. "Chrome on Android"; what is unknown is left out. */
export function browserDeviceName(identity: BrowserIdentity): string {
  const browser = browserOf(identity)
  const platform = platformOf(identity)
  if (browser && platform) return `${browser} on ${platform}`
  return browser ?? platform ?? ''
}
