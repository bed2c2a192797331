/*
 * Defines the app's top-level routes around start-up, login and workspace changes, plus the feed,
 * actions and notifications. A route carries its data in one of three ways: none at all, in the
 * query string, or in the router's `extra`, which is not part of the URL. For query routes one
 * field table serves both directions, `location` writing through it and `fromState` reading
 * through it. Routes with an `extra` check its type in `fromState`, since it may be missing.
 * `startUpRouteNodes` exposes the routes by name instead of as one tree.
 */
import { buildLocation, readQuery, withDefaults } from './location-codec.ts'
import { optionalTextField, requiredTextField, type QueryValues } from './query-fields.ts'
import type { RouteNode, RouteState } from './route-definition.ts'
import type { UrlAndFromSplashScreen } from './url-and-from-splash-screen.ts'

export class SplashRoute {
  static readonly routeName = 'SplashRoute'
  static readonly path = '/splash'
  /**
   * Static fields are set when the class is defined, so `path` is ready before an instance copies
   * it.
   */
  readonly location = SplashRoute.path
  static fromState(): SplashRoute {
    return new SplashRoute()
  }
}

export class LoginRoute {
  static readonly routeName = 'LoginRoute'
  static readonly path = '/login'
  readonly location = LoginRoute.path
  static fromState(): LoginRoute {
    return new LoginRoute()
  }
}

export class SignUpRoute {
  static readonly routeName = 'SignUpRoute'
  static readonly path = '/sign-up'
  readonly location = SignUpRoute.path
  static fromState(): SignUpRoute {
    return new SignUpRoute()
  }
}

export class AppPresentationRoute {
  static readonly routeName = 'AppPresentationRoute'
  static readonly path = '/app-presentation'
  readonly location = AppPresentationRoute.path
  static fromState(): AppPresentationRoute {
    return new AppPresentationRoute()
  }
}

/**
 * The keys are the route's field names and the strings are the names in the URL. The token is
 * declared required, so its field also gets the name of the route it belongs to.
 */
const resetPasswordQuery = {
  token: requiredTextField('token', 'ResetPasswordRoute'),
  region: optionalTextField('region'),
}

export class ResetPasswordRoute {
  static readonly routeName = 'ResetPasswordRoute'
  static readonly path = '/reset-password'
  readonly token: string
  readonly region: string | undefined
  constructor(init: { token: string; region?: string }) {
    this.token = init.token
    this.region = init.region
  }
  get location(): string {
    // The route itself supplies the query values, so its fields must keep the names of the table's
    // keys.
    return buildLocation(ResetPasswordRoute.path, {}, resetPasswordQuery, this)
  }
  static fromState(state: RouteState): ResetPasswordRoute {
    return new ResetPasswordRoute(readQuery(resetPasswordQuery, state.query))
  }
}

/**
 * Shared by `MyActionsRoute` and `FeedRoute`: renaming 'project-id' changes the URLs of both.
 */
const projectIdQuery = { projectId: optionalTextField('project-id') }

export class MyActionsRoute {
  static readonly routeName = 'MyActionsRoute'
  static readonly path = '/my-actions'
  constructor(readonly projectId?: string) {}
  get location(): string {
    return buildLocation(MyActionsRoute.path, {}, projectIdQuery, this)
  }
  static fromState(state: RouteState): MyActionsRoute {
    // `readQuery` gives an object with one entry per field; the constructor takes the bare id, so
    // it is unwrapped here.
    return new MyActionsRoute(readQuery(projectIdQuery, state.query).projectId)
  }
}

export class NotificationCenterRoute {
  static readonly routeName = 'NotificationCenterRoute'
  static readonly path = '/notifications'
  readonly location = NotificationCenterRoute.path
  static fromState(): NotificationCenterRoute {
    return new NotificationCenterRoute()
  }
}

export class FeedRoute {
  static readonly routeName = 'FeedRoute'
  static readonly path = '/feed'
  constructor(readonly projectId?: string) {}
  get location(): string {
    return buildLocation(FeedRoute.path, {}, projectIdQuery, this)
  }
  static fromState(state: RouteState): FeedRoute {
    return new FeedRoute(readQuery(projectIdQuery, state.query).projectId)
  }
}

const supportAccessQuery = {
  region: optionalTextField('region'),
  env: optionalTextField('env'),
  accessToken: optionalTextField('access-token'),
  refreshToken: optionalTextField('refresh-token'),
  workspaceName: optionalTextField('workspace-name'),
}

// The loading screen of a support login; its values are checked by the login itself.
export class SupportAccessRoute {
  static readonly routeName = 'SupportAccessRoute'
  static readonly path = '/support-access'
  readonly region: string | undefined
  readonly env: string | undefined
  readonly accessToken: string | undefined
  readonly refreshToken: string | undefined
  readonly workspaceName: string | undefined
  /**
   * The type comes from the query table, so a field added there is accepted here too, but it still
   * needs its own property and assignment below to reach `location`.
   */
  constructor(init: Partial<QueryValues<typeof supportAccessQuery>> = {}) {
    // `init` may leave out any field, or be left out itself; the assignments below read from the
    // completed values.
    const values = withDefaults(supportAccessQuery, init)
    this.region = values.region
    this.env = values.env
    this.accessToken = values.accessToken
    this.refreshToken = values.refreshToken
    this.workspaceName = values.workspaceName
  }
  get location(): string {
    return buildLocation(SupportAccessRoute.path, {}, supportAccessQuery, this)
  }
  static fromState(state: RouteState): SupportAccessRoute {
    return new SupportAccessRoute(readQuery(supportAccessQuery, state.query))
  }
}

