import { meetsRequirements } from '../../../src/auth/password-rules.ts'
import type { AuthContext } from '../auth/auth-context.ts'
import { corsPost, requireObject, requireText } from '../auth/cors.ts'
import { hashPassword } from '../auth/password-hash.ts'
import { json, type Route } from '../http/route.ts'

// Sets the password of a reset link's user; the link works once and only with a sound password.
// Whoever knew the old password is logged out everywhere.
export function resetPasswordRoute(context: AuthContext): Route[] {
  return corsPost('/reset-password', async (req) => {
    const body = requireObject(await req.json())
    const token = requireText(body, 'token')
    const password = requireText(body, 'password')
    const user = context.store.resetTokenUser(token, context.now())
    if (!user) return json(400, { error: 'INVALID_TOKEN' })
    if (!meetsRequirements(password)) return json(400, { error: 'INVALID_NEW_PASSWORD' })
    context.store.setPasswordHash(user.id, await hashPassword(password))
    context.store.useResetTokens(user.id)
    context.store.revokeUserSessions(user.id)
    return json(201, {})
  })
}
