import { mailTurn, type AuthGuards } from '../auth/attempt-guard.ts'
import type { AuthContext } from '../auth/auth-context.ts'
import { normaliseEmail } from '../auth/auth-store.ts'
import { servesRegion } from '../auth/request-region.ts'
import { corsPost, requireObject, requireText } from '../auth/cors.ts'
import { json, type Route } from '../http/route.ts'

// Always the same answer, so nobody learns which addresses have an account here. Every request
// counts against the address asked for and the client, known account or not, so nobody floods a
// mailbox.
export function forgotPasswordRoute(context: AuthContext, guards: AuthGuards): Route[] {
  return corsPost('/forgot-password', async (req) => {
    const email = requireText(requireObject(await req.json()), 'email')
    const account = normaliseEmail(email)
    const refused = mailTurn(guards.resets, account, req.clientAddress, context.now())
    if (refused !== undefined) return refused
    const user = context.store.userByEmail(email)
    if (user && servesRegion(req, user.region)) {
      await context.writeTurn(() => {
        const token = context.store.createResetToken(user.id, context.now())
        context.store.sendMail({ to: user.email, kind: 'reset-password', token })
      })
    }
    return json(201, {})
  })
}
