import { parseLocation } from '../routes/location-codec.ts'
import type {
  PageKind,
  RouteClass,
  RouteNode,
  RouteServices,
  RouteState,
  RouteValue,
} from '../routes/route-definition.ts'
import { RedirectLimitError, RouteNotFoundError } from './navigation-errors.ts'
import type { PageLoadLogger } from './page-load-log.ts'
import { matchLocation } from './route-matcher.ts'

export const redirectLimit = 5

// One page of a resolved location.
export interface ResolvedPage {
  readonly route: RouteClass
  readonly value: RouteValue
  readonly location: string
  readonly kind: PageKind
  readonly extra: unknown
}

export interface Resolution {
  readonly location: string
  // The matched route's page last, under the pages of its ancestors.
  readonly pages: readonly ResolvedPage[]
}

export interface ResolverOptions {
  readonly routes: readonly RouteNode[]
  readonly services: RouteServices
  readonly logPageLoad: PageLoadLogger
}

interface MatchedRoute {
  readonly route: RouteClass
  readonly state: RouteState
  readonly value: RouteValue
}

function readMatches(
  routes: readonly RouteNode[],
  location: string,
  extra: unknown,
): MatchedRoute[] {
  const parsed = parseLocation(location)
  const matches = matchLocation(routes, parsed)
  if (!matches) throw new RouteNotFoundError(location)
  return matches.map((match, index) => {
    const route = match.node.route
    const isTarget = index === matches.length - 1
    const state: RouteState = {
      location,
      path: parsed.path,
      pathParameters: match.pathParameters,
      query: parsed.query,
      extra: isTarget ? extra : undefined,
    }
    // An extra that is a value of the target route stands for the location it writes; after a
    // redirect it no longer does, and reading it again would redirect forever.
    const standsForLocation = isTarget && extra instanceof route && extra.location === location
    const value: RouteValue = standsForLocation ? extra : route.fromState(state)
    return { route, state, value }
  })
}

async function firstRedirect(
  options: ResolverOptions,
  matched: readonly MatchedRoute[],
): Promise<string | undefined> {
  for (const { route, state, value } of matched) {
    if (!route.redirect) continue
    const target = await route.redirect(value, state, options.services)
    // A redirect to the location being resolved ends the chain.
    if (target !== undefined && target !== state.location) return target
  }
  return undefined
}

function pagesOf(
  matched: readonly MatchedRoute[],
  location: string,
  extra: unknown,
): ResolvedPage[] {
  const last = matched.length - 1
  return matched.map(({ route, value }, index): ResolvedPage => ({
    route,
    value,
    location: index === last ? location : value.location,
    kind: route.pageKind ?? 'page',
    extra: index === last ? extra : undefined,
  }))
}

// The pages a location matches as it stands: no redirect runs (some have effects) and nothing is
// logged, so what it answers is only a guess at what opening the location shows. None for a
// location that no route matches or whose values cannot be read.
export function matchPages(routes: readonly RouteNode[], location: string): ResolvedPage[] {
  try {
    return pagesOf(readMatches(routes, location, undefined), location, undefined)
  } catch {
    return []
  }
}

// Turns a location into its pages, following route redirects (awaited) up to the limit. Every
// location resolved on the way, redirect targets included, is logged once; each route value
// is read once and serves both its redirect and its page.
export async function resolveLocation(
  options: ResolverOptions,
  start: string,
  extra: unknown,
): Promise<Resolution> {
  const visited = [start]
  let location = start
  for (;;) {
    options.logPageLoad(location)
    const matched = readMatches(options.routes, location, extra)
    const target = await firstRedirect(options, matched)
    if (target === undefined) return { location, pages: pagesOf(matched, location, extra) }
    visited.push(target)
    if (visited.length > redirectLimit + 1) throw new RedirectLimitError(visited)
    location = target
  }
}
