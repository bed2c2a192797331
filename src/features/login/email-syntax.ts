// A practical subset of RFC 5322 addresses: dot-atom or quoted local part, then a domain of at
// least two labels (the last not all digits) or a bracketed IP address. Non-ASCII letters pass.
const atext = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~\\-\\u0080-\\uFFFF]"
const dotAtom = new RegExp(`^${atext}+(\\.${atext}+)*$`, 'u')
// Printable characters but '"' and '\', blanks inside the quotes, or any escaped character.
const quotedString =
  /^"([\u0020\u0021\u0023-\u005B\u005D-\u007E\u0080-\uFFFF\t]|\\[\u0020-\u007E])*"$/u
const domainLabel =
  /^[A-Za-z0-9\u0080-\uFFFF]([A-Za-z0-9\-\u0080-\uFFFF]{0,61}[A-Za-z0-9\u0080-\uFFFF])?$/u
const ipv4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/

function isIpv6(text: string): boolean {
  const address = text.replace(/^IPv6:/i, '')
  if (!/^[0-9A-Fa-f:.]+$/.test(address)) return false
  const halves = address.split('::')
  if (halves.length > 2) return false
  const groups = halves.flatMap((half) => (half === '' ? [] : half.split(':')))
  let count = 0
  for (const [index, group] of groups.entries()) {
    if (index === groups.length - 1 && group.includes('.')) {
      if (!ipv4.test(group)) return false
      count += 2
    } else if (/^[0-9A-Fa-f]{1,4}$/.test(group)) {
      count += 1
    } else {
      return false
    }
  }
  return halves.length === 2 ? count < 8 : count === 8
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const inner = domain.slice(1, -1)
    return ipv4.test(inner) || isIpv6(inner)
  }
  const labels = domain.split('.')
  if (labels.length < 2 || !labels.every((label) => domainLabel.test(label))) return false
  return !/^\d+$/.test(labels[labels.length - 1] ?? '')
}

export function isValidEmail(address: string): boolean {
  if (address.length < 1 || address.length > 254) return false
  const at = address.lastIndexOf('@')
  if (at <= 0) return false
  const local = address.slice(0, at)
  if (local.length > 64) return false
  if (!dotAtom.test(local) && !quotedString.test(local)) return false
  return isDomain(address.slice(at + 1))
}
