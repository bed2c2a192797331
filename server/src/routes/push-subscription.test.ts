/*
 * Checks which push subscriptions are accepted, whose they are and what ends them. Most cases run
 * over HTTP against one started server: a browser logs in and registers an endpoint, then a
 * comment that mentions the demo user shows which endpoints the push goes to. Since these cases
 * share the server and the demo account, a subscription that outlives its case could count in a
 * later one's list; signing out ends it. The password reset case uses a route client instead and
 * reads the subscriptions from its store.
 */
import { randomBytes } from 'node:crypto'
import { createServer, type AddressInfo, type Server } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { authRouteClient } from '../../../tests/support/auth-route-client.ts'
import { browserKeys } from '../../../tests/support/push-keys.ts'
import { logInOnServer } from '../../../tests/support/server-login.ts'
import { startApiServer, type ApiServer } from '../app.ts'
import { crewLeadLogin, crewWorkspace, demoLogin, demoWorkspaces } from '../auth/demo-seed.ts'
import { readServerConfig } from '../config/server-config.ts'

// A push receiver on a loopback address the server is told it may reach, as a test server's is.
const receiverHost = '127.0.0.2'

/**
 * One valid key set serves most cases, so what varies between them is the endpoint or the single
 * key that a case spoils.
 */
const keys = browserKeys()
/**
 * An uncompressed P-256 point is 65 bytes: a prefix, 32 bytes of x and 32 of y. Index 64 is the
 * last byte of y, so flipping its lowest bit keeps length and prefix valid and leaves a point that
 * isn't on the curve.
 */
const offCurve = Buffer.from(keys.p256dh, 'base64url')
offCurve[64] = (offCurve[64] ?? 0) ^ 1
/**
 * Prefix and x alone make the 33-byte compressed form, and a first byte of 2 marks it as such. The
 * key is decoded afresh because subarray shares memory with its source: cutting it from offCurve
 * would overwrite that buffer's prefix.
 */
const compressed = Buffer.from(keys.p256dh, 'base64url').subarray(0, 33)
compressed[0] = 2

/**
 * Nothing needs to listen on port 1, since these cases read which endpoints were pushed to and not
 * whether the push arrived. The delivery case builds its own address with a real port.
 */
const receiverEndpoint = (name: string) => `https://${receiverHost}:1/push/${name}`

