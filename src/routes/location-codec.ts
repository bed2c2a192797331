import type { QuerySchema, QueryValues } from './query-fields.ts'

// The query of a location as its name and value pairs, in order.
export class QueryParameters {
  constructor(readonly pairs: readonly (readonly [string, string])[] = []) {}

  static parse(search: string): QueryParameters {
    const text = search.startsWith('?') ? search.slice(1) : search
    return new QueryParameters([...new URLSearchParams(text)])
  }

  all(name: string): string[] {
    return this.pairs.filter(([key]) => key === name).map(([, value]) => value)
  }

  has(name: string): boolean {
    return this.pairs.some(([key]) => key === name)
  }
}

export interface ParsedLocation {
  // The path as written, percent-encoding kept, without a trailing slash.
  readonly path: string
  readonly query: QueryParameters
}

export function parseLocation(location: string): ParsedLocation {
  const hash = location.indexOf('#')
  const withoutHash = hash < 0 ? location : location.slice(0, hash)
  const mark = withoutHash.indexOf('?')
  const rawPath = mark < 0 ? withoutHash : withoutHash.slice(0, mark)
  const search = mark < 0 ? '' : withoutHash.slice(mark + 1)
  const path = rawPath.length > 1 ? rawPath.replace(/\/+$/, '') : rawPath
  return { path: path === '' ? '/' : path, query: QueryParameters.parse(search) }
}

function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+')
}

// Puts each ":name" of the template in as a URI component, so a slash in an id stays one segment.
function fillPath(template: string, parameters: Readonly<Record<string, string>>): string {
  return template.replace(/:([A-Za-z]+)/g, (_match, name: string) => {
    const value = parameters[name]
    if (value === undefined) throw new Error(`No value for the path parameter ${name}`)
    return encodeURIComponent(value)
  })
}

// A value left out is written as its default, that is not at all.
function writeQuery<S extends QuerySchema>(schema: S, values: Partial<QueryValues<S>>): string {
  const parts: string[] = []
  for (const [key, field] of Object.entries(schema)) {
    for (const text of field.write(values[key as keyof S] ?? field.defaultValue)) {
      parts.push(`${encodeQueryComponent(field.name)}=${encodeQueryComponent(text)}`)
    }
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`
}

export function readQuery<S extends QuerySchema>(
  schema: S,
  query: QueryParameters,
): QueryValues<S> {
  const values: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(schema)) values[key] = field.read(query.all(field.name))
  return values as QueryValues<S>
}

// Fills in the defaults of the fields a caller left out.
export function withDefaults<S extends QuerySchema>(
  schema: S,
  given: Partial<QueryValues<S>>,
): QueryValues<S> {
  const values: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(schema)) {
    values[key] = given[key as keyof S] ?? field.defaultValue
  }
  return values as QueryValues<S>
}

export function buildLocation<S extends QuerySchema>(
  template: string,
  pathParameters: Readonly<Record<string, string>>,
  schema?: S,
  values?: Partial<QueryValues<S>>,
): string {
  const path = fillPath(template, pathParameters)
  return schema && values ? path + writeQuery(schema, values) : path
}
