import type { QueryParameters } from './location-codec.ts'

// How a route's page appears: a full screen, a modal dialog or a modal bottom sheet.
export type PageKind = 'page' | 'dialog' | 'bottomSheet'

// A typed route value: its location, and the extra that travels beside it (never in the location).
export interface RouteValue {
  readonly location: string
  readonly extra?: unknown
}

/** The pages of one item (its view, edit, thread…) and where to go when only they are left. */
export interface ItemPages {
  readonly isOf: (value: RouteValue) => boolean
  readonly otherwise: () => RouteValue
}

// What a route reads its value from, for one matched location.
export interface RouteState {
  readonly location: string
  readonly path: string
  readonly pathParameters: Readonly<Record<string, string>>
  readonly query: QueryParameters
  readonly extra: unknown
}

// Work that a route redirect may await; given by the app.
export interface RouteServices {
  // Writes a new form of the template in the project and answers its id.
  createForm(projectId: string, templateId: string): Promise<string>
}

export type RedirectResult = string | undefined

// The static side of a route class.
export interface RouteClass<V extends RouteValue = RouteValue> {
  readonly routeName: string
  readonly pageKind?: PageKind
  fromState(state: RouteState): V
  redirect?(
    value: V,
    state: RouteState,
    services: RouteServices,
  ): RedirectResult | Promise<RedirectResult>
  new (...args: never[]): V
}

// One node of the route tree; a child's path is relative to its parent.
export interface RouteNode {
  readonly path: string
  readonly route: RouteClass
  readonly children?: readonly RouteNode[]
}
