/*
 * Builds the account routes around one shared context and one set of guards, so a failure counted
 * by one route can slow down another that uses the same guard. Without a store given, accounts
 * live in memory only.
 */
import type { ServerConfig } from '../config.ts'
import type { Route } from '../http/route.ts'
import { confirmWorkspaceRoute } from '../routes/confirm-workspace.ts'
import { forgotPasswordRoute } from '../routes/forgot-password.ts'
import { loginRoute } from '../routes/login.ts'
import { logoutRoute } from '../routes/logout.ts'
import { qrLoginMobileRoute } from '../routes/qr-login-mobile.ts'
import { refreshRoute } from '../routes/refresh.ts'
import { resendEmailRoute } from '../routes/resend-email.ts'
import { resetPasswordRoute } from '../routes/reset-password.ts'
import { signUpRoute } from '../routes/sign-up.ts'
import { updateUserPasswordRoute } from '../routes/update-user-password.ts'
import { newAuthGuards, type AuthGuards } from './attempt-guard.ts'
import type { AuthContext } from './auth-context.ts'
import { AuthStore } from './auth-store.ts'
import { seedDemoData } from './demo-seed.ts'

/**
 * Guards left out are made anew on each call: two route lists built that way count failures apart,
 * both from zero.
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
export function authRoutes(config: ServerConfig, store = new AuthStore()): Route[] {
  // isEmpty looks at the users table alone, so a single stored account is enough to skip the
  // seeding.
  if (config.withDemoData && store.isEmpty) seedDemoData(store)
  return authRoutesOf({ store, secret: config.jwtSecret, now: () => new Date() })
}
