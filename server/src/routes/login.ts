import { tooManyAttempts, type AuthGuards } from '../auth/attempt-guard.ts'
import { accessTokensOf, activeWorkspacesOf, type AuthContext } from '../auth/auth-context.ts'
import { normaliseEmail } from '../auth/auth-store.ts'
import { servesRegion } from '../auth/request-region.ts'
import { corsPost, requireObject, requireText } from '../auth/cors.ts'
import { hashPasswordSync, verifyPassword } from '../auth/password-hash.ts'
import { json, type Route } from '../http/route.ts'

// Compared against when the e-mail is unknown, so both cases take the same time.
const unknownUserHash = hashPasswordSync('not-a-password')

// Wrong passwords slow the account and the client address down, then lock them for a while; an
// attempt made too soon is refused before the password is looked at.
export function loginRoute(context: AuthContext, guards: AuthGuards): Route[] {
  return corsPost('/login', async (req) => {
    const body = requireObject(await req.json())
    const email = requireText(body, 'email')
    const password = requireText(body, 'password')
    const manufacturerID = requireText(body, 'manufacturerID')
    const deviceModel = requireText(body, 'deviceModel')
    const fcmToken = typeof body.fcmToken === 'string' ? body.fcmToken : null

    const found = context.store.userByEmail(email)
    const user = found && servesRegion(req, found.region) ? found : undefined
    const guess = await guards.passwords.guess(
      normaliseEmail(email),
      req.clientAddress,
      context.now,
      async () => {
        const isValid = await verifyPassword(password, user?.passwordHash ?? unknownUserHash)
        return isValid && user !== undefined && user.passwordHash !== null
      },
    )
    if (guess.waitMs > 0) return tooManyAttempts(guess.waitMs)
    if (!guess.isRight || !user) return json(401, { message: 'INVALID_CREDENTIALS' })
    // Only the workspaces where the user's row is an active member's open.
    const workspaces = activeWorkspacesOf(context, user)
    if (workspaces.length === 0) return json(403, { message: 'NO_WORKSPACE' })

    const device = context.store.touchDevice(
      user.id,
      { manufacturerID, deviceModel, fcmToken },
      context.now(),
    )
    const tokens = accessTokensOf(context, user, device)
    return json(201, {
      userID: user.id,
      userDisplayName: user.displayName,
      isSupportUser: user.isSupportUser,
      refreshToken: context.store.issueRefreshToken(user.id, device.id),
      databases: Object.fromEntries(
        workspaces.map((w) => [w.id, { token: tokens[w.id] ?? null, databaseName: w.name }]),
      ),
      ...(workspaces.some((workspace) => workspace.id === user.lastDatabaseID)
        ? { lastDatabaseID: user.lastDatabaseID }
        : {}),
      minimumSyncVersion: '1.0.0',
      userSettings: user.userSettings,
    })
  })
}
