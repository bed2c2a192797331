import type { FieldType } from './field-type.ts'
import type { Struct, StructClass } from './struct.ts'

// The JSON text of a value whose Float fields keep the form of a double: a whole number is
// written with ".0" (-2 as -2.0), as stored texts of such values expect. Everything else is
// written as JSON.stringify writes the value's JSON form.
export function doubleAwareJsonText(value: Struct): string {
  const cls = value.constructor as unknown as StructClass
  return write(value.toJson(), { kind: 'struct', cls: () => cls })
}

function write(json: unknown, type: FieldType | undefined): string {
  if (type?.kind === 'scalar' && type.name === 'Float' && typeof json === 'number') {
    const text = JSON.stringify(json)
    if (!Number.isInteger(json) || /[.eE]/.test(text)) return text
    return `${Object.is(json, -0) ? '-0' : text}.0`
  }
  if (Array.isArray(json)) {
    const of = type?.kind === 'list' || type?.kind === 'set' ? type.of : undefined
    return `[${json.map((item) => write(item, of)).join(',')}]`
  }
  if (typeof json === 'object' && json !== null) {
    const desc = type?.kind === 'struct' ? type.cls().desc : undefined
    const entries = Object.entries(json).map(
      ([key, item]) => `${JSON.stringify(key)}:${write(item, desc?.fieldByWire(key)?.type)}`,
    )
    return `{${entries.join(',')}}`
  }
  return JSON.stringify(json)
}
