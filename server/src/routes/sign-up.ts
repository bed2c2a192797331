import { GWorkspaceCompanyType } from '../../../src/graphql/generated/schema-types.ts'
import type { AuthContext } from '../auth/auth-context.ts'
import { defaultRegion, regionOfRequest } from '../auth/request-region.ts'
import { newId } from '../auth/auth-store.ts'
import { corsPost, requireObject, requireText } from '../auth/cors.ts'
import { json, type Route } from '../http/route.ts'

// The company types the schema knows.
const companyTypes = new Set(GWorkspaceCompanyType.values.map((type) => type.wire))

export const maxWorkspacesPerUser = 5

// A new workspace for a company. The user can log in once the e-mail is confirmed and a
// password set; here the confirmation mail is only recorded.
export function signUpRoute(context: AuthContext): Route[] {
  return corsPost('/sign-up', async (req) => {
    const body = requireObject(await req.json())
    const email = requireText(body, 'email').trim()
    const company = requireText(body, 'company').trim()
    const companyType = requireText(body, 'companyType')
    const countryCode = requireText(body, 'countryCode')
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || company === '') {
      return json(400, { error: 'INVALID_INPUT' })
    }
    if (!companyTypes.has(companyType) || !/^[A-Z]{2}$/.test(countryCode)) {
      return json(400, { error: 'INVALID_INPUT' })
    }
    if (body.termsOfService !== 1 || body.privacyPolicy !== 1) {
      return json(400, { error: 'TERMS_NOT_ACCEPTED' })
    }
    const { store } = context
    const wanted = company.toLowerCase()
    if ([...store.workspaces.values()].some((w) => w.name.toLowerCase() === wanted)) {
      return json(400, { error: 'COMPANY_EXISTS' })
    }
    let user = store.userByEmail(email)
    if (user && user.workspaceIds.length >= maxWorkspacesPerUser) {
      return json(400, { error: 'TOO_MANY_WORKSPACES' })
    }
    if (!user) {
      user = {
        id: newId('usr'),
        email,
        displayName: '',
        passwordHash: null,
        region: regionOfRequest(req) ?? defaultRegion,
        workspaceIds: [],
        lastDatabaseID: null,
        isSupportUser: false,
        userSettings: {},
      }
      store.addUser(user)
      user = store.userByEmail(email) ?? user
    }
    const workspace = {
      id: newId('ws'),
      name: company,
      customerId: newId('cus'),
      companyType,
      countryCode,
    }
    store.addWorkspace(workspace)
    store.addMembership(user.id, workspace.id)
    // Whoever creates a workspace administers it (and can later delete the account).
    store.setWorkspaceAdmin(workspace.id, user.id)
    store.sendMail({ to: user.email, kind: 'confirm-sign-up' })
    return json(201, {
      dbAccess: { userID: user.id, databaseID: workspace.id },
      customer: { id: workspace.customerId },
    })
  })
}
