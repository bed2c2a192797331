import { isIP } from 'node:net'
import { countryRegions } from '../../../src/auth/country-regions.ts'
import type { Request } from '../http/route.ts'

const regionCodes = new Set(countryRegions.values())

// Where a sign-up lands when its request names no region.
export const defaultRegion = 'frc'

// The region of a regional host name: its second label when that is a region code, as in
// "api.sea.example:443". Localhost, IP addresses and other names have none.
export function regionOfHost(host: string): string | undefined {
  const name = host.toLowerCase().replace(/:\d+$/, '')
  if (name.startsWith('[') || isIP(name) !== 0) return undefined
  const labels = name.split('.')
  const code = labels[1]
  return labels.length >= 3 && code !== undefined && regionCodes.has(code) ? code : undefined
}

export function regionOfRequest(req: Request): string | undefined {
  return regionOfHost(req.headers.host ?? '')
}

// A request to a host of no region reaches the local server as a whole, which holds the
// accounts of every region.
export function servesRegion(req: Request, region: string): boolean {
  const served = regionOfRequest(req)
  return served === undefined || served === region
}