// The extra (the workspace id) is absent when the location came from a link.
export class SwitchWorkspaceRoute {
  static readonly routeName = 'SwitchWorkspaceRoute'
  static readonly path = '/switch-workspace'
  /**
   * The location is the same for every workspace. `new SwitchWorkspaceRoute('w1')` has the
   * location '/switch-workspace' and the extra 'w1', so whoever navigates must pass both on or the
   * id is lost.
   */
  readonly location = SwitchWorkspaceRoute.path
  constructor(readonly workspaceId?: string) {}
  get extra(): string | undefined {
    return this.workspaceId
  }
  static fromState(state: RouteState): SwitchWorkspaceRoute {
    // An extra of another type, such as an object left by another route, counts as no workspace id
    // instead of being passed on as one.
    return new SwitchWorkspaceRoute(typeof state.extra === 'string' ? state.extra : undefined)
  }
}

export class SeeYouSoonRoute {
  static readonly routeName = 'SeeYouSoonRoute'
  static readonly path = '/bye'
  readonly location = SeeYouSoonRoute.path
  static fromState(): SeeYouSoonRoute {
    return new SeeYouSoonRoute()
  }
}

export class WorkspaceSyncErrorRoute {
  static readonly routeName = 'WorkspaceSyncErrorRoute'
  static readonly path = '/workspace-sync-error'
  readonly location = WorkspaceSyncErrorRoute.path
  static fromState(): WorkspaceSyncErrorRoute {
    return new WorkspaceSyncErrorRoute()
  }
}

// The extra (a text key) is absent when the location came from a link.
export class ErrorRoute {
  static readonly routeName = 'ErrorRoute'
  static readonly path = '/error'
  readonly location = ErrorRoute.path
  /**
   * As with the workspace id, the key travels beside the location and not in it, so '/error' alone
   * yields a route without a message key.
   */
  constructor(readonly messageKey?: string) {}
  get extra(): string | undefined {
    return this.messageKey
  }
  static fromState(state: RouteState): ErrorRoute {
    return new ErrorRoute(typeof state.extra === 'string' ? state.extra : undefined)
  }
}

export class WaitForSyncRoute {
  static readonly routeName = 'WaitForSyncRoute'
  static readonly path = '/wait-for-sync'
  readonly location = WaitForSyncRoute.path
  /**
   * The extra is kept whole so that it can be handed on unchanged; readers use the two getters
   * below, which fill in what it lacks. An extra of `{ url: '/feed' }` gives the url '/feed' and
   * `fromSplashScreen` true; no extra gives '/projects' and true.
   */
  constructor(readonly extra?: UrlAndFromSplashScreen) {}
  get url(): string {
    return this.extra?.url ?? '/projects'
  }
  get fromSplashScreen(): boolean {
    // `??` replaces just a missing value, so an explicit false stays false; `||` would turn it
    // into true.
    return this.extra?.fromSplashScreen ?? true
  }
  static fromState(state: RouteState): WaitForSyncRoute {
    const extra = state.extra
    // `typeof null` is 'object', so null needs its own test to end up as no extra.
    return new WaitForSyncRoute(typeof extra === 'object' && extra !== null ? extra : undefined)
  }
}

/**
 * `satisfies` checks each entry against `RouteNode` yet keeps the exact keys, so a misspelt name
 * such as `startUpRouteNodes.spalsh` fails to compile. An annotation as a plain record would lose
 * that.
 */
export const startUpRouteNodes = {
  splash: { path: SplashRoute.path, route: SplashRoute },
  login: { path: LoginRoute.path, route: LoginRoute },
  signUp: { path: SignUpRoute.path, route: SignUpRoute },
  appPresentation: { path: AppPresentationRoute.path, route: AppPresentationRoute },
  resetPassword: { path: ResetPasswordRoute.path, route: ResetPasswordRoute },
  myActions: { path: MyActionsRoute.path, route: MyActionsRoute },
  notifications: { path: NotificationCenterRoute.path, route: NotificationCenterRoute },
  feed: { path: FeedRoute.path, route: FeedRoute },
  supportAccess: { path: SupportAccessRoute.path, route: SupportAccessRoute },
  switchWorkspace: { path: SwitchWorkspaceRoute.path, route: SwitchWorkspaceRoute },
  bye: { path: SeeYouSoonRoute.path, route: SeeYouSoonRoute },
  workspaceSyncError: { path: WorkspaceSyncErrorRoute.path, route: WorkspaceSyncErrorRoute },
  error: { path: ErrorRoute.path, route: ErrorRoute },
  waitForSync: { path: WaitForSyncRoute.path, route: WaitForSyncRoute },
} satisfies Record<string, RouteNode>
