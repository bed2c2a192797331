/*
 * Turns a location into the chain of nested routes that matches it. The path is cut into segments;
 * each node consumes some from the front and hands the rest to its children, and a match counts
 * only when none are left. Nodes are tried in table order and the first full match wins, so a
 * literal path must stand before a parameter that would also accept it.
 */
import { parseLocation, type ParsedLocation } from '../routes/location-codec.ts'
import type { RouteNode } from '../routes/route-definition.ts'

// One route of a matched location, with the path parameters known at its depth.
export interface RouteMatch {
  readonly node: RouteNode
  readonly pathParameters: Readonly<Record<string, string>>
}

function splitPath(path: string): string[] {
  // Drops the piece before the leading slash: "/documents/d1" gives "documents" and "d1", while
  // "/" gives one empty segment.
  return path.split('/').filter((_segment, index) => index > 0)
}

function decodeSegment(segment: string): string | undefined {
  try {
    // A malformed escape such as "%zz" throws here; it then counts as no match instead of an
    // error.
    return decodeURIComponent(segment)
  } catch {
    return undefined
  }
}

// Matches the node's own segments at the start of `segments`; answers how many it took.
function matchNode(
  node: RouteNode,
  segments: readonly string[],
  parameters: Record<string, string>,
): number | undefined {
  const own = splitPath(node.path.startsWith('/') ? node.path : `/${node.path}`)
  if (own.length > segments.length) return undefined
  for (const [index, part] of own.entries()) {
    const segment = segments[index] as string
    if (part.startsWith(':')) {
      const value = segment === '' ? undefined : decodeSegment(segment)
      if (value === undefined) return undefined
      parameters[part.slice(1)] = value
    } else if (part !== segment) {
      return undefined
    }
  }
  return own.length
}

function matchIn(
  nodes: readonly RouteNode[],
  segments: readonly string[],
  inherited: Readonly<Record<string, string>>,
): RouteMatch[] | undefined {
  for (const node of nodes) {
    // Copied for each node, because matchNode may store a parameter before a later segment fails.
    const parameters = { ...inherited }
    const taken = matchNode(node, segments, parameters)
    if (taken === undefined) continue
    const match: RouteMatch = { node, pathParameters: parameters }
    const rest = segments.slice(taken)
    if (rest.length === 0) return [match]
    // When no child takes the rest, the loop goes on to the next sibling.
    const deeper = matchIn(node.children ?? [], rest, parameters)
    if (deeper) return [match, ...deeper]
  }
  return undefined
}

// The matched route under its ancestors, outermost first; undefined when nothing matches.
export function matchLocation(
  routes: readonly RouteNode[],
  location: string | ParsedLocation,
): RouteMatch[] | undefined {
  const { path } = typeof location === 'string' ? parseLocation(location) : location
  return matchIn(routes, splitPath(path), {})
}
