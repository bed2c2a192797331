import type { AuthContext } from '../auth/auth-context.ts'
import { servesRegion } from '../auth/request-region.ts'
import { corsPost, requireObject, requireText } from '../auth/cors.ts'
import { json, type Route } from '../http/route.ts'

// Always the same answer, so nobody learns which addresses have an account here.
export function forgotPasswordRoute(context: AuthContext): Route[] {
  return corsPost('/forgot-password', async (req) => {
    const email = requireText(requireObject(await req.json()), 'email')
    const user = context.store.userByEmail(email)
    if (user && servesRegion(req, user.region)) {
      const token = context.store.createResetToken(user.id, context.now())
      context.store.sendMail({ to: user.email, kind: 'reset-password', token })
    }
    return json(201, {})
  })
}
