/*
 * Checks the guard on push endpoints with a made-up name service, so no real lookup is needed. The
 * first tests ask for its verdict on an address, and the last one sends a request through its
 * agent to a local listener after the name has changed. Together they cover the check at
 * registration and the one at connection.
 */
import { request } from 'node:https'
import { createServer, type AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { PushEndpointGuard, type ResolveAll } from './push-endpoint.ts'

// A name service of the test's own: each name answers the addresses given here.
function names(table: Record<string, string[]>): ResolveAll {
  return (hostname) => {
    // Read at each call and not copied, so a test can change what a name answers after the guard
    // was built.
    const addresses = table[hostname]
    // An unknown name rejects, unlike a known name with an empty list. The guard answers the two
    // differently: "not known" and "not public".
    if (addresses === undefined) return Promise.reject(new Error(`ENOTFOUND ${hostname}`))
    return Promise.resolve(
      addresses.map((address) => ({ address, family: address.includes(':') ? 6 : 4 })),
    )
  }
}

describe('PushEndpointGuard', () => {
  // The last column is a part of the expected refusal, or undefined where the endpoint must be
  // accepted. One address that is not public is enough to refuse the name.
  it.each<[string, Record<string, string[]>, string | undefined]>([
    ['a name of public addresses', { 'push.example': ['8.8.8.8', '2606:4700::1'] }, undefined],
    ['a name of a loopback address', { 'push.example': ['127.0.0.1'] }, 'not public'],
    [
      'a name with one private address among public ones',
      { 'push.example': ['8.8.8.8', '10.0.0.1'] },
      'not public',
    ],
    [
      'a name of an IPv4 address mapped into IPv6',
      { 'push.example': ['::ffff:7f00:1'] },
      'not public',
    ],
    [
      'a name of a loopback address in the IPv4-compatible form',
      { 'push.example': ['::127.0.0.1'] },
      'not public',
    ],
    [
      'a name of a private address in the IPv4-translated form',
      { 'push.example': ['::ffff:0:a00:1'] },
      'not public',
    ],
    ['a name that answers no address', { 'push.example': [] }, 'not public'],
    ['a name nobody knows', {}, 'not known'],
  ])('judges %s on its resolved addresses', async (_name, table, refusal) => {
    const guard = new PushEndpointGuard({ allowedHosts: [], resolve: names(table) })
    const answer = await guard.refusal('https://push.example/send/1')
    if (refusal === undefined) expect(answer).toBeUndefined()
    else expect(answer).toContain(refusal)
  })

  it('lets an allowed host through on any address and port', async () => {
    // The mixed case shows that hosts are compared without regard to it, while the name table
    // needs lower case because URL parsing lowers the host.
    const guard = new PushEndpointGuard({
      allowedHosts: ['Receiver.Test'],
      resolve: names({ 'receiver.test': ['127.0.0.1'] }),
    })
    expect(await guard.refusal('https://receiver.test:4443/push')).toBeUndefined()
    // Being allowed lifts the rules on port and address but not the one on https.
    expect(await guard.refusal('http://receiver.test:4443/push')).toContain('https')
  })

  // A name that was public when registered and points at this machine when a push goes out.
  it('connects a push to no address that is not public, whatever the name said before', async () => {
    let connections = 0
    // A bare TCP listener counts a connection before any TLS handshake, so even an attempt that
    // fails later would show.
    const receiver = createServer((socket) => {
      connections += 1
      socket.destroy()
    })
    await new Promise<void>((done) => receiver.listen(0, '127.0.0.1', done))
    const { port } = receiver.address() as AddressInfo
    const table: Record<string, string[]> = { 'push.example': ['8.8.8.8'] }
    const guard = new PushEndpointGuard({ allowedHosts: [], resolve: names(table) })
    expect(await guard.refusal('https://push.example/send')).toBeUndefined()

    // The guard resolves through this same table, so its next lookup of the name gets the loopback
    // address.
    table['push.example'] = ['127.0.0.1']
    // Resolves with the request's error. The port is the listener's, so without the check at
    // connection the request would really arrive there.
    const failure = await new Promise<Error>((done) => {
      const sent = request({
        host: 'push.example',
        port,
        path: '/send',
        method: 'POST',
        agent: guard.agent,
      })
      sent.on('error', done)
      sent.end()
    })
    expect(failure.message).toContain('not public')
    // The message shows that the guard's lookup refused, and the count that no socket was opened
    // before it did.
    expect(connections).toBe(0)
    guard.agent.destroy()
    await new Promise((done) => receiver.close(done))
  })
})
