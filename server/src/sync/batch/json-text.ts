// The JSON text a batch is hashed by. `JSON.stringify` recurses, and a body can nest deeper than
// its stack (a change of 100,000 brackets); such a value is written without recursion, to the
// same text, so that its hash is the same on every thread whatever stack each has left.

type Frame =
  | { items: readonly unknown[]; at: number }
  | { object: Readonly<Record<string, unknown>>; keys: readonly string[]; at: number }

// An object's entry of such a value is left out.
const isWritten = (value: unknown) =>
  value !== undefined && typeof value !== 'function' && typeof value !== 'symbol'

// The text of a value read from JSON: objects, arrays, text, numbers, booleans and null.
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value)
  } catch (error) {
    if (!(error instanceof RangeError)) throw error
    return flatJsonText(value)
  }
}

// As `JSON.stringify` writes a value read from JSON, with a list of open arrays and objects in
// place of its recursion.
export function flatJsonText(value: unknown): string {
  let text = ''
  const open: Frame[] = []
  let next: { value: unknown } | undefined = { value }
  for (;;) {
    if (next !== undefined) {
      const item = next.value
      next = undefined
      if (Array.isArray(item)) {
        text += '['
        open.push({ items: item, at: 0 })
      } else if (typeof item === 'object' && item !== null) {
        const object = item as Record<string, unknown>
        text += '{'
        open.push({
          object,
          keys: Object.keys(object).filter((key) => isWritten(object[key])),
          at: 0,
        })
      } else text += (JSON.stringify(item) as string | undefined) ?? 'null'
    }
    const frame = open.at(-1)
    if (frame === undefined) return text
    if ('items' in frame) {
      if (frame.at === frame.items.length) {
        text += ']'
        open.pop()
        continue
      }
      if (frame.at > 0) text += ','
      next = { value: frame.items[frame.at++] }
      continue
    }
    const key = frame.keys[frame.at]
    if (key === undefined) {
      text += '}'
      open.pop()
      continue
    }
    text += `${frame.at > 0 ? ',' : ''}${JSON.stringify(key)}:`
    frame.at++
    next = { value: frame.object[key] }
  }
}
