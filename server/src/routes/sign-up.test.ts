/*
 * Exercises company sign-up from the form to the confirmed workspace, through a client whose store
 * and recorded mails the tests read directly. A new address gets its workspace at once, while an
 * address with an account only gets a mailed link, and the workspace appears when that link's
 * token is posted back. Tokens are therefore taken from the recorded mails, as the replies do not
 * carry them. Tests that depend on time pass their own clock, which they move by hand between
 * requests.
 */
import { describe, expect, it } from 'vitest'
import { demoLogin, demoUserId, demoWorkspaces } from '../auth/demo-seed.ts'
import { authRouteClient } from '../../../tests/support/auth-route-client.ts'

interface SignUpAnswer {
  dbAccess: { userID: string; databaseID: string }
  customer: { id: string }
}

/**
 * A form the route accepts as it stands; the cases override single fields, so a refusal can be
 * traced to the changed one.
 */
const form = {
  email: 'new@company.example',
  company: 'New Company',
  companyType: 'GeneralContractor',
  countryCode: 'FR',
  termsOfService: 1,
  privacyPolicy: 1,
}

describe('POST /sign-up and /resend-email', () => {
  it('creates the workspace and resends its confirmation for the same ids only', async () => {
    const { post, store } = authRouteClient()
    const reply = await post('/sign-up', { body: form })
    expect(reply.status).toBe(201)
    const { dbAccess, customer } = reply.body as {
      dbAccess: { userID: string; databaseID: string }
      customer: { id: string }
    }
    expect(store.workspaces.get(dbAccess.databaseID)?.name).toBe('New Company')
    const resend = {
      company: form.company,
      countryCode: form.countryCode,
      databaseID: dbAccess.databaseID,
      userID: dbAccess.userID,
      customerID: customer.id,
    }
    expect((await post('/resend-email', { body: resend })).status).toBe(201)
    // One wrong id is enough for a refusal, and the mail list below shows that it sent nothing:
    // two mails, one from the sign-up and one from the accepted resend.
    expect((await post('/resend-email', { body: { ...resend, customerID: 'other' } })).status).toBe(
      400,
    )
    expect(store.sentMails.map((m) => [m.to, m.kind])).toEqual([
      ['new@company.example', 'confirm-sign-up'],
      ['new@company.example', 'confirm-sign-up'],
    ])
  })

  it.each([
    [
      'an existing company name, in any case',
      { company: demoWorkspaces[0].name.toUpperCase() },
      'COMPANY_EXISTS',
    ],
    ['an unknown company type', { companyType: 'Pirate' }, 'INVALID_INPUT'],
    ['consent not given', { privacyPolicy: 0 }, 'TERMS_NOT_ACCEPTED'],
  ])('refuses %s', async (_name, change, error) => {
    const { post } = authRouteClient()
    expect(await post('/sign-up', { body: { ...form, ...change } })).toMatchObject({
      status: 400,
      body: { error },
    })
  })

  // The length limit is inclusive: 150 characters pass and 151 do not. The control character sits
  // inside the name because the route trims the ends before it checks.
  it.each([
    ['markup', '<img src=x onerror=alert(1)>', 400],
    ['a control character', 'Bell\u0007 Works', 400],
    ['151 characters', 'x'.repeat(151), 400],
    ['150 characters', 'x'.repeat(150), 201],
    ['plain punctuation', 'Smith & Sons (North) Ltd.', 201],
  ])('takes a company name with %s or not', async (_name, company, status) => {
    const { post, store } = authRouteClient()
    const before = store.workspaces.size
    expect((await post('/sign-up', { body: { ...form, company } })).status).toBe(status)
    // A refused name must leave no workspace behind, so the count is checked along with the
    // status.
    expect(store.workspaces.size).toBe(status === 201 ? before + 1 : before)
  })

  // Company 0 creates the account with one workspace. Companies 1 to 5 are then all accepted, as
  // pending requests do not count towards the limit of five. Four confirmations raise the account
  // from one workspace to five, the fifth is refused, and so is a further sign-up.
  it('counts the allowance of an account when it confirms a workspace, and at sign-up', async () => {
    // An hour between the sign-ups, so that their mails are not held back.
    let now = Date.UTC(2024, 2, 15)
    const { post: postNow, store } = authRouteClient({ now: () => new Date(now) })
    const post = (...args: Parameters<typeof postNow>) => {
      // The clock moves before every request, confirmations included. Each link is thus five hours
      // old when it is used, still within its lifetime.
      now += 60 * 60_000
      return postNow(...args)
    }
    await post('/sign-up', { body: { ...form, company: 'Company 0' } })
    const tokens = []
    for (let i = 1; i < 6; i++) {
      expect((await post('/sign-up', { body: { ...form, company: `Company ${i}` } })).status).toBe(
        201,
      )
      // The newest mail is last in the list, so this must be read before the next sign-up adds
      // another.
      tokens.push(store.sentMails.at(-1)?.token ?? '')
    }
    const confirmed = []
    for (const token of tokens)
      confirmed.push((await post('/confirm-workspace', { body: { token } })).body)
    expect(confirmed.at(-1)).toEqual({ error: 'TOO_MANY_WORKSPACES' })
    expect(store.userByEmail(form.email)?.workspaceIds).toHaveLength(5)
    expect(await post('/sign-up', { body: { ...form, company: 'One too many' } })).toMatchObject({
      body: { error: 'TOO_MANY_WORKSPACES' },
    })
  })
})

