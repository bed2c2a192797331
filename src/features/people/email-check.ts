// An address check in the common validator's manner: up to 254 characters, a local part of up to
// 64 (dot-separated atoms, or one quoted string), then a domain of at least two labels (letters,
// digits and hyphens, non-ASCII letters accepted, no label starting or ending with a hyphen, the
// last one not all digits) or an IP address in brackets.

const atom = /^[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+$/u
const quoted = /^"(?:[^"\\\r\n]|\\.)*"$/u
const label = /^[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?$/u
const ipv4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/

function isIpv6(text: string): boolean {
  const address = text.startsWith('IPv6:') ? text.slice(5) : text
  if (!/^[0-9a-fA-F:.]+$/.test(address)) return false
  try {
    return new URL(`http://[${address}]/`).hostname.length > 2
  } catch {
    return false
  }
}

function isLocalPart(local: string): boolean {
  if (local.length === 0 || local.length > 64) return false
  if (quoted.test(local)) return true
  return local.split('.').every((part) => atom.test(part))
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const inner = domain.slice(1, -1)
    return ipv4.test(inner) || isIpv6(inner)
  }
  const labels = domain.split('.')
  if (labels.length < 2) return false
  if (!labels.every((part) => part.length <= 63 && label.test(part))) return false
  return !/^\d+$/.test(labels.at(-1) ?? '')
}

export function isValidEmail(address: string): boolean {
  if (address.length > 254) return false
  const at = address.lastIndexOf('@')
  if (at <= 0) return false
  return isLocalPart(address.slice(0, at)) && isDomain(address.slice(at + 1))
}
