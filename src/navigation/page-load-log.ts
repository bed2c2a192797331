import { parseLocation } from '../routes/location-codec.ts'

// Links whose query carries tokens; their values never leave the device.
const sensitivePaths = ['/support-access', '/reset-password']

function isSensitive(path: string): boolean {
  return sensitivePaths.some((sensitive) => path === sensitive || path.startsWith(`${sensitive}/`))
}

export function redactLocation(location: string): string {
  const { path, query } = parseLocation(location)
  if (!isSensitive(path)) return location
  if (query.pairs.length === 0) return path
  return `${path}?${query.pairs.map(([name]) => `${encodeURIComponent(name)}=`).join('&')}`
}

export type PageLoadLogger = (location: string) => void

// Hands each resolved location, redacted, to `send` (the app's analytics); a failing sink never
// fails the navigation.
export function pageLoadLogger(send: (properties: { url: string }) => void): PageLoadLogger {
  return (location) => {
    try {
      send({ url: redactLocation(location) })
    } catch {
      // Analytics is not set up (early start-up): nothing to report to.
    }
  }
}

// For failures, which go to the error report: a location without its query.
export function pathOfLocation(location: string): string {
  return parseLocation(location).path
}
