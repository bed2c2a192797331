import { demoColleagueLogins } from '../../server/src/auth/demo-seed.ts'
import type { AppServer } from './app-server.ts'
import { signIn } from './demo-login.ts'
import { openPageSession, type PageSession } from './page-session.ts'

// Tom of the field team on a phone-sized page, signed in against the server; `beforeSignIn`
// readies the page first (a permission, an init script).
export async function openTomsPhone(
  api: AppServer,
  beforeSignIn: (session: PageSession) => Promise<unknown> = () => Promise.resolve(),
): Promise<PageSession> {
  const tom = demoColleagueLogins.find((login) => login.name === 'Tom Becker')
  if (tom === undefined) throw new Error('No demo login of Tom')
  const session = await openPageSession()
  await session.page.setViewportSize({ width: 412, height: 915 })
  await beforeSignIn(session)
  await signIn(session.page, api.url, tom)
  return session
}