describe('a sign-up with the address of an existing account', () => {
  // The capitals and outer spaces check that the address still finds the demo account: the route
  // trims it, and the lookup ignores case.
  const victim = { ...form, email: ` ${demoLogin.email.toUpperCase()} `, company: 'Taken Over' }

  // Signs up with the demo account's address and returns the client together with the user as it
  // stood before, the reply and the mailed token, so that each test starts from a pending request.
  async function signedUp() {
    const client = authRouteClient()
    const before = client.store.users.get(demoUserId)
    const reply = await client.post('/sign-up', { body: victim })
    const token = client.store.sentMails.at(-1)?.token ?? ''
    return { ...client, before, reply, answer: reply.body as SignUpAnswer, token }
  }

  it('attaches nothing, answers like a new sign-up and names no existing account', async () => {
    const { store, before, reply, answer } = await signedUp()
    expect(reply.status).toBe(201)
    expect(Object.keys(answer.dbAccess)).toEqual(['userID', 'databaseID'])
    // The answered userID is the id of the pending request, made in the same form as a user id, so
    // no user is stored under it.
    expect(store.users.has(answer.dbAccess.userID)).toBe(false)
    expect(store.users.get(demoUserId)).toEqual(before)
    expect(store.workspaces.has(answer.dbAccess.databaseID)).toBe(false)
    expect(store.hasWorkspaceNamed('Taken Over')).toBe(false)
    // The mail goes to the address stored with the account, not to the spelling typed in the form.
    expect(store.sentMails.map((m) => [m.to, m.kind])).toEqual([
      [demoLogin.email, 'confirm-workspace'],
    ])
  })

  it('attaches the workspace once the account confirms from its mail, with the account as admin', async () => {
    const { post, store, answer, token } = await signedUp()
    expect(await post('/confirm-workspace', { body: { token } })).toMatchObject({
      status: 201,
      body: { databaseID: answer.dbAccess.databaseID },
    })
    const user = store.users.get(demoUserId)
    expect(user?.workspaceIds.at(-1)).toBe(answer.dbAccess.databaseID)
    expect(store.workspaces.get(answer.dbAccess.databaseID)).toMatchObject({
      name: 'Taken Over',
      customerId: answer.customer.id,
    })
    expect(store.isWorkspaceAdmin(answer.dbAccess.databaseID, demoUserId)).toBe(true)
    // A token is used up by its first confirmation.
    expect((await post('/confirm-workspace', { body: { token } })).status).toBe(400)
  })

  it('resends the confirmation with a new link for the answered ids; the old link stops working', async () => {
    const { post, store, answer, token } = await signedUp()
    const resend = {
      databaseID: answer.dbAccess.databaseID,
      userID: answer.dbAccess.userID,
      customerID: answer.customer.id,
    }
    expect((await post('/resend-email', { body: resend })).status).toBe(201)
    const renewed = store.sentMails.at(-1)
    expect([renewed?.to, renewed?.kind]).toEqual([demoLogin.email, 'confirm-workspace'])
    expect((await post('/confirm-workspace', { body: { token } })).status).toBe(400)
    expect(
      (await post('/confirm-workspace', { body: { token: renewed?.token ?? '' } })).status,
    ).toBe(201)
  })

  // A case gives a token or leaves it undefined to use the mailed one, then the time that passes,
  // whether another sign-up takes the name first, and the error. A link is already refused exactly
  // 24 hours after the sign-up.
  it.each([
    ['an unknown link', 'guess', 0, false, 'INVALID_TOKEN'],
    ['an expired link', undefined, 24 * 60 * 60 * 1000, false, 'INVALID_TOKEN'],
    ['a name taken meanwhile', undefined, 0, true, 'COMPANY_EXISTS'],
  ])('refuses %s and attaches nothing', async (_name, given, laterMs, isNameTaken, error) => {
    let now = new Date('2024-03-15T10:00:00Z').getTime()
    const { post, store } = authRouteClient({ now: () => new Date(now) })
    await post('/sign-up', { body: victim })
    now += laterMs
    // A pending request does not reserve its name, so another address can found the company first.
    // The lower-case spelling shows that names are compared without regard to case.
    if (isNameTaken) await post('/sign-up', { body: { ...form, company: 'taken over' } })
    // The first mail is the one wanted: where the name was taken meanwhile, the second sign-up has
    // added its own mail after it.
    const token = given ?? store.sentMails[0]?.token ?? ''
    expect(await post('/confirm-workspace', { body: { token } })).toMatchObject({
      status: 400,
      body: { error },
    })
    expect(store.users.get(demoUserId)?.workspaceIds).toEqual(demoWorkspaces.map((w) => w.id))
  })
})
