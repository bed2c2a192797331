import { lookup as dnsLookup, type LookupAddress } from 'node:dns'
import { Agent } from 'node:https'
import { BlockList, isIP, type LookupFunction } from 'node:net'

// Every address a push must never reach: this machine, private networks, link-local, shared,
// documentation, multicast and other reserved ranges.
const reserved = new BlockList()
for (const [prefix, bits] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.88.99.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const) {
  reserved.addSubnet(prefix, bits, 'ipv4')
}
for (const [prefix, bits] of [
  ['::', 127],
  ['64:ff9b::', 96],
  ['64:ff9b:1::', 48],
  ['100::', 64],
  ['2001::', 23],
  ['2001:db8::', 32],
  ['2002::', 16],
  ['fc00::', 7],
  ['fe80::', 10],
  ['fec0::', 10],
  ['ff00::', 8],
] as const) {
  reserved.addSubnet(prefix, bits, 'ipv6')
}

// The eight 16-bit groups of an IPv6 address, a dotted IPv4 tail counting as the last two;
// undefined for text that is not one.
function ipv6Groups(address: string): number[] | undefined {
  if (isIP(address) !== 6) return undefined
  const dotted = /^(.*:)(\d+\.\d+\.\d+\.\d+)$/.exec(address)
  let text = address
  if (dotted !== null) {
    const [a = 0, b = 0, c = 0, d = 0] = (dotted[2] ?? '').split('.').map(Number)
    text = `${dotted[1] ?? ''}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`
  }
  const [head = '', tail] = text.split('::')
  const parts = (part: string | undefined) =>
    part === undefined || part === '' ? [] : part.split(':')
  const front = parts(head)
  const back = parts(tail)
  const missing = tail === undefined ? 0 : 8 - front.length - back.length
  return [...front, ...Array<string>(missing).fill('0'), ...back].map((group) =>
    parseInt(group, 16),
  )
}

// An IPv6 address that only spells an IPv4 one, as that IPv4 address: the mapped
// ("::ffff:7f00:1"), translated ("::ffff:0:7f00:1") and compatible ("::127.0.0.1") forms alike.
function embeddedIPv4(address: string): string | undefined {
  const groups = ipv6Groups(address)
  if (groups === undefined) return undefined
  const prefix = groups.slice(0, 6).join(':')
  const isEmbedding = ['0:0:0:0:0:65535', '0:0:0:0:65535:0', '0:0:0:0:0:0'].includes(prefix)
  if (!isEmbedding) return undefined
  const [high = 0, low = 0] = groups.slice(6)
  return [high >> 8, high & 255, low >> 8, low & 255].join('.')
}

function isPublicAddress(address: string): boolean {
  const plain = embeddedIPv4(address) ?? address
  const family = isIP(plain)
  if (family === 0) return false
  return !reserved.check(plain, family === 4 ? 'ipv4' : 'ipv6')
}

export type ResolveAll = (hostname: string) => Promise<LookupAddress[]>

const resolveAll: ResolveAll = (hostname) =>
  new Promise((resolve, reject) => {
    dnsLookup(hostname, { all: true }, (error, addresses) => {
      if (error) reject(error)
      else resolve(addresses)
    })
  })

export interface PushEndpointGuardOptions {
  // Hosts a test server may push to although they are not public (a local push receiver).
  allowedHosts: readonly string[]
  resolve?: ResolveAll
}

// Where the server may send pushes: https on the default port to a host whose every address is
// public. The check runs when a browser registers an endpoint and again on the address each push
// connects to, so a name that later points inward reaches nothing.
export class PushEndpointGuard {
  private readonly allowedHosts: ReadonlySet<string>
  private readonly resolve: ResolveAll
  // The connections of pushes, each checked on the address it resolved to.
  readonly agent: Agent

  constructor(options: PushEndpointGuardOptions) {
    this.allowedHosts = new Set(options.allowedHosts.map((host) => host.toLowerCase()))
    this.resolve = options.resolve ?? resolveAll
    this.agent = new Agent({ lookup: this.checkedLookup, timeout: 10_000 })
  }

  // Why the endpoint is refused, or undefined when it may be used. Names are resolved here.
  async refusal(endpoint: string): Promise<string | undefined> {
    const shape = this.shapeRefusal(endpoint)
    if (shape !== undefined || this.isAllowed(endpoint)) return shape
    const { hostname } = new URL(endpoint)
    if (isIP(bare(hostname)) !== 0) return undefined
    let addresses: LookupAddress[]
    try {
      addresses = await this.resolve(hostname)
    } catch {
      return 'The push endpoint’s host is not known'
    }
    return addresses.length > 0 && addresses.every((a) => isPublicAddress(a.address))
      ? undefined
      : 'The push endpoint’s host is not public'
  }

  // The checks that need no name resolution: the address itself, its scheme, port and host.
  shapeRefusal(endpoint: string): string | undefined {
    let url: URL
    try {
      url = new URL(endpoint)
    } catch {
      return 'The push endpoint is not an address'
    }
    if (url.protocol !== 'https:') return 'The push endpoint must be an https address'
    if (url.username !== '' || url.password !== '') {
      return 'The push endpoint must not carry credentials'
    }
    if (this.allowedHosts.has(url.hostname.toLowerCase())) return undefined
    if (url.port !== '') return 'The push endpoint must use the default https port'
    const host = bare(url.hostname)
    if (isIP(host) !== 0 && !isPublicAddress(host)) return 'The push endpoint’s host is not public'
    return undefined
  }

  private isAllowed(endpoint: string): boolean {
    return this.allowedHosts.has(new URL(endpoint).hostname.toLowerCase())
  }

  private readonly checkedLookup: LookupFunction = (hostname, options, callback) => {
    const allowed = this.allowedHosts.has(hostname.toLowerCase())
    this.resolve(hostname).then(
      (addresses) => {
        const usable = addresses.filter(
          (a) =>
            options.family === undefined || options.family === 0 || a.family === options.family,
        )
        if (usable.length === 0 || (!allowed && !usable.every((a) => isPublicAddress(a.address)))) {
          callback(new Error(`A push to ${hostname} was refused: its address is not public`), '', 4)
          return
        }
        if (options.all === true) callback(null, usable)
        else callback(null, usable[0]?.address ?? '', usable[0]?.family ?? 4)
      },
      (error: unknown) => {
        callback(error as NodeJS.ErrnoException, '', 4)
      },
    )
  }
}

// A URL's IPv6 host without its brackets.
function bare(hostname: string): string {
  return hostname.startsWith('[') ? hostname.slice(1, -1) : hostname
}
