import { createServer, type AddressInfo, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { probePort } from './port-probe.ts'
import { StartError, startFailureText } from './start-failure.ts'

const host = '127.0.0.1'

function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(port, host, () => {
      resolve(server)
    })
  })
}

// `count` ports in a row, each held by a server of the test.
async function heldRun(count: number): Promise<Server[]> {
  for (;;) {
    const first = await listen(0)
    const port = (first.address() as AddressInfo).port
    const held = [first]
    try {
      for (let next = 1; next < count; next++) held.push(await listen(port + next))
      return held
    } catch {
      for (const server of held) server.close()
    }
  }
}

const inUse = (port: number) => Object.assign(new Error('in use'), { code: 'EADDRINUSE', port })
const isFree = (port: number) =>
  probePort(port, host).then(
    () => true,
    () => false,
  )

describe('the line a failed start prints', () => {
  let held: Server[] = []
  afterEach(() => {
    for (const server of held) server.close()
    held = []
  })

  it.each([1, 3])(
    'suggests a port that is free when the %i port(s) from PORT on are taken',
    async (count) => {
      held = await heldRun(count)
      const port = (held[0]?.address() as AddressInfo).port
      const text = await startFailureText(inUse(port), host)
      const suggested = Number(/e\.g\. PORT=(\d+) npm start$/.exec(text ?? '')?.[1])
      expect(text).toMatch(
        new RegExp(`^Port ${String(port)} is in use: start with a free port in PORT`),
      )
      expect(suggested).toBe(port + count)
      expect(await isFree(suggested)).toBe(true)
    },
  )

  it('suggests a port above the privileged ones for a port not open to this user', async () => {
    const text = await startFailureText(
      Object.assign(new Error(), { code: 'EACCES', port: 80 }),
      host,
    )
    expect(text).toMatch(
      /^Port 80 is not open to this user: start with another port in PORT, e\.g\. PORT=(\d+) npm start$/,
    )
    expect(Number(/PORT=(\d+)/.exec(text ?? '')?.[1])).toBeGreaterThan(3000)
  })

  it.each([
    ['a start error', new StartError('PORT must be a port number'), 'PORT must be a port number'],
    [
      'another error of the listen',
      Object.assign(new Error(), { code: 'EINVAL', port: 1 }),
      undefined,
    ],
    ['an error without a port', new Error('broken'), undefined],
  ])('says %s as it stands, or leaves it to its stack', async (_name, error, text) => {
    expect(await startFailureText(error, host)).toBe(text)
  })
})
