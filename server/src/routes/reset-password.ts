import { tooManyAttempts, type AuthGuards } from '../auth/attempt-guard.ts'
import type { AuthContext } from '../auth/auth-context.ts'
import { corsPost, requireObject, requireText } from '../auth/cors.ts'
import { isSettablePassword } from '../auth/password-length.ts'
import { hashPassword } from '../auth/password-hash.ts'
import { json, type Route } from '../http/route.ts'

// Sets the password of a reset link's user; the link works once and only with a sound password.
// Whoever knew the old password is logged out everywhere. Unknown links slow the client down.
export function resetPasswordRoute(context: AuthContext, guards: AuthGuards): Route[] {
  return corsPost('/reset-password', async (req) => {
    const body = requireObject(await req.json())
    const token = requireText(body, 'token')
    const password = requireText(body, 'password')
    const wait = guards.resets.waitMs(undefined, req.clientAddress, context.now())
    if (wait > 0) return tooManyAttempts(wait)
    const user = context.store.resetTokenUser(token, context.now())
    if (!user) {
      guards.resets.fail(undefined, req.clientAddress, context.now())
      return json(400, { error: 'INVALID_TOKEN' })
    }
    if (!isSettablePassword(password)) return json(400, { error: 'INVALID_NEW_PASSWORD' })
    const passwordHash = await hashPassword(password)
    await context.writeTurn(() => {
      context.store.setPasswordHash(user.id, passwordHash)
      context.store.useResetTokens(user.id)
      context.store.signOutEverywhere(user.id)
    })
    return json(201, {})
  })
}
