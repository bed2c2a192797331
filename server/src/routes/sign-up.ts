import { GWorkspaceCompanyType } from '../../../src/graphql/generated/schema-types.ts'
import { mailTurn, type AuthGuards } from '../auth/attempt-guard.ts'
import { foundWorkspace, type AuthContext } from '../auth/auth-context.ts'
import { defaultRegion, regionOfRequest } from '../auth/request-region.ts'
import { newId, normaliseEmail } from '../auth/auth-store.ts'
import { corsPost, requireObject, requireText } from '../auth/cors.ts'
import { isMailAddress } from '../auth/mail-address.ts'
import { workspaceRequestLifetimeMs } from '../auth/workspace-requests.ts'
import { json, type Route } from '../http/route.ts'

// The company types the schema knows.
const companyTypes = new Set(GWorkspaceCompanyType.values.map((type) => type.wire))

export const maxWorkspacesPerUser = 5

// As long as the sign-up form lets a company name be.
const maxCompanyNameLength = 150

// A company name is plain text: no markup, no control characters.
function isPlainName(name: string): boolean {
  return name !== '' && name.length <= maxCompanyNameLength && !/[<>\p{Cc}]/u.test(name)
}

// A new workspace for a company. A new address gets its account at once; the user can log in
// once the e-mail is confirmed and a password set (here the mail is only recorded). An address
// that already has an account gets nothing until that account confirms from the mail it is
// sent, and the answer looks the same, so it names no existing account.
export function signUpRoute(context: AuthContext, guards: AuthGuards): Route[] {
  return corsPost('/sign-up', async (req) => {
    const body = requireObject(await req.json())
    const email = requireText(body, 'email').trim()
    const company = requireText(body, 'company').trim()
    const companyType = requireText(body, 'companyType')
    const countryCode = requireText(body, 'countryCode')
    if (!isMailAddress(email) || !isPlainName(company)) {
      return json(400, { error: 'INVALID_INPUT' })
    }
    if (!companyTypes.has(companyType) || !/^[A-Z]{2}$/.test(countryCode)) {
      return json(400, { error: 'INVALID_INPUT' })
    }
    if (body.termsOfService !== 1 || body.privacyPolicy !== 1) {
      return json(400, { error: 'TERMS_NOT_ACCEPTED' })
    }
    // Every sign-up may send a mail: the address and the client are throttled as a login is.
    const refused = mailTurn(guards.mails, normaliseEmail(email), req.clientAddress, context.now())
    if (refused !== undefined) return refused
    // Checked and written in the writes' turn, with the sync writer thread's.
    return context.writeTurn(() => {
      const { store } = context
      if (store.hasWorkspaceNamed(company)) return json(400, { error: 'COMPANY_EXISTS' })
      const existing = store.userByEmail(email)
      if (existing && existing.workspaceIds.length >= maxWorkspacesPerUser) {
        return json(400, { error: 'TOO_MANY_WORKSPACES' })
      }
      const workspace = {
        id: newId('ws'),
        name: company,
        customerId: newId('cus'),
        companyType,
        countryCode,
      }
      // The new user's id, or the request's, which looks alike.
      const userID = newId('usr')
      if (existing) {
        const token = store.workspaceRequests.add({
          id: userID,
          userId: existing.id,
          workspace,
          expiresAt: context.now().getTime() + workspaceRequestLifetimeMs,
        })
        store.sendMail({ to: existing.email, kind: 'confirm-workspace', token })
      } else {
        store.addUser({
          id: userID,
          email,
          displayName: '',
          passwordHash: null,
          region: regionOfRequest(req) ?? defaultRegion,
          workspaceIds: [],
          lastDatabaseID: null,
          isSupportUser: false,
          userSettings: {},
        })
        // Whoever creates a workspace administers it (and can later delete the account).
        foundWorkspace(context, userID, workspace)
        store.sendMail({ to: normaliseEmail(email), kind: 'confirm-sign-up' })
      }
      return json(201, {
        dbAccess: { userID, databaseID: workspace.id },
        customer: { id: workspace.customerId },
      })
    })
  })
}
