import { tooManyAttempts, type AuthGuards } from '../auth/attempt-guard.ts'
import { tokenCheckOf, type AuthContext } from '../auth/auth-context.ts'
import { normaliseEmail } from '../auth/auth-store.ts'
import { corsPost, requireObject, requireText } from '../auth/cors.ts'
import { isSettablePassword } from '../auth/password-length.ts'
import { hashPassword, verifyPassword } from '../auth/password-hash.ts'
import { requireUser } from '../auth/require-user.ts'
import { json, type Route } from '../http/route.ts'

// Refusals answer 201 with an "error" code, as the app expects; success ends the sessions of every
// other device and gives this device a new refresh token in place of its old one. Wrong current
// passwords count with the login's, so a stolen access token cannot guess faster.
export function updateUserPasswordRoute(context: AuthContext, guards: AuthGuards): Route[] {
  return corsPost('/update-user-password', async (req) => {
    const caller = requireUser(req, tokenCheckOf(context), context.now())
    const body = requireObject(await req.json())
    const currentPassword = requireText(body, 'currentPassword')
    const password = requireText(body, 'password')
    const user = context.store.users.get(caller.userId)
    if (!user) return json(201, { error: 'USER_NOT_FOUND' })
    const { passwordHash } = user
    const guess = await guards.passwords.guess(
      normaliseEmail(user.email),
      req.clientAddress,
      context.now,
      async () => passwordHash !== null && (await verifyPassword(currentPassword, passwordHash)),
    )
    if (guess.waitMs > 0) return tooManyAttempts(guess.waitMs)
    if (!guess.isRight) return json(201, { error: 'WRONG_PASSWORD' })
    if (!isSettablePassword(password)) return json(201, { error: 'INVALID_NEW_PASSWORD' })
    const newHash = await hashPassword(password)
    return context.writeTurn(() => {
      context.store.setPasswordHash(user.id, newHash)
      context.store.signOutEverywhere(user.id, caller.deviceId)
      return json(201, { refreshToken: context.store.issueRefreshToken(user.id, caller.deviceId) })
    })
  })
}
