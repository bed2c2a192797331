// The text form of values for logs. One indentation depth for the whole process: nested values
// print while their parent prints, so the depth tells how far in they stand.

let depth = 0

export function structText(className: string, fields: readonly [string, unknown][]): string {
  depth += 2
  try {
    const pad = ' '.repeat(depth)
    const lines = fields.map(([name, value]) => `${pad}${name}=${valueText(value)},\n`)
    return `${className} {\n${lines.join('')}${' '.repeat(depth - 2)}}`
  } finally {
    depth -= 2
  }
}

export function valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`
  if (value instanceof Set) return `{${[...value].map(valueText).join(', ')}}`
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`
  }
  if (typeof value === 'object' && value !== null) {
    if (Object.getPrototypeOf(value) === Object.prototype) return JSON.stringify(value)
    return (value as { toString(): string }).toString()
  }
  return String(value)
}
