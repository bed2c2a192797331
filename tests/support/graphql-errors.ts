import {
  DeserializationError,
  NestedFieldError,
  NullFieldError,
} from '../../src/graphql/runtime/errors.ts'

// A value-type failure from the outside in: "read X" per deserialization level, "X.field" per
// nested builder and "X.field missing" for the null field that started it; any other error ends
// the chain with its message.
function errorChain(error: unknown): string[] {
  const chain: string[] = []
  let current = error
  for (;;) {
    if (current instanceof DeserializationError) {
      chain.push(`read ${current.typeName}`)
      current = current.cause
    } else if (current instanceof NestedFieldError) {
      chain.push(`${current.className}.${current.fieldName}`)
      current = current.inner
    } else if (current instanceof NullFieldError) {
      chain.push(`${current.className}.${current.fieldName} missing`)
      return chain
    } else {
      chain.push(current instanceof Error ? current.message : String(current))
      return chain
    }
  }
}

// The chain of what `action` throws; fails when it throws nothing.
export function failureOf(action: () => unknown): string[] {
  try {
    action()
  } catch (error) {
    return errorChain(error)
  }
  throw new Error('Expected a failure')
}
