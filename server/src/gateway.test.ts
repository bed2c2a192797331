import { io, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from './app.ts'
import { readServerConfig } from './config.ts'

describe('the socket gateway', () => {
  let server: ApiServer
  let sockets: Socket[] = []
  beforeAll(async () => {
    server = await startApiServer(readServerConfig({ PORT: '0' }, ['--test']))
  })
  afterEach(() => {
    for (const socket of sockets) socket.disconnect()
    sockets = []
    server.testControl?.reset()
  })
  afterAll(async () => {
    await server.close()
  })

  // Resolves with "connect" or with the server's refusal message.
  function open(query: Record<string, string>) {
    const socket = io(`${server.url}/gateway`, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      query,
    })
    sockets.push(socket)
    return new Promise<string>((resolve) => {
      socket.on('connect', () => {
        resolve('connect')
      })
      socket.on('connect_error', (error) => {
        resolve(error.message)
      })
    })
  }

  it('accepts a 21-character connection id with a token and records the handshake', async () => {
    const query = { connectionID: 'V1StGXR8_Z5jdHi6B-myT', token: 'a.b.c' }
    await expect(open(query)).resolves.toBe('connect')
    expect(server.testControl?.socketHandshakes).toEqual([
      { ...query, EIO: '4', transport: 'websocket' },
    ])
  })

  it.each([
    ['no connection id', {}],
    ['a connection id of 20 characters', { connectionID: 'V1StGXR8_Z5jdHi6B-my' }],
    ['a connection id of 22 characters', { connectionID: 'V1StGXR8_Z5jdHi6B-myTx' }],
    ['a connection id with other characters', { connectionID: 'V1StGXR8_Z5jdHi6B+my/' }],
  ])('refuses %s and records nothing', async (_name, query) => {
    await expect(open(query)).resolves.toBe(
      'A "connectionID" of 21 URL-safe characters is required',
    )
    expect(server.testControl?.socketHandshakes).toEqual([])
  })
})
