/*
 * Runs invitations end to end over HTTP against one server started with demo data: invite an
 * address, read the mailed link, open and submit the join form, then sign in. The demo user's
 * token, fetched once before the tests, authorises the invites. The tests share that server and
 * its state, so those that invite use addresses of their own, and a finished join stays in place
 * for the tests after it. Most checks read what a browser or the app would get back; the mailbox
 * and the workspace's rows are read through test addresses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../app.ts'
import { demoColleagueLogins, demoLogin, noWorkspaceLogin } from '../auth/demo-seed.ts'
import type { SentMail } from '../auth/dev-mailbox.ts'
import { maxPasswordLength } from '../auth/password-length.ts'
import { readServerConfig } from '../config/server-config.ts'
import { inviteOnServer } from '../../../tests/support/server-invite.ts'

/**
 * Spread into each login body, because the login route answers 400 when these two fields are
 * missing.
 */
const device = { manufacturerID: 'join-test', deviceModel: 'Test' }
const newPassword = 'Site-pass-7'

describe('an invitation on the local server', () => {
  let server: ApiServer
  let demoToken = ''

  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(body),
    })
  const login = (email: string, password: string) => post('/login', { email, password, ...device })
  const mails = async () =>
    (await (await fetch(`${server.url}/__test/mailbox`)).json()) as SentMail[]
  // Invites one address, so the first entry of the answer is its result. An answer without data
  // gives undefined, which is why the tests read the result with ?. before comparing.
  const invite = async (email: string) => {
    const answer = await inviteOnServer(server.url, demoToken, email)
    const body = (await answer.json()) as {
      data?: { inviteUsers: { data: { userID: string; error: string | null }[] } }
    }
    return body.data?.inviteUsers.data[0]
  }
  // Takes the last matching mail, so a repeated invitation would give its newest link. The address
  // is compared exactly, so it must be passed in the form the mail carries.
  const invitationOf = async (email: string) =>
    (await mails()).filter((mail) => mail.kind === 'invitation' && mail.to === email).at(-1)
  // Encodes the fields as a browser's form post does. A field left out is simply absent, and the
  // route reads an absent name or password as an empty string.
  const submit = (fields: Record<string, string>) =>
    fetch(`${server.url}/join`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    })
  // Reads the invitee's row in the workspace's synced users table, which is stored apart from the
  // login account and has to turn active along with it.
  const peopleRow = async (userID: string) => {
    const rows = (await (
      await fetch(`${server.url}/__test/sync/rows?databaseID=demo-workspace&table=users`)
    ).json()) as { id: string; status: string; displayName?: string }[]
    return rows.find((row) => row.id === userID)
  }

  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so addresses have to be built from
    // server.url.
    server = await startApiServer({
      ...readServerConfig({ PORT: '0' }, ['--test', '--demo']),
      staticDir: undefined,
    })
    const answer = await login(demoLogin.email, demoLogin.password)
    const body = (await answer.json()) as { databases: Record<string, { token: string }> }
    demoToken = body.databases['demo-workspace']?.token ?? ''
  })
  afterAll(async () => {
    await server.close()
  })

  it('mails a link to the join page, where the invitee chooses a password and then signs in', async () => {
    const email = 'lea.roux@example.com'
    const invited = await invite(email)
    expect(invited?.error).toBeNull()
    const mail = await invitationOf(email)
    // The pattern is anchored at both ends: the link has to begin with this server's own address,
    // and nothing may follow the token.
    expect(mail?.link).toMatch(new RegExp(`^${server.url}/join\\?token=[A-Za-z0-9_-]{43}$`))
    const token = new URL(mail?.link ?? '').searchParams.get('token') ?? ''

    const form = await fetch(mail?.link ?? '')
    expect(form.status).toBe(200)
    expect(form.headers.get('referrer-policy')).toBe('no-referrer')
    expect(form.headers.get('cache-control')).toBe('no-store')
    const html = await form.text()
    expect(html).toContain('Join Demo Construction')
    expect(html).toContain(email)

    // A password the rules refuse changes nothing, and the link still works.
    const weak = await submit({
      token,
      firstName: 'Léa',
      lastName: 'Roux',
      password: 'short',
      confirmation: 'short',
    })
    // Both password fields hold the same text, so the refusal comes from the password rules and
    // not from the later comparison of the two.
    expect(weak.status).toBe(400)
    const refused = await weak.text()
    expect(refused).toContain('does not meet the requirements')
    expect(refused).toContain('value="Léa"')
    expect(refused).not.toContain('value="short"')
    expect((await login(email, 'short')).status).toBe(401)

    const joined = await submit({
      token,
      firstName: 'Léa',
      lastName: 'Roux',
      password: newPassword,
      confirmation: newPassword,
    })
    expect(joined.status).toBe(200)
    expect(await joined.text()).toContain('Welcome to Demo Construction')
    // The join writes this row in the same step as the account, building the display name from
    // both names with one space between them.
    expect(await peopleRow(invited?.userID ?? '')).toMatchObject({
      status: 'active',
      displayName: 'Léa Roux',
    })

    const first = await login(email, newPassword)
    expect(first.status).toBe(201)
    const session = (await first.json()) as {
      userID: string
      lastDatabaseID?: string
      databases: Record<string, unknown>
    }
    expect(session.userID).toBe(invited?.userID)
    // The join records the workspace as the last one opened, so the very first login already names
    // it.
    expect(session.lastDatabaseID).toBe('demo-workspace')
    expect(Object.keys(session.databases)).toEqual(['demo-workspace'])

    // The link was used up.
    expect((await fetch(mail?.link ?? '')).status).toBe(400)
    // These fields would pass every check, so only the spent link can cause the 400. The failed
    // login after it shows that the second password was not stored.
    expect(
      (
        await submit({
          token,
          firstName: 'X',
          lastName: 'Y',
          password: 'Other-pass-8',
          confirmation: 'Other-pass-8',
        })
      ).status,
    ).toBe(400)
    expect((await login(email, 'Other-pass-8')).status).toBe(401)
  })

  it('takes the longest password its login carries, and refuses a longer one or a larger form', async () => {
    const email = 'long.password@example.com'
    await invite(email)
    const token = new URL((await invitationOf(email))?.link ?? '').searchParams.get('token') ?? ''
    // Each control character costs the login six bytes of JSON.
    const longest = `Aa1!${'\u0001'.repeat(maxPasswordLength - 4)}`
    const fields = (password: string) => ({
      token,
      firstName: 'Long',
      lastName: 'Password',
      password,
      confirmation: password,
    })
    // Four characters of prefix plus the repeats make exactly maxPasswordLength, so one more is
    // the shortest length refused. Both refusals come before the accepted form, which uses the
    // link up.
    const tooLong = await submit(fields(`${longest}x`))
    expect([tooLong.status, await tooLong.text()]).toEqual([
      400,
      expect.stringContaining('does not meet the requirements'),
    ])
    // 40,000 bytes of padding alone exceed the route's limit of 32 * 1024 = 32,768, so the body is
    // refused for its size although its fields are valid.
    const tooLarge = await submit({ ...fields(longest), padding: 'x'.repeat(40_000) })
    expect(tooLarge.status).toBe(413)
    expect((await submit(fields(longest))).status).toBe(200)
    expect((await login(email, longest)).status).toBe(201)
  })

  it('lets an invitee who has an account join with it, asking no new password', async () => {
    const invited = await invite(noWorkspaceLogin.email)
    // The invitation must carry the existing account's id: the link counts as unusable when the
    // address belongs to an account with another id.
    expect(invited?.userID).toBe('no-workspace-user')
    const mail = await invitationOf(noWorkspaceLogin.email)
    const token = new URL(mail?.link ?? '').searchParams.get('token') ?? ''
    const form = await (await fetch(mail?.link ?? '')).text()
    expect(form).not.toContain('name="password"')
    // The token alone is enough here, since names and passwords are only checked for an invitee
    // without a password. The join then adds the membership and leaves the old password working,
    // as the login below shows.
    expect((await submit({ token })).status).toBe(200)
    const answer = await login(noWorkspaceLogin.email, noWorkspaceLogin.password)
    expect(answer.status).toBe(201)
    const session = (await answer.json()) as { databases: Record<string, unknown> }
    expect(Object.keys(session.databases)).toEqual(['demo-workspace'])
  })

  it('shows what it names escaped, never as markup', async () => {
    // The quoted part before the @ lets an address hold both angle brackets and quotes, and the
    // page prints that address in its text.
    const email = '"<script>alert(1)</script>"@example.com'
    await invite(email)
    const mail = await invitationOf(email.toLowerCase())
    const html = await (await fetch(mail?.link ?? '')).text()
    expect(html).not.toContain('<script>')
    expect(html).toContain('&lt;script&gt;')
    expect(html).toContain('&quot;')
  })

  it.each([
    ['a French phone', 'fr-FR,fr;q=0.9,en;q=0.8', 'fr', ['Rejoindre Demo Construction', 'Prénom']],
    ['a phone that prefers Japanese by weight', 'de;q=0.3,ja;q=0.8', 'ja', ['名']],
    ['a phone of a language the app does not speak', 'de-DE', 'en', ['Join Demo Construction']],
  ])('speaks the language of %s, also on a refused form', async (_name, language, lang, texts) => {
    // Language and header length keep the addresses apart: the French row gives lang-fr-23, the
    // Japanese one lang-ja-17.
    const email = `lang-${lang}-${language.length}@example.com`
    await invite(email)
    const mail = await invitationOf(email)
    const token = new URL(mail?.link ?? '').searchParams.get('token') ?? ''
    const headers = { 'accept-language': language }
    const form = await fetch(mail?.link ?? '', { headers })
    expect(form.headers.get('content-language')).toBe(lang)
    const html = await form.text()
    expect(html).toContain(`<html lang="${lang}">`)
    for (const text of texts) expect(html).toContain(text)
    // The header is sent again because the page's language is chosen from each request by itself.
    // The missing confirmation does not matter: the password rules refuse 'short' first.
    const refused = await fetch(`${server.url}/join`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, firstName: 'A', lastName: 'B', password: 'short' }),
    })
    expect(await refused.text()).toContain(`<html lang="${lang}">`)
  })

  // The first token has the length of a real one but was never issued; the empty one is refused
  // without a lookup. Each refusal counts against the client address, so many more such requests
  // could meet a wait instead of 400.
  it.each([
    ['an unknown token', 'x'.repeat(43)],
    ['no token', ''],
  ])('refuses %s', async (_name, token) => {
    expect((await fetch(`${server.url}/join?token=${token}`)).status).toBe(400)
  })

  // A 201 needs more than the right password: the colleague must also be an active member of some
  // workspace, or the answer would be 403.
  it('lets a seeded colleague sign in with the printed login', async () => {
    for (const colleague of demoColleagueLogins) {
      const answer = await login(colleague.email, colleague.password)
      expect(answer.status).toBe(201)
      const body = (await answer.json()) as { userID: string }
      expect(body.userID).toBe(colleague.id)
    }
  })
})
