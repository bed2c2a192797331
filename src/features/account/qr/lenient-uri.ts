// A lenient URI reader for scanned codes: characters a URI may not hold are
// tolerated, only a malformed structure is refused with UriFormatError.
export class UriFormatError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UriFormatError'
  }
}

/**
 * Scheme and host are empty and port is undefined when the text has none. The path is decoded
 * whole, while segments are split first and decoded after, so /people/a%2Fb has the path
 * /people/a/b but the segments people and a/b.
 */
export type LenientUri = {
  scheme: string
  host: string
  port: number | undefined
  path: string
  pathSegments: string[]
  queryParameters: Map<string, string>
}

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/

// Decodes percent-escapes; a '%' not followed by two hex digits stays as is.
// Escapes that do not form valid UTF-8 are a format error.
function decode(text: string, plusIsSpace: boolean): string {
  const bytes: number[] = []
  // Pluses turn into spaces before escapes are read, so %2B in a query still decodes to a plus.
  const source = plusIsSpace ? text.replaceAll('+', ' ') : text
  const encoder = new TextEncoder()
  for (let i = 0; i < source.length;) {
    const escape = source.slice(i + 1, i + 3)
    if (source[i] === '%' && /^[0-9A-Fa-f]{2}$/.test(escape)) {
      bytes.push(parseInt(escape, 16))
      i += 3
    } else {
      // Takes a whole code point, so a character of two UTF-16 units is encoded in one piece and i
      // moves on by two.
      const codePoint = source.codePointAt(i) ?? 0
      const char = String.fromCodePoint(codePoint)
      bytes.push(...encoder.encode(char))
      i += char.length
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes))
  } catch {
    throw new UriFormatError('Invalid percent-escape')
  }
}

function isIpv6(text: string): boolean {
  let address = text.split('%')[0] ?? ''
  const ipv4 = /(^|:)(\d{1,3}(?:\.\d{1,3}){3})$/.exec(address)
  if (ipv4) {
    if ((ipv4[2] ?? '').split('.').some((n) => Number(n) > 255)) return false
    // An embedded IPv4 tail fills the last two groups.
    address = address.slice(0, address.length - (ipv4[2] ?? '').length) + '0:0'
  }
  const hex = /^[0-9A-Fa-f]{1,4}$/
  const halves = address.split('::')
  if (halves.length > 2) return false
  const groups = halves.flatMap((half) => (half === '' ? [] : half.split(':')))
  // An empty group, as a third colon in a row leaves, fails here too.
  if (!groups.every((group) => hex.test(group))) return false
  // Without '::' exactly eight groups are needed; with it at least one must be left out.
  return halves.length === 1 ? groups.length === 8 : groups.length < 8
}

function readAuthority(authority: string): { host: string; port: number | undefined } {
  // Drops the user part. Without an '@' the index is -1, so the slice starts at 0 and keeps
  // everything.
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1)
  let host = hostAndPort
  let portText: string | undefined
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']')
    if (end < 0 || !isIpv6(hostAndPort.slice(1, end))) {
      throw new UriFormatError('Invalid IPv6 host')
    }
    host = hostAndPort.slice(0, end + 1)
    const rest = hostAndPort.slice(end + 1)
    if (rest !== '' && !rest.startsWith(':')) throw new UriFormatError('Invalid host')
    portText = rest === '' ? undefined : rest.slice(1)
  } else {
    const colon = hostAndPort.indexOf(':')
    if (colon >= 0) {
      host = hostAndPort.slice(0, colon)
      portText = hostAndPort.slice(colon + 1)
    }
  }
  if (portText !== undefined && portText !== '' && !/^\d+$/.test(portText)) {
    throw new UriFormatError('Invalid port')
  }
  // Tests the text, not the number: 'h:' has no port, while 'h:0' has port 0.
  const port = portText ? Number(portText) : undefined
  return { host: decode(host, false), port }
}

export function parseLenientUri(text: string): LenientUri {
  let rest = text
  let scheme = ''
  const colon = rest.indexOf(':')
  const firstDelimiter = rest.search(/[/?#]/)
  // A colon after the first '/', '?' or '#' belongs to the path, query or fragment, so /people/a:b
  // has no scheme. A JSON object such as {"c":1} gets the scheme {"c" and is refused by the
  // pattern.
  if (colon >= 0 && (firstDelimiter < 0 || colon < firstDelimiter)) {
    scheme = rest.slice(0, colon)
    if (!schemePattern.test(scheme)) throw new UriFormatError('Invalid scheme')
    rest = rest.slice(colon + 1)
  }
  // The fragment goes before the query is looked for, so a '?' inside it is not taken for one.
  const hashAt = rest.indexOf('#')
  if (hashAt >= 0) rest = rest.slice(0, hashAt)
  let host = ''
  let port: number | undefined
  if (rest.startsWith('//')) {
    // The search runs behind the two slashes, hence the + 2 below: for //h/p it finds 1, the
    // authority is h and the rest is /p.
    const end = rest.slice(2).search(/[/?]/)
    const authority = end < 0 ? rest.slice(2) : rest.slice(2, end + 2)
    ;({ host, port } = readAuthority(authority))
    rest = end < 0 ? '' : rest.slice(end + 2)
  }
  const queryAt = rest.indexOf('?')
  const rawPath = queryAt < 0 ? rest : rest.slice(0, queryAt)
  const rawQuery = queryAt < 0 ? '' : rest.slice(queryAt + 1)
  const path = decode(rawPath, false)
  const relative = rawPath.startsWith('/') ? rawPath.slice(1) : rawPath
  const pathSegments =
    relative === '' ? [] : relative.split('/').map((segment) => decode(segment, false))
  const queryParameters = new Map<string, string>()
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue
    const equals = pair.indexOf('=')
    const key = decode(equals < 0 ? pair : pair.slice(0, equals), true)
    const value = equals < 0 ? '' : decode(pair.slice(equals + 1), true)
    // The first value of a repeated key wins: a=1&a=2 gives 1.
    if (!queryParameters.has(key)) queryParameters.set(key, value)
  }
  return { scheme: scheme.toLowerCase(), host, port, path, pathSegments, queryParameters }
}
