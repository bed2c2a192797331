/*
 * Handles a request as a chain of checks that ends at the first refusal: the token, the body, the
 * caller's standing in the workspace, then the status of the addressed user. Only a request that
 * passes them all enters a write turn, where the mail is sent.
 */
import { tokenCheckOf, type AuthContext } from '../auth/auth-context.ts'
import { requireObject, requireText } from '../auth/cors.ts'
import { requireUser } from '../auth/require-user.ts'
import { hasRight, rowOf, rowsOf } from '../graphql/workspace-people.ts'
import { HttpError, json, route, type Route } from '../http/route.ts'
import type { InvitationMail } from '../auth/invitation-mail.ts'
import type { SyncServer } from '../sync/sync-server.ts'

// POST /resend-invite: sends a waiting invitation's e-mail again (a new link; the earlier ones
// stay good until they expire), for callers who manage users. Refusals answer 201 with an "error"
// code, as the app expects.
export function resendInviteRoute(
  auth: AuthContext,
  sync: SyncServer,
  invitations?: InvitationMail,
): Route {
  const tokens = tokenCheckOf(auth)
  return route('POST', '/resend-invite', async (req) => {
    const caller = requireUser(req, tokens)
    const body = requireObject(await req.json())
    const email = requireText(body, 'email').trim().toLowerCase()
    const isReactivation = body.isReactivation
    if (typeof isReactivation !== 'boolean')
      throw new HttpError(400, '"isReactivation" must be a boolean')
    const store = sync.workspace(caller.workspaceId)
    // The caller's row is read on each request, so a token that is still valid does not help a
    // user who is no longer active.
    const me = rowOf(store, 'users', caller.userId)
    if (me?.status !== 'active' || !hasRight(store, caller.userId, 'manageUser'))
      return json(403, { error: 'FORBIDDEN' })
    const user = rowsOf(store, 'users').find(
      (row) => typeof row.email === 'string' && row.email.toLowerCase() === email,
    )
    if (!user) return json(201, { error: 'USER_NOT_FOUND' })
    if (user.status === 'active') return json(201, { error: 'USER_ALREADY_ACTIVATED' })
    // The flag must agree with the stored status: a user in "pendingReactivation" asked for with
    // false is refused.
    const waiting = isReactivation ? 'pendingReactivation' : 'invited'
    if (user.status !== waiting) return json(201, { error: 'RESEND_INVITE_UNSUCCESSFUL' })
    return auth.writeTurn(() => {
      // Room is checked in the same synchronous callback that sends, so no other request here can
      // take the last place in between.
      if (invitations !== undefined && invitations.room(caller.workspaceId) <= 0) {
        return json(201, { error: 'RESEND_INVITE_UNSUCCESSFUL' })
      }
      invitations?.send({ workspaceId: caller.workspaceId, userId: String(user.id), email })
      return json(201, {})
    })
  })
}
