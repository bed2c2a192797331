/*
 * Starts one API server per region and gives each a hostname under localhost, with an HTTP client
 * that can reach those names from Node. The servers share one signing secret, and the region
 * appears only in the URL, not in a server's configuration. Requests to the URLs need the loopback
 * client wherever the system resolver does not know such names.
 */
import { lookup as dnsLookup, type LookupAddress } from 'node:dns'
import { request as httpRequest, type RequestOptions } from 'node:http'
import { NodeHttpClient } from '../../src/services/node/node-http-client.ts'
import { startApiServer, type ApiServer } from '../../server/src/app.ts'
import { readServerConfig } from '../../server/src/config/server-config.ts'

export interface RegionalServers {
  servers: ApiServer[]
  // "http://api.<region>.localhost:<port>", in the order of the regions given.
  urls: string[]
  close(): Promise<void>
}

// Test support: one demo-seeded server instance per region, on loopback ports of their own.
export async function startRegionalServers(
  regions: readonly string[],
  secret = 'regional-test-secret',
): Promise<RegionalServers> {
  const servers = await Promise.all(
    regions.map(() =>
      startApiServer({
        ...readServerConfig({ PORT: '0', JWT_SECRET: secret, STATIC_DIR: '' }, ['--demo']),
        dataDir: undefined,
      }),
    ),
  )
  const urls = servers.map((server, i) => {
    const port = new URL(server.url).port
    return `http://api.${regions[i] ?? ''}.localhost:${port}`
  })
  return {
    servers,
    urls,
    close: async () => {
      await Promise.all(servers.map((server) => server.close()))
    },
  }
}

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void

// Browsers resolve every *.localhost name to loopback; Node's resolver does not.
function loopbackLookup(
  hostname: string,
  options: { all?: boolean },
  callback: LookupCallback,
): void {
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) {
    // Node expects an array of addresses when it asks for all of them, and an address with its
    // family otherwise.
    if (options.all === true) callback(null, [{ address: '127.0.0.1', family: 4 }])
    else callback(null, '127.0.0.1', 4)
    return
  }
  dnsLookup(hostname, options, callback as never)
}

export function loopbackHttpClient(connectTimeoutMs = 5000): NodeHttpClient {
  return new NodeHttpClient({
    connectTimeoutMs,
    // The lookup comes after the spread so that it replaces one already in the options.
    transport: (url, options: RequestOptions) =>
      httpRequest(url, { ...options, lookup: loopbackLookup }),
  })
}
