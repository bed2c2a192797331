/*
 * Tests the Node client in two ways. Against the local server it checks the content type sent and
 * the answer read, using the server's own request log and scripted answers. The connection timeout
 * is tested without a network, through a fake transport and a scheduler whose time is moved by
 * hand.
 */
import { EventEmitter } from 'node:events'
import type { ClientRequest } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../../../server/src/app.ts'
import { readServerConfig } from '../../../server/src/config/server-config.ts'
import { ManualScheduler } from '../../../tests/support/manual-scheduler.ts'
import { NetworkError } from '../../core/exceptions.ts'
import { NodeHttpClient, type Transport } from './node-http-client.ts'

describe('NodeHttpClient against the local server', () => {
  let server: ApiServer
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the tests take the real address from server.url.
    server = await startApiServer(readServerConfig({ PORT: '0', STATIC_DIR: '' }, ['--test']))
  })
  afterAll(() => server.close())

  const contentTypeSeen = async (path: string) => {
    // Reads the log with plain fetch, so the client under test plays no part in checking itself.
    const log = await fetch(`${server.url}/__test/requests?path=${path}`)
    const [first] = (await log.json()) as { headers: Record<string, string> }[]
    return first?.headers['content-type']
  }

  it('sends a GET without a body with the JSON content type', async () => {
    const response = await new NodeHttpClient().send(new Request(`${server.url}/probe-get`))
    // An error status is still an answer: send resolves with it and rejects only when the request
    // itself fails.
    expect(response.status).toBe(404)
    expect(await contentTypeSeen('/probe-get')).toBe('application/json; charset=utf-8')
  })

  it('replaces a content type its caller set', async () => {
    const request = new Request(`${server.url}/probe-post`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{"a":1}',
    })
    await new NodeHttpClient().send(request)
    expect(await contentTypeSeen('/probe-post')).toBe('application/json; charset=utf-8')
  })

  it('reads the answer body', async () => {
    await fetch(`${server.url}/__test/script`, {
      method: 'POST',
      body: JSON.stringify({ path: '/probe-json', status: 201, body: { ok: true } }),
    })
    const response = await new NodeHttpClient().send(new Request(`${server.url}/probe-json`))
    expect([response.status, await response.json()]).toEqual([201, { ok: true }])
  })
})

describe('NodeHttpClient connection timeout', () => {
  // A socket that never connects: only the timer can end the request.
  const hangingTransport: Transport = () => {
    const req = new EventEmitter() as EventEmitter & Partial<ClientRequest>
    const socket = Object.assign(new EventEmitter(), { connecting: true })
    req.end = (() => {
      // The socket is announced in a microtask after end(), when send has attached its listeners;
      // connecting is true, so the timer gets started.
      queueMicrotask(() => req.emit('socket', socket))
      return req
    }) as ClientRequest['end']
    // Hands the error on as an "error" event, the way by which the timeout reaches the promise.
    req.destroy = ((error?: Error) => {
      req.emit('error', error)
      return req
    }) as ClientRequest['destroy']
    return req as ClientRequest
  }

  it('fails with the connection-timeout error after 5 s', async () => {
    const scheduler = new ManualScheduler()
    const client = new NodeHttpClient({ transport: hangingTransport, scheduler })
    const sent = client.send(new Request('http://unreachable.invalid/x'))
    // Both handlers are attached before time moves, so the rejection is caught when it comes and
    // kept as a value.
    const outcome = sent.then(
      () => 'answered',
      (error: unknown) => error,
    )
    await scheduler.advance(4999)
    // One millisecond before the limit the timer is still waiting; the next one fires it.
    expect(scheduler.pendingCount).toBe(1)
    await scheduler.advance(1)
    const error = await outcome
    expect(error).toBeInstanceOf(NetworkError)
    expect((error as Error).message).toBe('HTTP connection timed out')
  })
})
