/*
 * Gives the settings screens their URLs and turns a matched URL back into a route value. A router
 * state goes into a class's `fromState`, and the resulting value's `location` gives the URL again.
 * Just `PoliciesRoute` carries a parameter, so it builds its location while the others hold their
 * fixed path. `settingsRouteNode` ties the classes into one tree under `/settings`.
 */
import { buildLocation } from './location-codec.ts'
import type { RouteNode, RouteState } from './route-definition.ts'

export class SettingsRoute {
  static readonly routeName = 'SettingsRoute'
  static readonly path = '/settings'
  readonly location = SettingsRoute.path
  static fromState(): SettingsRoute {
    return new SettingsRoute()
  }
}

export class MyProfileRoute {
  static readonly routeName = 'MyProfileRoute'
  static readonly path = '/settings/me'
  readonly location = MyProfileRoute.path
  static fromState(): MyProfileRoute {
    return new MyProfileRoute()
  }
}

// The user's own signature, opened from their profile.
export class ViewSignatureRoute {
  static readonly routeName = 'ViewSignatureRoute'
  static readonly path = '/settings/me/signature'
  readonly location = ViewSignatureRoute.path
  static fromState(): ViewSignatureRoute {
    return new ViewSignatureRoute()
  }
}

export class LinkedDevicesRoute {
  static readonly routeName = 'LinkedDevicesRoute'
  static readonly path = '/settings/linked-devices'
  readonly location = LinkedDevicesRoute.path
  static fromState(): LinkedDevicesRoute {
    return new LinkedDevicesRoute()
  }
}

export class DisplaySettingsRoute {
  static readonly routeName = 'DisplaySettingsRoute'
  static readonly path = '/settings/display'
  readonly location = DisplaySettingsRoute.path
  static fromState(): DisplaySettingsRoute {
    return new DisplaySettingsRoute()
  }
}

/**
 * `as const` keeps the literal names, so a name added here extends both the `Policy` type and the
 * check in `policyOf`.
 */
const policies = ['privacy', 'terms-of-use', 'terms-of-service'] as const
export type Policy = (typeof policies)[number]

/**
 * Returns the list's own element, which already has type `Policy`, so no cast is needed. The match
 * is exact: 'privacy' is returned, 'Privacy' throws.
 */
function policyOf(text: string): Policy {
  const policy = policies.find((name) => name === text)
  if (policy === undefined) throw new Error(`Unknown policy: ${text}`)
  return policy
}

export class PoliciesRoute {
  static readonly routeName = 'PoliciesRoute'
  static readonly path = '/settings/policies/:policy'
  constructor(readonly policy: Policy) {}
  get location(): string {
    return buildLocation(PoliciesRoute.path, { policy: this.policy })
  }
  static fromState(state: RouteState): PoliciesRoute {
    return new PoliciesRoute(policyOf(state.pathParameters.policy ?? ''))
  }
}

/**
 * Child paths are relative: 'me/signature' under '/settings' must spell the same URL as
 * `ViewSignatureRoute.path`, so change both together.
 */
export const settingsRouteNode: RouteNode = {
  path: SettingsRoute.path,
  route: SettingsRoute,
  children: [
    { path: 'me', route: MyProfileRoute },
    { path: 'me/signature', route: ViewSignatureRoute },
    { path: 'linked-devices', route: LinkedDevicesRoute },
    { path: 'display', route: DisplaySettingsRoute },
    { path: 'policies/:policy', route: PoliciesRoute },
  ],
}
