import { tooManyAttempts, type AuthGuards } from '../auth/attempt-guard.ts'
import { foundWorkspace, type AuthContext } from '../auth/auth-context.ts'
import { corsPost, requireObject, requireText } from '../auth/cors.ts'
import { json, type Route } from '../http/route.ts'
import { maxWorkspacesPerUser } from './sign-up.ts'

// The link of a confirm-workspace mail: the account accepts the workspace asked for in its
// name and becomes its admin. Name and allowance are checked again, as either may have changed.
export function confirmWorkspaceRoute(context: AuthContext, guards: AuthGuards): Route[] {
  return corsPost('/confirm-workspace', async (req) => {
    const token = requireText(requireObject(await req.json()), 'token')
    const { store } = context
    const wait = guards.resets.waitMs(undefined, req.clientAddress, context.now())
    if (wait > 0) return tooManyAttempts(wait)
    // Checked and written in the writes' turn, with the sync writer thread's.
    return context.writeTurn(() => {
      const request = store.workspaceRequests.byToken(token, context.now())
      const user = request === undefined ? undefined : store.users.get(request.userId)
      if (request === undefined || user === undefined) {
        guards.resets.fail(undefined, req.clientAddress, context.now())
        return json(400, { error: 'INVALID_TOKEN' })
      }
      if (store.hasWorkspaceNamed(request.workspace.name)) {
        return json(400, { error: 'COMPANY_EXISTS' })
      }
      if (user.workspaceIds.length >= maxWorkspacesPerUser) {
        return json(400, { error: 'TOO_MANY_WORKSPACES' })
      }
      foundWorkspace(context, user.id, request.workspace)
      store.workspaceRequests.delete(request.id)
      return json(201, { databaseID: request.workspace.id })
    })
  })
}
