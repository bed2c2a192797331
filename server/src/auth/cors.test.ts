/*
 * Starts one regional server for all cases and sends it real requests with different Origin
 * headers, checking the status and the CORS headers that come back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  startRegionalServers,
  type RegionalServers,
} from '../../../tests/support/regional-test-servers.ts'

describe('cross-origin calls to a regional server', () => {
  let regional: RegionalServers
  let url: string

  beforeAll(async () => {
    regional = await startRegionalServers(['sea'])
    url = regional.servers[0]?.url ?? ''
  })
  afterAll(async () => {
    await regional.close()
  })

  // Scheme and host name decide, not the port: 3000 and 4100 both pass.
  it.each([
    ['the app on the local server', 'http://localhost:3000', 204],
    ['the app on a regional loopback host', 'http://api.frc.localhost:4100', 204],
    ['another site', 'https://evil.example', 403],
  ])('answers the preflight of %s', async (_name, origin, status) => {
    // Node's fetch sends no preflight of its own, so the test sends the OPTIONS request by hand.
    const response = await fetch(`${url}/login`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    })
    expect(response.status).toBe(status)
    // A refused origin gets no allow header at all, which get() reports as null.
    expect(response.headers.get('access-control-allow-origin')).toBe(status === 204 ? origin : null)
    if (status === 204) {
      expect(response.headers.get('access-control-allow-headers')).toContain('authorization')
    }
  })

  it('marks error answers for the app origin too, so the app can read their status', async () => {
    // No token is sent, hence the 401. Without the allow header a browser would hide even that
    // status from the app.
    const response = await fetch(`${url}/refresh`, {
      method: 'POST',
      headers: { origin: 'http://localhost:3000' },
    })
    expect(response.status).toBe(401)
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:3000')
  })
})
