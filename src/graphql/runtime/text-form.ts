// The text form of values for logs. One indentation depth for the whole process: nested values
// print while their parent prints, so the depth tells how far in they stand.

import { Kind, type DefinitionNode } from 'graphql'
import { isDocumentNode } from './document-text.ts'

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

function valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`
  if (value instanceof Set) return `{${[...value].map(valueText).join(', ')}}`
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`
  }
  if (isDocumentNode(value)) return `Document(${value.definitions.map(definitionText).join(', ')})`
  if (typeof value === 'object' && value !== null) {
    if (Object.getPrototypeOf(value) === Object.prototype) return JSON.stringify(value)
    return (value as { toString(): string }).toString()
  }
  return String(value)
}

// A parsed document shows what it defines, not its syntax tree.
function definitionText(definition: DefinitionNode): string {
  if (definition.kind === Kind.FRAGMENT_DEFINITION) return `fragment ${definition.name.value}`
  if (definition.kind === Kind.OPERATION_DEFINITION) {
    return `${definition.operation} ${definition.name?.value ?? ''}`.trimEnd()
  }
  return definition.kind
}
