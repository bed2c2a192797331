import { parseLocation } from '../routes/location-codec.ts'

// Failures of a navigation; the stack stays as it was. They name paths only: a query may hold
// tokens, and these errors reach the error report.
export class RouteNotFoundError extends Error {
  readonly path: string
  constructor(location: string) {
    const path = parseLocation(location).path
    super(`No route for the location ${path}`)
    this.name = 'RouteNotFoundError'
    this.path = path
  }
}

export class RedirectLimitError extends Error {
  constructor(locations: readonly string[]) {
    const paths = locations.map((location) => parseLocation(location).path)
    super(`Too many redirects: ${paths.join(' => ')}`)
    this.name = 'RedirectLimitError'
  }
}
