import { tooManyAttempts, type AuthGuards } from '../auth/attempt-guard.ts'
import { accessTokensOf, activeWorkspacesOf, type AuthContext } from '../auth/auth-context.ts'
import { normaliseEmail, type DeviceRecord, type UserRecord } from '../auth/auth-store.ts'
import { servesRegion } from '../auth/request-region.ts'
import { corsPost, requireObject, requireText } from '../auth/cors.ts'
import { hashPasswordSync, verifyPassword } from '../auth/password-hash.ts'
import { json, type Reply, type Route } from '../http/route.ts'

// Compared against when the e-mail is unknown, so both cases take the same time.
const unknownUserHash = hashPasswordSync('not-a-password')

// The signed-in user's device and session, and the workspaces he is an active member of, each
// with its token; a workspace opened for the first time is made here.
function openSession(
  context: AuthContext,
  user: Readonly<UserRecord>,
  fields: Omit<DeviceRecord, 'id' | 'userId' | 'lastActiveDate'>,
): Reply {
  const workspaces = activeWorkspacesOf(context, user)
  if (workspaces.length === 0) return json(403, { message: 'NO_WORKSPACE' })
  const { device, refreshToken } = context.store.transaction(() => {
    const touched = context.store.touchDevice(user.id, fields, context.now())
    return { device: touched, refreshToken: context.store.issueRefreshToken(user.id, touched.id) }
  })
  const tokens = accessTokensOf(context, user, device)
  return json(201, {
    userID: user.id,
    userDisplayName: user.displayName,
    isSupportUser: user.isSupportUser,
    refreshToken,
    databases: Object.fromEntries(
      workspaces.map((w) => [w.id, { token: tokens[w.id] ?? null, databaseName: w.name }]),
    ),
    ...(workspaces.some((workspace) => workspace.id === user.lastDatabaseID)
      ? { lastDatabaseID: user.lastDatabaseID }
      : {}),
    minimumSyncVersion: '1.0.0',
    userSettings: user.userSettings,
  })
}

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
    // Written in their turn: the sync writer thread may hold the data file's lock meanwhile.
    return context.writeTurn(() =>
      openSession(context, user, { manufacturerID, deviceModel, fcmToken }),
    )
  })
}
