/*
 * Runs a whole demo server and shows that a password change cuts off the user's other session at
 * once, over HTTP and over the socket. Two sessions belong to the demo user and a third to someone
 * else; the first changes the password, the second must then be refused, the other two go on. The
 * steps build on each other, as the change holds for the rest of the run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../app.ts'
import { readServerConfig } from '../config/server-config.ts'
import { openGatewaySocket } from '../../../tests/support/gateway-socket.ts'
import { logInOnServer } from '../../../tests/support/server-login.ts'
import { crewLeadLogin, crewWorkspace, demoLogin, demoWorkspaces } from './demo-seed.ts'

// Each step is a real request and each login hashes a password: room for a busy machine.
describe('the access tokens of an ended session', { timeout: 30_000 }, () => {
  let server: ApiServer
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests take their address from server.url.
    const config = readServerConfig({ PORT: '0', STATIC_DIR: '' }, ['--demo'])
    server = await startApiServer({ ...config, dataDir: undefined })
  })
  afterAll(async () => {
    await server.close()
  })

  const logIn = async (login: typeof demoLogin, manufacturerID: string, workspaceId: string) =>
    (await logInOnServer(server.url, login, manufacturerID, workspaceId)).token

  // The body key is left out when there is none, because fetch throws on a GET with a body.
  const send = (token: string, method: string, path: string, body?: unknown) =>
    fetch(`${server.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    }).then((response) => response.status)

  const syncStatus = (token: string) =>
    send(token, 'POST', '/sync', { lastBuildDate: 0, dbVersion: 1, changes: [] })

  // Resolves with "connect" or with the server's refusal.
  function openSocket(token: string): Promise<string> {
    // Closes the socket whether it opened or was refused, and passes the outcome on unchanged.
    const { socket, opened } = openGatewaySocket(server.url, token)
    return opened.finally(() => socket.disconnect())
  }

  it('open nothing after a password change on another device; the other sessions go on', async () => {
    const workspace = demoWorkspaces[0].id
    const phone = await logIn(demoLogin, 'phone', workspace)
    const tablet = await logIn(demoLogin, 'tablet', workspace)
    const other = await logIn(crewLeadLogin, 'phone', crewWorkspace.id)
    // Shows the tablet's token working beforehand, so the refusals below come from the password
    // change.
    expect(await syncStatus(tablet)).toBe(200)

    const change = await fetch(`${server.url}/update-user-password`, {
      method: 'POST',
      headers: { authorization: `Bearer ${phone}` },
      body: JSON.stringify({ currentPassword: demoLogin.password, password: 'Changed-pass-9' }),
    })
    expect(await change.json()).toHaveProperty('refreshToken')

    // Sync answers carry fresh tokens: a refused sync is what ends the session for good.
    const refused = await Promise.all([
      syncStatus(tablet),
      send(tablet, 'POST', '/graphql', { query: '{ __typename }' }),
      send(tablet, 'POST', '/switch-database', { databaseID: workspace }),
      send(tablet, 'GET', '/get-file?id=none'),
      send(tablet, 'GET', '/app-settings'),
      send(tablet, 'POST', '/qr-login-mobile', {}),
    ])
    // Promise.all keeps the order of the calls, so a wrong status points to its route. The made-up
    // file id gets 401 as well: the token is judged first.
    expect(refused).toEqual([401, 401, 401, 401, 401, 401])
    expect(await openSocket(tablet)).toBe('INVALID_TOKEN')

    // The phone's token was issued before the change and still works. The other user also logged
    // in as "phone", so sharing that name does not end a session.
    expect([await syncStatus(phone), await syncStatus(other)]).toEqual([200, 200])
    expect(await openSocket(phone)).toBe('connect')
    // The session was ended, not the device: the tablet may log in again with the new password.
    const again = await logIn({ ...demoLogin, password: 'Changed-pass-9' }, 'tablet', workspace)
    expect(await syncStatus(again)).toBe(200)
  })
})
