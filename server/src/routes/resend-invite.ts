import { tokenCheckOf, type AuthContext } from '../auth/auth-context.ts'
import { requireObject, requireText } from '../auth/cors.ts'
import { requireUser } from '../auth/require-user.ts'
import { hasRight, rowOf, rowsOf } from '../graphql/workspace-people.ts'
import { HttpError, json, route, type Route } from '../http/route.ts'
import type { SyncServer } from '../sync/sync-server.ts'

// POST /resend-invite: sends a waiting invitation's e-mail again, for callers who manage users.
// Refusals answer 201 with an "error" code, as the app expects; this server sends no e-mail.
export function resendInviteRoute(auth: AuthContext, sync: SyncServer): Route {
  const tokens = tokenCheckOf(auth)
  return route('POST', '/resend-invite', async (req) => {
    const caller = requireUser(req, tokens)
    const body = requireObject(await req.json())
    const email = requireText(body, 'email').trim().toLowerCase()
    const isReactivation = body.isReactivation
    if (typeof isReactivation !== 'boolean')
      throw new HttpError(400, '"isReactivation" must be a boolean')
    const store = sync.workspace(caller.workspaceId)
    const me = rowOf(store, 'users', caller.userId)
    if (me?.status !== 'active' || !hasRight(store, caller.userId, 'manageUser'))
      return json(403, { error: 'FORBIDDEN' })
    const user = rowsOf(store, 'users').find(
      (row) => typeof row.email === 'string' && row.email.toLowerCase() === email,
    )
    if (!user) return json(201, { error: 'USER_NOT_FOUND' })
    if (user.status === 'active') return json(201, { error: 'USER_ALREADY_ACTIVATED' })
    const waiting = isReactivation ? 'pendingReactivation' : 'invited'
    if (user.status !== waiting) return json(201, { error: 'RESEND_INVITE_UNSUCCESSFUL' })
    return json(201, {})
  })
}
