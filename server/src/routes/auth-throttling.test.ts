/*
 * Drives the auth routes through an in-memory client with a clock the tests move, and checks when
 * repeated tries turn from their usual answer into a 429. Each test makes its own client, so
 * counts and mails start afresh. Tries are counted by account or mail address and by client
 * address, so the tests vary one and hold the other to show which limit answered.
 */
import { describe, expect, it } from 'vitest'
import { crewLeadLogin, demoLogin, demoWorkspaces } from '../auth/demo-seed.ts'
import { authRouteClient } from '../../../tests/support/auth-route-client.ts'

const device = { manufacturerID: 'install-1', deviceModel: 'Pixel', platform: 'mobile' }
const wrong = { ...demoLogin, password: 'Wrong-pass-1' }
const minute = 60_000

// A client whose clock the test moves.
function throttledClient() {
  // The client reads this variable through a function at each look at the time, so `wait` takes
  // effect for the next request without real time passing.
  let now = new Date('2024-03-15T10:00:00Z').getTime()
  const client = authRouteClient({ now: () => new Date(now) })
  const login = async (credentials: object, clientAddress = '10.0.0.1') =>
    client.post('/login', { body: { ...device, ...credentials }, clientAddress })
  return {
    ...client,
    login,
    wait: (ms: number) => {
      now += ms
    },
  }
}

describe('throttled login', () => {
  it('slows a guessed account down, refusing even its right password until the delay passes', async () => {
    const { login, wait } = throttledClient()
    const statuses = []
    // The sixth failure is still answered with 401 but starts a delay, which the seventh try
    // meets.
    for (let i = 0; i < 6; i++) statuses.push((await login(wrong)).status)
    expect(statuses).toEqual([401, 401, 401, 401, 401, 401])
    const early = await login(demoLogin)
    expect(early).toMatchObject({
      status: 429,
      headers: { 'retry-after': '1' },
      body: { message: 'TOO_MANY_ATTEMPTS' },
    })
    // Other accounts from the same client are not held up.
    expect((await login(crewLeadLogin)).status).toBe(201)
    wait(1000)
    expect((await login(demoLogin)).status).toBe(201)
    // The success clears the account: the next wrong password is answered at once again.
    expect((await login(wrong)).status).toBe(401)
    // Without the clearing, the wrong password just before would have counted as the seventh
    // failure and this login would be held up.
    expect((await login(demoLogin)).status).toBe(201)
  })

  it('locks the account after ten failures, and a correct login after the lock works', async () => {
    const { login, wait } = throttledClient()
    for (let i = 0; i < 10; i++) {
      expect((await login(wrong)).status).toBe(401)
      // Twenty seconds outlast the delays the earlier failures bring, so all ten guesses reach the
      // password check and count.
      wait(20_000)
    }
    const locked = await login(demoLogin)
    expect(locked.status).toBe(429)
    // The header is text in seconds. More than 600 of them, with 20 seconds already waited, tells
    // a lock from the short delays before it.
    expect(Number(locked.headers?.['retry-after'])).toBeGreaterThan(10 * 60)
    wait(15 * minute)
    expect((await login(demoLogin)).status).toBe(201)
  })

  it.each([
    ['of one account', () => wrong, 6],
    ['at many accounts from one address', (i: number) => ({ ...wrong, email: `x${i}@a.test` }), 21],
  ])('counts guesses %s sent together as if sent one by one', async (_name, guess, answered) => {
    const { login, wait } = throttledClient()
    // All thirty requests start before an answer is awaited. If a guess counted only once its
    // password was checked, many could get past the guard first. For one account 6 are answered
    // and 24 refused; for one address it is 21 and 9.
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => login(guess(i))))
    const statuses = replies.map((reply) => reply.status)
    expect([
      statuses.filter((s) => s === 401).length,
      statuses.filter((s) => s === 429).length,
    ]).toEqual([answered, 30 - answered])
    // One second is enough in both cases: the refused guesses must not have made the delay longer.
    wait(1000)
    expect((await login(demoLogin)).status).toBe(201)
  })

  it('slows down a client address that guesses across accounts, not other addresses', async () => {
    const { login } = throttledClient()
    // Each account is guessed once, so none reaches a limit of its own. The refusal after the loop
    // can only come from the address, which the second login confirms from another one.
    for (let i = 0; i < 21; i++) {
      expect(
        (await login({ email: `guess-${i}@example.com`, password: 'Any-pass-1' })).status,
      ).toBe(401)
    }
    expect((await login(demoLogin)).status).toBe(429)
    expect((await login(demoLogin, '10.0.0.2')).status).toBe(201)
  })
})

