/*
 * Builds the sign-in and account routes of a server by running a list of route makers over one
 * shared context and one shared set of attempt guards. Demo data, when asked for, goes into the
 * store before the routes are made.
 */
import type { ServerConfig } from '../config/server-config.ts'
import type { Route } from '../http/route.ts'
import { confirmWorkspaceRoute } from './confirm-workspace.ts'
import { forgotPasswordRoute } from './forgot-password.ts'
import { loginRoute } from './login.ts'
import { logoutRoute } from './logout.ts'
import { qrLoginMobileRoute } from './qr-login-mobile.ts'
import { refreshRoute } from './refresh.ts'
import { resendEmailRoute } from './resend-email.ts'
import { resetPasswordRoute } from './reset-password.ts'
import { signUpRoute } from './sign-up.ts'
import { updateUserPasswordRoute } from './update-user-password.ts'
import { newAuthGuards, type AuthGuards } from '../auth/attempt-guard.ts'
import type { AuthContext } from '../auth/auth-context.ts'
import { seedDemoData } from '../auth/demo-seed.ts'

/**
 * The makers must get the same guards, so that failures counted by one route also hold up another.
 * Called without guards, each call starts with fresh counts.
 */
export function authRoutesOf(context: AuthContext, guards: AuthGuards = newAuthGuards()): Route[] {
  return [
    loginRoute,
    refreshRoute,
    logoutRoute,
    forgotPasswordRoute,
    resetPasswordRoute,
    updateUserPasswordRoute,
    signUpRoute,
    confirmWorkspaceRoute,
    resendEmailRoute,
    qrLoginMobileRoute,
  ].flatMap((makeRoute) => makeRoute(context, guards))
}

// The routes of one server instance; --demo seeds the demo accounts into a store still empty.
export function authRoutes(
  config: Pick<ServerConfig, 'withDemoData'>,
  context: AuthContext,
): Route[] {
  // The check for an empty store keeps accounts already held from being mixed with demo ones.
  if (config.withDemoData && context.store.isEmpty) seedDemoData(context.store)
  return authRoutesOf(context)
}