// Each login hashes a password, and one case makes eleven: room for a busy machine.
describe('POST /push-subscription on the server', { timeout: 60_000 }, () => {
  let server: ApiServer
  beforeAll(async () => {
    const config = readServerConfig(
      { PORT: '0', STATIC_DIR: '', PUSH_ALLOWED_HOSTS: receiverHost },
      ['--test', '--demo'],
    )
    server = await startApiServer(config)
  })
  // Clears what earlier cases recorded; the mention helper expects exactly one push.
  beforeEach(() => {
    server.testControl?.reset()
  })
  afterAll(async () => {
    await server.close()
  })

  // The device name sets logins of one user apart. Subscriptions belong to a login's device, so a
  // case that needs two browsers must pass two names.
  const demo = (device: string) =>
    logInOnServer(server.url, demoLogin, device, demoWorkspaces[0].id)
  const crewLead = (device: string) =>
    logInOnServer(server.url, crewLeadLogin, device, crewWorkspace.id)

  async function post(token: string, path: string, body: unknown) {
    const response = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    const text = await response.text()
    // Read as text first because a logout answers 204 with an empty body, on which JSON.parse
    // would throw.
    return {
      status: response.status,
      message: text === '' ? '' : (JSON.parse(text) as { message?: string }).message,
    }
  }
  const subscribe = (token: string, subscription: unknown) =>
    post(token, '/push-subscription', { subscription })

  // Shared by the rows of the refused table, so they cost one login between them and not one each.
  let refusedCaller: { token: string } | undefined

  // Claire mentions the demo user; answers the endpoints the server pushed that to.
  let mentions = 0
  async function endpointsReachedByMention(): Promise<string[]> {
    // Gives each comment an id of its own, so a second mention in the same case is a new comment
    // and not a repeat of the first.
    mentions += 1
    const query =
      'userId=user-claire&databaseID=demo-workspace&email=claire.martin%40orvane-tovo.example'
    // The test route hands out Claire's token directly, which saves a password login for each
    // mention.
    const claire = (await (await fetch(`${server.url}/__test/access-token?${query}`)).json()) as {
      token: string
    }
    const id = `c-push-subscription-${String(mentions)}`
    const record = {
      id,
      linkedID: 'task-scaffold',
      content: 'Look at [__@Demo User__](/people/demo-user)',
      postedAt: Date.now(),
      postedBy: 'user-claire',
      type: 'task',
    }
    const answer = await post(claire.token, '/sync', {
      lastBuildDate: 0,
      dbVersion: 1,
      appVersion: '1.0.0',
      downloadRight: null,
      changes: [{ table: 'comments', id, record, isNew: true }],
    })
    expect(answer.status).toBe(200)
    const pushes = (await (await fetch(`${server.url}/__test/pushes?userId=demo-user`)).json()) as {
      endpoints: string[]
    }[]
    // Exactly one push is expected even when no browser is registered. An empty result therefore
    // means a push that had nowhere to go, not a mention that went unnoticed.
    expect(pushes).toHaveLength(1)
    // Lets a case call this helper more than once and still find one push each time.
    server.testControl?.reset()
    // Sorted on a copy, so callers with several endpoints have to sort what they expect as well.
    return [...(pushes[0]?.endpoints ?? [])].sort()
  }

  it.each<[string, unknown, string]>([
    ['an http endpoint', { endpoint: 'http://push.example.com/a', keys }, 'https'],
    ['a loopback address', { endpoint: 'https://127.0.0.1/a', keys }, 'not public'],
    [
      'a loopback address written as a number',
      { endpoint: 'https://2130706433/a', keys },
      'not public',
    ],
    ['a name of this machine', { endpoint: 'https://localhost/a', keys }, 'not public'],
    ['the IPv6 loopback', { endpoint: 'https://[::1]/a', keys }, 'not public'],
    ['a loopback in IPv6 form', { endpoint: 'https://[::ffff:127.0.0.1]/a', keys }, 'not public'],
    [
      'a loopback in the IPv4-compatible form',
      { endpoint: 'https://[::127.0.0.1]/a', keys },
      'not public',
    ],
    [
      'a loopback in the IPv4-translated form',
      { endpoint: 'https://[::ffff:0:7f00:1]/a', keys },
      'not public',
    ],
    [
      'a private address in the IPv4-translated form',
      { endpoint: 'https://[::ffff:0:10.1.2.3]/a', keys },
      'not public',
    ],
    [
      'a home network address in the IPv4-compatible form',
      { endpoint: 'https://[0:0:0:0:0:0:c0a8:10a]/a', keys },
      'not public',
    ],
    ['a private address', { endpoint: 'https://10.1.2.3/a', keys }, 'not public'],
    ['a private address of 172.16/12', { endpoint: 'https://172.20.0.1/a', keys }, 'not public'],
    ['a home network address', { endpoint: 'https://192.168.1.10/a', keys }, 'not public'],
    [
      'the link-local metadata address',
      { endpoint: 'https://169.254.169.254/a', keys },
      'not public',
    ],
    ['an IPv6 link-local address', { endpoint: 'https://[fe80::1]/a', keys }, 'not public'],
    ['an IPv6 unique local address', { endpoint: 'https://[fd00::1]/a', keys }, 'not public'],
    ['the unspecified address', { endpoint: 'https://0.0.0.0/a', keys }, 'not public'],
    ['a shared address', { endpoint: 'https://100.64.0.1/a', keys }, 'not public'],
    ['a reserved address', { endpoint: 'https://240.0.0.1/a', keys }, 'not public'],
    ['another port', { endpoint: 'https://8.8.8.8:8443/a', keys }, 'default https port'],
    ['credentials in the address', { endpoint: 'https://u:p@8.8.8.8/a', keys }, 'credentials'],
    ['no address', { endpoint: 'not an address', keys }, 'not an address'],
    [
      'keys that are not keys',
      { endpoint: receiverEndpoint('k1'), keys: { p256dh: 'a', auth: 'b' } },
      'P-256',
    ],
    [
      'a point off the curve',
      {
        endpoint: receiverEndpoint('k2'),
        keys: { ...keys, p256dh: offCurve.toString('base64url') },
      },
      'P-256',
    ],
    [
      'a compressed point',
      {
        endpoint: receiverEndpoint('k3'),
        keys: { ...keys, p256dh: compressed.toString('base64url') },
      },
      'P-256',
    ],
    [
      'a secret of 15 bytes',
      {
        endpoint: receiverEndpoint('k4'),
        keys: { ...keys, auth: randomBytes(15).toString('base64url') },
      },
      '16 bytes',
    ],
    [
      'a secret that is not base64url',
      { endpoint: receiverEndpoint('k5'), keys: { ...keys, auth: '+/+/+/+/+/+/+/+/+/+/+w' } },
      '16 bytes',
    ],
    [
      'an expired subscription',
      { endpoint: receiverEndpoint('k6'), keys, expirationTime: Date.now() - 1000 },
      'expired',
    ],
  ])('refuses %s and keeps nothing', async (_name, subscription, reason) => {
    refusedCaller ??= await demo('refused-cases')
    const { token } = refusedCaller
    const answer = await subscribe(token, subscription)
    expect(answer.status).toBe(400)
    // The reason has to match too, otherwise a row could be refused for something other than what
    // it is meant to test.
    expect(answer.message).toContain(reason)
    expect(await endpointsReachedByMention()).toEqual([])
  })

  it('takes a public address and a receiver the server is told of', async () => {
    const { token } = await crewLead('public-address')
    // Registered for the crew lead, not for the demo user, so the mention below sends no push to
    // this public address.
    expect((await subscribe(token, { endpoint: 'https://8.8.8.8/push/a', keys })).status).toBe(201)
    const demoPhone = await demo('allowed-receiver')
    const endpoint = receiverEndpoint('allowed')
    // This endpoint is a loopback address on a port other than 443. Both would be refused for
    // another host, and both pass here because the config names this one.
    expect((await subscribe(demoPhone.token, { endpoint, keys })).status).toBe(201)
    expect(await endpointsReachedByMention()).toEqual([endpoint])
    await post(demoPhone.token, '/logout', { refreshToken: demoPhone.refreshToken })
  })

  it('keeps the ten newest browsers of a user: the eleventh replaces the oldest', async () => {
    const endpoints: string[] = []
    const sessions = []
    // Eleven logins, each with its own device and endpoint, go one past the limit of ten.
    for (let i = 0; i < 11; i += 1) {
      const session = await demo(`browser-${String(i)}`)
      sessions.push(session)
      // Two digits keep text order equal to login order; without the padding "browser-10" would
      // sort before "browser-2".
      endpoints.push(receiverEndpoint(`browser-${String(i).padStart(2, '0')}`))
      expect((await subscribe(session.token, { endpoint: endpoints[i], keys })).status).toBe(201)
    }
    // Leaves out browser-00, the first one registered, and expects browser-01 to browser-10.
    expect(await endpointsReachedByMention()).toEqual(endpoints.slice(1).sort())
    for (const session of sessions) {
      await post(session.token, '/logout', { refreshToken: session.refreshToken })
    }
    expect(await endpointsReachedByMention()).toEqual([])
  })

  it("refuses another user's endpoint; its holder is still reached", async () => {
    const holder = await demo('holder')
    const endpoint = receiverEndpoint('held')
    expect((await subscribe(holder.token, { endpoint, keys })).status).toBe(201)
    const other = await crewLead('taker')
    // The taker brings keys of its own, as a different browser would. The refusal rests on who
    // holds the endpoint.
    const taken = await subscribe(other.token, { endpoint, keys: browserKeys() })
    expect(taken).toEqual({ status: 409, message: 'The push endpoint belongs to another user' })
    // The failed attempt must not have removed or replaced the holder's subscription.
    expect(await endpointsReachedByMention()).toEqual([endpoint])
    await post(holder.token, '/logout', { refreshToken: holder.refreshToken })
  })

  it("stops a signed-out browser's pushes, the user's other browsers go on", async () => {
    const phone = await demo('phone')
    const tablet = await demo('tablet')
    expect(
      (await subscribe(phone.token, { endpoint: receiverEndpoint('phone'), keys })).status,
    ).toBe(201)
    expect(
      (await subscribe(tablet.token, { endpoint: receiverEndpoint('tablet'), keys })).status,
    ).toBe(201)

    expect((await post(phone.token, '/logout', { refreshToken: phone.refreshToken })).status).toBe(
      204,
    )
    expect(await endpointsReachedByMention()).toEqual([receiverEndpoint('tablet')])

    // Once signed out, the endpoint is free for whoever signs in on that browser next.
    const next = await crewLead('phone-next')
    expect(
      (await subscribe(next.token, { endpoint: receiverEndpoint('phone'), keys })).status,
    ).toBe(201)
    // The phone endpoint stays with the crew lead after this case, so a later case should pick
    // another name for the demo user's browser.
    await post(tablet.token, '/logout', { refreshToken: tablet.refreshToken })
  })

  it('stops every browser of the user after a password change, until one registers again', async () => {
    const phone = await demo('changer')
    const tablet = await demo('other-browser')
    await subscribe(phone.token, { endpoint: receiverEndpoint('changer'), keys })
    await subscribe(tablet.token, { endpoint: receiverEndpoint('other-browser'), keys })
    // Sent with fetch and not with `post`, which passes on the status and message only, because
    // the new refresh token in the answer is needed for the logout at the end.
    const change = await fetch(`${server.url}/update-user-password`, {
      method: 'POST',
      headers: { authorization: `Bearer ${phone.token}` },
      body: JSON.stringify({ currentPassword: demoLogin.password, password: 'Changed-pass-9' }),
    })
    const { refreshToken } = (await change.json()) as { refreshToken: string }
    // The browser that made the change is cut off as well, not just the other one.
    expect(await endpointsReachedByMention()).toEqual([])

    // The changer's session goes on: its browser registers again and is reached.
    expect(
      (await subscribe(phone.token, { endpoint: receiverEndpoint('changer'), keys })).status,
    ).toBe(201)
    expect(await endpointsReachedByMention()).toEqual([receiverEndpoint('changer')])
    // The demo password again, for the other cases' logins.
    await post(phone.token, '/update-user-password', {
      currentPassword: 'Changed-pass-9',
      password: demoLogin.password,
    })
    await post(phone.token, '/logout', { refreshToken })
  })

  it('opens a connection to the allowed receiver for a push', async () => {
    // Closing the socket at once is enough, since the case proves that a connection is opened and
    // not that a message is delivered.
    const receiver: Server = createServer((socket) => {
      socket.destroy()
    })
    // The port is picked by the system, so it can be read only once listening has begun.
    await new Promise<void>((done) => receiver.listen(0, receiverHost, done))
    const { port } = receiver.address() as AddressInfo
    // Set up before the subscription and the mention, so a connection that comes early isn't
    // missed.
    const connected = new Promise<void>((done) =>
      receiver.once('connection', () => {
        done()
      }),
    )
    const session = await demo('delivery')
    const endpoint = `https://${receiverHost}:${String(port)}/push/delivery`
    expect((await subscribe(session.token, { endpoint, keys })).status).toBe(201)
    expect(await endpointsReachedByMention()).toEqual([endpoint])
    // If the server never connects, this waits until the time limit fails the case.
    await connected
    await post(session.token, '/logout', { refreshToken: session.refreshToken })
    await new Promise((done) => receiver.close(done))
  })
})

