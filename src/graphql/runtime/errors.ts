// The value-type errors. Their texts are part of the contract: screens and logs show them, and
// nested failures chain them from the outermost class inwards.

export class NullFieldError extends Error {
  constructor(
    readonly className: string,
    readonly fieldName: string,
  ) {
    super(
      `Tried to construct class "${className}" with null for non-nullable field "${fieldName}".`,
    )
    this.name = 'NullFieldError'
  }
}

export class NestedFieldError extends Error {
  constructor(
    readonly className: string,
    readonly fieldName: string,
    readonly inner: unknown,
  ) {
    super(
      `Tried to build class "${className}" but nested builder for field "${fieldName}" threw: ${errorText(inner)}`,
    )
    this.name = 'NestedFieldError'
  }
}

export class DeserializationError extends Error {
  constructor(
    readonly typeName: string,
    readonly json: unknown,
    override readonly cause: unknown,
  ) {
    super(`Deserializing to '${typeName}' failed due to: ${errorText(cause)}`)
    this.name = 'DeserializationError'
  }
}

// A bad argument, such as an enum text that names no member; the message is the text itself.
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ArgumentError'
  }
}

// Malformed text (a colour that is not hexadecimal, a Long that is not an integer). Readers pass
// it through unwrapped, so callers see the plain format failure.
export class FormatError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'FormatError'
  }
}

export class NoSerializerError extends Error {
  constructor(typeName: string) {
    super(`No serializer for '${typeName}'.`)
    this.name = 'NoSerializerError'
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
