// Version texts: major[.minor[.patch]][-pre.release][+build], ordered by semantic-version precedence.
export interface AppVersion {
  major: number
  minor: number
  patch: number
  /**
   * All-digit parts are stored as numbers, so that beta.2 ranks below beta.11; as text, "11" would
   * come first.
   */
  preRelease: readonly (string | number)[]
}

/**
 * Anchored at both ends, so "v2.4" and "2.4." do not match. The build part is matched but not
 * captured.
 */
const pattern =
  /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+[0-9A-Za-z.-]+)?$/

export function parseAppVersion(text: string): AppVersion {
  if (text === '') throw new FormatException('Cannot parse empty string into version')
  const match = pattern.exec(text)
  if (!match) throw new FormatException('Not a properly formatted version string')
  // Absent parts count as zero, which makes "2.4" equal to "2.4.0".
  const [, major = '0', minor = '0', patch = '0', pre] = match
  return {
    major: Number(major),
    minor: Number(minor),
    patch: Number(patch),
    preRelease: pre ? pre.split('.').map((part) => (/^\d+$/.test(part) ? Number(part) : part)) : [],
  }
}

/**
 * Declared below its first use, which works because the parser's body runs only when called, after
 * the module has loaded.
 */
class FormatException extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'FormatException'
  }
}

// Negative when a ranks below b. Build information never counts.
export function compareAppVersions(a: AppVersion, b: AppVersion): number {
  // The first non-zero difference decides: 2.9.9 against 2.10.0 gives 9 - 10, hence -1.
  const core = a.major - b.major || a.minor - b.minor || a.patch - b.patch
  if (core !== 0) return Math.sign(core)
  // A release outranks its own pre-releases: 3.0.0-beta against 3.0.0 gives 0 - 1, hence -1.
  if (a.preRelease.length === 0 || b.preRelease.length === 0) {
    return Math.sign(b.preRelease.length - a.preRelease.length)
  }
  for (let i = 0; i < Math.min(a.preRelease.length, b.preRelease.length); i++) {
    const order = compareIdentifiers(a.preRelease[i] ?? '', b.preRelease[i] ?? '')
    if (order !== 0) return order
  }
  // With equal shared parts the longer list ranks higher, so alpha is below alpha.1.
  return Math.sign(a.preRelease.length - b.preRelease.length)
}

// Numeric identifiers rank below alphanumeric ones; alphanumerics compare by character code.
function compareIdentifiers(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return Math.sign(a - b)
  if (typeof a === 'number') return -1
  if (typeof b === 'number') return 1
  return a < b ? -1 : a > b ? 1 : 0
}