describe('a password reset', () => {
  it("ends every push subscription of the account, nobody else's", async () => {
    const { post, store } = authRouteClient()
    const device = { manufacturerID: 'install-1', deviceModel: 'Pixel', platform: 'mobile' }
    // Both accounts get a subscription, so the reset of one can be checked against the other.
    for (const [login, endpoint] of [
      [demoLogin, 'https://8.8.8.8/push/demo'],
      [crewLeadLogin, 'https://8.8.8.8/push/crew'],
    ] as const) {
      const reply = await post('/login', { body: { ...device, ...login } })
      const { userId } = reply.body as { userId?: string }
      // When the login reply carries no userId, the account is looked up by its email.
      const user = userId ?? store.userByEmail(login.email)?.id ?? ''
      const deviceId = store.devicesOf(user)[0]?.id ?? ''
      // Saved straight into the store under the device that the login created, without going
      // through the subscription route.
      store.pushSubscriptions.save(user, deviceId, { endpoint, keys })
    }
    await post('/forgot-password', { body: { email: demoLogin.email } })
    // The reset token is taken from the recorded mail, as the user would take it from the message.
    const token = store.sentMails.find((m) => m.kind === 'reset-password')?.token ?? ''
    expect(
      (await post('/reset-password', { body: { token, password: 'Fresh-pass-7' } })).status,
    ).toBe(201)
    const demoId = store.userByEmail(demoLogin.email)?.id ?? ''
    const crewId = store.userByEmail(crewLeadLogin.email)?.id ?? ''
    expect(store.pushSubscriptions.of(demoId)).toEqual([])
    // The crew lead's endpoint must survive; a reset that cleared the whole store would pass the
    // check above but fail here.
    expect(store.pushSubscriptions.of(crewId).map((s) => s.endpoint)).toEqual([
      'https://8.8.8.8/push/crew',
    ])
  })
})