describe('throttled password routes', () => {
  it('counts wrong current passwords of a change with the logins, and keeps the password', async () => {
    const { login, post, wait } = throttledClient()
    const session = await login(demoLogin)
    // A login answers with one token for each workspace, keyed by the workspace's id.
    const token = (session.body as { databases: Record<string, { token: string }> }).databases[
      demoWorkspaces[0].id
    ]?.token
    const change = (currentPassword: string) =>
      post('/update-user-password', {
        headers: { authorization: `Bearer ${token ?? ''}` },
        body: { currentPassword, password: 'Newpass-22' },
        clientAddress: '10.0.0.1',
      })
    for (let i = 0; i < 6; i++)
      expect((await change('Wrong-pass-1')).body).toEqual({ error: 'WRONG_PASSWORD' })
    // The right current password is refused as well, so the new password is not set and the old
    // one still logs in after the wait.
    expect((await change(demoLogin.password)).status).toBe(429)
    // No login has failed here, so this 429 shows that the login route reads the count the
    // password changes added to.
    expect((await login(demoLogin)).status).toBe(429)
    wait(1000)
    expect((await login(demoLogin)).status).toBe(201)
  })

  it.each([
    ['an account', demoLogin.email, 4],
    ['an unknown address, alike', 'nobody@example.com', 0],
  ])('limits the reset mails for %s', async (_name, email, mails) => {
    const { post, store } = throttledClient()
    const ask = () => post('/forgot-password', { body: { email }, clientAddress: '10.0.0.1' })
    const statuses = []
    // The fifth request is refused whether or not the account exists, so the statuses do not tell
    // the two apart; only the number of stored mails does.
    for (let i = 0; i < 5; i++) statuses.push((await ask()).status)
    expect(statuses).toEqual([201, 201, 201, 201, 429])
    expect(store.sentMails).toHaveLength(mails)
  })

  it('slows down a client guessing reset links, while a mailed link works from elsewhere', async () => {
    const { post, store } = throttledClient()
    const reset = (token: string, clientAddress: string) =>
      post('/reset-password', { body: { token, password: 'Fresh-pass-7' }, clientAddress })
    for (let i = 0; i < 21; i++) expect((await reset(`guess-${i}`, '10.0.0.1')).status).toBe(400)
    await post('/forgot-password', { body: { email: demoLogin.email }, clientAddress: '10.0.0.2' })
    const token = store.sentMails[0]?.token ?? ''
    // This refusal must come before the token is used up, or the same token could not work from
    // the other address on the next line.
    expect((await reset(token, '10.0.0.1')).status).toBe(429)
    expect((await reset(token, '10.0.0.2')).status).toBe(201)
  })
})

describe('throttled sign-up mails', () => {
  const form = {
    companyType: 'GeneralContractor',
    countryCode: 'FR',
    termsOfService: 1,
    privacyPolicy: 1,
  }
  // The client address and company name change with `i`, so neither repeats and the mail address
  // is what the limit acts on.
  const signUp = (post: ReturnType<typeof throttledClient>['post'], email: string, i: number) =>
    post('/sign-up', {
      body: { ...form, email, company: `Company ${String(i)}` },
      clientAddress: `10.1.0.${String(i)}`,
    })

  it.each([
    ['a new address', 'new@company.example'],
    ['the address of an existing account', demoLogin.email],
  ])('sends %s a few mails of thirty sign-ups, then more after a wait', async (_name, email) => {
    const { post, store, wait } = throttledClient()
    const statuses: number[] = []
    for (let i = 0; i < 30; i++) statuses.push((await signUp(post, email, i)).status)
    // Four of the thirty pass and the other 26 get 429; the next check shows the four were the
    // first ones.
    expect(statuses.filter((status) => status === 201)).toHaveLength(4)
    expect(statuses.slice(4).every((status) => status === 429)).toBe(true)
    expect(store.sentMails.filter((mail) => mail.to === email)).toHaveLength(4)
    wait(60 * minute)
    expect((await signUp(post, email, 99)).status).toBe(201)
  })

  it('counts resends with the sign-up of the same account, and each client apart', async () => {
    const { post, store } = throttledClient()
    const email = 'new@company.example'
    const created = await signUp(post, email, 0)
    const { dbAccess, customer } = created.body as {
      dbAccess: { userID: string; databaseID: string }
      customer: { id: string }
    }
    const resend = (clientAddress: string) =>
      post('/resend-email', {
        body: { userID: dbAccess.userID, databaseID: dbAccess.databaseID, customerID: customer.id },
        clientAddress,
      })
    const statuses: number[] = []
    for (let i = 0; i < 10; i++) statuses.push((await resend(`10.2.0.${String(i)}`)).status)
    // The sign-up's own mail is the first of the four allowed, which leaves three resends. The
    // client addresses differ, so the limit follows the account: 1 + 3 = 4 mails.
    expect(statuses).toEqual([201, 201, 201, 429, 429, 429, 429, 429, 429, 429])
    expect(store.sentMails).toHaveLength(4)
  })
})
