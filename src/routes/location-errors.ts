// Failures of turning a location into its route value. Their messages are the app's own texts.
export class LocationConversionError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'LocationConversionError'
  }
}

export function boolConversionError(text: string): LocationConversionError {
  return new LocationConversionError(`Cannot convert "${text}" into a bool.`)
}

export function numberFormatError(kind: 'int' | 'double', text: string): LocationConversionError {
  const message = kind === 'int' ? 'Invalid radix-10 number' : 'Invalid double'
  return new LocationConversionError(`${message}: "${text}"`)
}

export function noElementError(): LocationConversionError {
  return new LocationConversionError('No element')
}

// A location that needs something it does not carry (a query value or an extra).
export class MissingRouteValueError extends Error {
  constructor(
    readonly routeName: string,
    readonly missing: string,
  ) {
    super(`${routeName} needs ${missing}`)
    this.name = 'MissingRouteValueError'
  }
}
