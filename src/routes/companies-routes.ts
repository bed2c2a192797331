/*
 * Converts between company page addresses and typed route objects. Reading goes from the router's
 * state through fromState to a constructor; writing goes through location, which builds on the
 * same path and query definitions, so both directions stay in step. The node at the end arranges
 * the classes into the tree used for matching.
 */
import { buildLocation, readQuery, withDefaults } from './location-codec.ts'
import { nameTable } from './name-table.ts'
import { companyViewModes, type CompanyParameters, type CompanyViewMode } from './people-records.ts'
import { enumField, textSetField, type QueryValues } from './query-fields.ts'
import type { PageKind, RouteNode, RouteState } from './route-definition.ts'

const companyViewModeNames = nameTable(companyViewModes)

/**
 * Defaults, reading and writing all use this one definition. Its property names must equal the
 * fields of CompaniesRoute, because location passes the route itself as the source of the values.
 */
const companiesQuery = {
  view: enumField('view', companyViewModeNames, 'list'),
  tagIDs: textSetField('tag-id'),
  linesOfBusiness: textSetField('line-of-business'),
  userIDs: textSetField('user-id'),
}

export class CompaniesRoute {
  static readonly routeName = 'CompaniesRoute'
  static readonly path = '/companies'
  readonly view: CompanyViewMode
  readonly tagIDs: ReadonlySet<string>
  readonly linesOfBusiness: ReadonlySet<string>
  readonly userIDs: ReadonlySet<string>
  constructor(init: Partial<QueryValues<typeof companiesQuery>> = {}) {
    const values = withDefaults(companiesQuery, init)
    this.view = values.view
    this.tagIDs = values.tagIDs
    this.linesOfBusiness = values.linesOfBusiness
    this.userIDs = values.userIDs
  }
  get location(): string {
    return buildLocation(CompaniesRoute.path, {}, companiesQuery, this)
  }
  get parameters(): CompanyParameters {
    const { tagIDs, linesOfBusiness, userIDs, view } = this
    return { filters: { tagIDs, linesOfBusiness, userIDs }, view }
  }
  static fromState(state: RouteState): CompaniesRoute {
    return new CompaniesRoute(readQuery(companiesQuery, state.query))
  }
  /**
   * The inverse of parameters: view sits beside the filters in the record but is one flat query
   * value here, so both are merged into a single init object.
   */
  static fromFilters(parameters: CompanyParameters): CompaniesRoute {
    return new CompaniesRoute({ ...parameters.filters, view: parameters.view })
  }
}

export class CreateCompanyRoute {
  static readonly routeName = 'CreateCompanyRoute'
  static readonly path = '/companies/new'
  static readonly pageKind: PageKind = 'dialog'
  /**
   * There is nothing to fill in, so the path serves as the address unchanged.
   */
  readonly location = CreateCompanyRoute.path
  static fromState(): CreateCompanyRoute {
    return new CreateCompanyRoute()
  }
}

export class CompanyViewRoute {
  static readonly routeName = 'CompanyViewRoute'
  static readonly path = '/companies/:companyId'
  constructor(readonly companyId: string) {}
  get location(): string {
    return buildLocation(CompanyViewRoute.path, { companyId: this.companyId })
  }
  static fromState(state: RouteState): CompanyViewRoute {
    // The fallback satisfies the string type when the state carries no companyId.
    return new CompanyViewRoute(state.pathParameters.companyId ?? '')
  }
}

export class CompanyEditRoute {
  static readonly routeName = 'CompanyEditRoute'
  static readonly path = '/companies/:companyId/edit'
  constructor(readonly companyId: string) {}
  get location(): string {
    return buildLocation(CompanyEditRoute.path, { companyId: this.companyId })
  }
  static fromState(state: RouteState): CompanyEditRoute {
    return new CompanyEditRoute(state.pathParameters.companyId ?? '')
  }
}

/**
 * Child paths are relative and must add up to the static paths above: '/companies', ':companyId'
 * and 'edit' give '/companies/:companyId/edit'. 'new' stands before ':companyId', which would
 * otherwise take the word as an id.
 */
export const companiesRouteNode: RouteNode = {
  path: CompaniesRoute.path,
  route: CompaniesRoute,
  children: [
    { path: 'new', route: CreateCompanyRoute },
    {
      path: ':companyId',
      route: CompanyViewRoute,
      children: [{ path: 'edit', route: CompanyEditRoute }],
    },
  ],
}
