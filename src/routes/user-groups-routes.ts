/*
 * Maps the user group list, the creation dialog and a group's view and edit pages to URLs and
 * back. The list keeps its tag filter in the query string, whereas the group pages take their id
 * from the path. `fromFilters` builds the list route from a filter record, and
 * `userGroupsRouteNode` nests the pages under the list.
 */
import { buildLocation, readQuery } from './location-codec.ts'
import type { UserGroupFilters } from './people-records.ts'
import { textSetField } from './query-fields.ts'
import type { PageKind, RouteNode, RouteState } from './route-definition.ts'

/**
 * The URL name is 'tag-ids', while the task list uses 'tag-id', so the two query strings are not
 * interchangeable.
 */
const userGroupsQuery = { tagIDs: textSetField('tag-ids') }

export class UserGroupsRoute {
  static readonly routeName = 'UserGroupsRoute'
  static readonly path = '/user-groups'
  /**
   * The default is evaluated per call, so two routes made without tags do not share a set.
   */
  constructor(readonly tagIDs: ReadonlySet<string> = new Set()) {}
  get location(): string {
    return buildLocation(UserGroupsRoute.path, {}, userGroupsQuery, this)
  }
  static fromState(state: RouteState): UserGroupsRoute {
    return new UserGroupsRoute(readQuery(userGroupsQuery, state.query).tagIDs)
  }
  static fromFilters(filters: UserGroupFilters): UserGroupsRoute {
    return new UserGroupsRoute(filters.tagIDs)
  }
}

export class CreateUserGroupRoute {
  static readonly routeName = 'CreateUserGroupRoute'
  static readonly path = '/user-groups/new'
  /**
   * The one route in this group that declares a page kind.
   */
  static readonly pageKind: PageKind = 'dialog'
  readonly location = CreateUserGroupRoute.path
  static fromState(): CreateUserGroupRoute {
    return new CreateUserGroupRoute()
  }
}

export class UserGroupRoute {
  static readonly routeName = 'UserGroupRoute'
  static readonly path = '/user-groups/:groupId'
  constructor(readonly groupId: string) {}
  get location(): string {
    return buildLocation(UserGroupRoute.path, { groupId: this.groupId })
  }
  static fromState(state: RouteState): UserGroupRoute {
    return new UserGroupRoute(state.pathParameters.groupId ?? '')
  }
}

export class UserGroupEditRoute {
  static readonly routeName = 'UserGroupEditRoute'
  static readonly path = '/user-groups/:groupId/edit'
  constructor(readonly groupId: string) {}
  get location(): string {
    return buildLocation(UserGroupEditRoute.path, { groupId: this.groupId })
  }
  static fromState(state: RouteState): UserGroupEditRoute {
    return new UserGroupEditRoute(state.pathParameters.groupId ?? '')
  }
}

/**
 * '/user-groups/new' also fits ':groupId' with the id 'new', so keep the 'new' entry ahead of it.
 */
export const userGroupsRouteNode: RouteNode = {
  path: UserGroupsRoute.path,
  route: UserGroupsRoute,
  children: [
    { path: 'new', route: CreateUserGroupRoute },
    {
      path: ':groupId',
      route: UserGroupRoute,
      children: [{ path: 'edit', route: UserGroupEditRoute }],
    },
  ],
}
