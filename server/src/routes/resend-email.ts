import { mailTurn, type AuthGuards } from '../auth/attempt-guard.ts'
import type { AuthContext } from '../auth/auth-context.ts'
import { normaliseEmail } from '../auth/auth-store.ts'
import { corsPost, requireObject, requireText } from '../auth/cors.ts'
import { json, type Route } from '../http/route.ts'

// Sends the sign-up confirmation again when the ids name that sign-up: a new account's, or the
// confirmation asked of an existing account (with a new link; the old one stops working).
export function resendEmailRoute(context: AuthContext, guards: AuthGuards): Route[] {
  return corsPost('/resend-email', async (req) => {
    const body = requireObject(await req.json())
    const databaseID = requireText(body, 'databaseID')
    const userID = requireText(body, 'userID')
    const customerID = requireText(body, 'customerID')
    // Each resend counts against the account it mails and the client, as a sign-up does.
    const turn = (email: string) =>
      mailTurn(guards.mails, normaliseEmail(email), req.clientAddress, context.now())
    const request = context.store.workspaceRequests.get(userID)
    if (request?.workspace.id === databaseID && request.workspace.customerId === customerID) {
      const user = context.store.users.get(request.userId)
      if (user === undefined) return json(400, { error: 'NOT_FOUND' })
      const refused = turn(user.email)
      if (refused !== undefined) return refused
      await context.writeTurn(() => {
        const token = context.store.workspaceRequests.renewToken(request.id)
        context.store.sendMail({ to: user.email, kind: 'confirm-workspace', token })
      })
      return json(201, {})
    }
    const workspace = context.store.workspaces.get(databaseID)
    const user = context.store.users.get(userID)
    if (
      !workspace ||
      !user ||
      workspace.customerId !== customerID ||
      !user.workspaceIds.includes(workspace.id)
    ) {
      return json(400, { error: 'NOT_FOUND' })
    }
    const refused = turn(user.email)
    if (refused !== undefined) return refused
    await context.writeTurn(() => {
      context.store.sendMail({ to: user.email, kind: 'confirm-sign-up' })
    })
    return json(201, {})
  })
}
