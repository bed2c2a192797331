/*
 * Maps the people list, a user's profile pages and the invitation page to and from locations. The
 * list's filters travel in the query through one schema that both fromState and the location
 * getter use, while the profile pages need only the id in their path. The invitation page also
 * depends on an object passed beside the location, so its location alone does not restore it. Its
 * route node stands apart from the tree of the people pages.
 */
import { buildLocation, readQuery, withDefaults } from './location-codec.ts'
import { MissingRouteValueError } from './location-errors.ts'
import { nameTable } from './name-table.ts'
import {
  userStatuses,
  type InviteUsersExtra,
  type UserFilters,
  type UserStatus,
} from './people-records.ts'
import { enumSetField, optionalTextField, textSetField, type QueryValues } from './query-fields.ts'
import type { RouteNode, RouteState } from './route-definition.ts'

/**
 * 'pendingReactivation' is written as "pending-reactivation".
 */
const userStatusNames = nameTable(userStatuses)

// This list names its sets in the plural ("-ids"), unlike the other lists.
const peopleQuery = {
  projectIDs: textSetField('project-ids'),
  companyIDs: textSetField('company-ids'),
  groupIDs: textSetField('group-ids'),
  statuses: enumSetField('statuses', userStatusNames),
  tagIDs: textSetField('tag-ids'),
}

export class PeopleRoute {
  static readonly routeName = 'PeopleRoute'
  static readonly path = '/people'
  readonly projectIDs: ReadonlySet<string>
  readonly companyIDs: ReadonlySet<string>
  readonly groupIDs: ReadonlySet<string>
  readonly statuses: ReadonlySet<UserStatus>
  readonly tagIDs: ReadonlySet<string>
  constructor(init: Partial<QueryValues<typeof peopleQuery>> = {}) {
    const values = withDefaults(peopleQuery, init)
    this.projectIDs = values.projectIDs
    this.companyIDs = values.companyIDs
    this.groupIDs = values.groupIDs
    this.statuses = values.statuses
    this.tagIDs = values.tagIDs
  }
  get location(): string {
    return buildLocation(PeopleRoute.path, {}, peopleQuery, this)
  }
  get filters(): UserFilters {
    // The route doubles as its filter record, so its fields must keep the names and types of
    // UserFilters as well as the keys of peopleQuery.
    return this
  }
  static fromState(state: RouteState): PeopleRoute {
    return new PeopleRoute(readQuery(peopleQuery, state.query))
  }
  static fromFilters(filters: UserFilters): PeopleRoute {
    return new PeopleRoute(filters)
  }
}

// The drawer's people item: everyone but the deactivated users.
export const drawerPeopleRoute = new PeopleRoute({
  statuses: new Set(['active', 'invited', 'pendingReactivation']),
})

export class UserProfileRoute {
  static readonly routeName = 'UserProfileRoute'
  static readonly path = '/people/:userId'
  constructor(readonly userId: string) {}
  get location(): string {
    // The id is percent-encoded as one segment: 'a/b' gives "/people/a%2Fb".
    return buildLocation(UserProfileRoute.path, { userId: this.userId })
  }
  static fromState(state: RouteState): UserProfileRoute {
    return new UserProfileRoute(state.pathParameters.userId ?? '')
  }
}

export class UserProfileEditRoute {
  static readonly routeName = 'UserProfileEditRoute'
  static readonly path = '/people/:userId/edit'
  constructor(readonly userId: string) {}
  get location(): string {
    return buildLocation(UserProfileEditRoute.path, { userId: this.userId })
  }
  static fromState(state: RouteState): UserProfileEditRoute {
    return new UserProfileEditRoute(state.pathParameters.userId ?? '')
  }
}

const inviteUsersQuery = { email: optionalTextField('email') }

/**
 * Checks that projectIDs is a real Set but not what the Set holds. An object that went through
 * JSON fails, because a Set does not survive that as a Set.
 */
function isInviteUsersExtra(extra: unknown): extra is InviteUsersExtra {
  // The null test is needed since typeof null is 'object' too, and reading projectIDs from null
  // would throw.
  return (
    typeof extra === 'object' &&
    extra !== null &&
    (extra as { projectIDs?: unknown }).projectIDs instanceof Set
  )
}

// Its extra is needed: "/invite-user" from a link cannot become a route value.
export class InviteUsersRoute {
  static readonly routeName = 'InviteUsersRoute'
  static readonly path = '/invite-user'
  constructor(
    readonly extra: InviteUsersExtra,
    readonly email?: string,
  ) {}
  get location(): string {
    // The schema knows only the email, so extra is left out of the text. Whoever navigates by this
    // location has to hand the extra over separately.
    return buildLocation(InviteUsersRoute.path, {}, inviteUsersQuery, this)
  }
  static fromState(state: RouteState): InviteUsersRoute {
    // Checked before the query is read, so a missing or malformed extra gives the error
    // "InviteUsersRoute needs its extra" whatever the email is.
    if (!isInviteUsersExtra(state.extra)) {
      throw new MissingRouteValueError(InviteUsersRoute.routeName, 'its extra')
    }
    return new InviteUsersRoute(state.extra, readQuery(inviteUsersQuery, state.query).email)
  }
}

/**
 * ':userId' is the key that both profile classes look up in pathParameters, the edit page through
 * its parent's segment, so the two must share the spelling.
 */
export const peopleRouteNode: RouteNode = {
  path: PeopleRoute.path,
  route: PeopleRoute,
  children: [
    {
      path: ':userId',
      route: UserProfileRoute,
      children: [{ path: 'edit', route: UserProfileEditRoute }],
    },
  ],
}

export const inviteUsersRouteNode: RouteNode = {
  path: InviteUsersRoute.path,
  route: InviteUsersRoute,
}
