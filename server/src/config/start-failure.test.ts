/*
 * Checks the single line printed when a start fails, and that other failures give undefined so
 * their stack is kept. The table of taken ports uses a stubbed port check, which makes the
 * suggestion exact. The cases after it look for a free port on the real machine, so they check
 * only the range the suggestion falls in.
 */
import { createServer, type AddressInfo, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { StartError, startFailureText } from './start-failure.ts'

const host = '127.0.0.1'

/**
 * Resolves once the server is listening; port 0 makes the system choose a free one.
 */
function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(port, host, () => {
      resolve(server)
    })
  })
}

/**
 * Carries the two fields the failure text reads from a listen error, `code` and `port`.
 */
const inUse = (port: number) => Object.assign(new Error('in use'), { code: 'EADDRINUSE', port })
/**
 * `range(4000, 101)` is 4000 to 4100: the port itself and all hundred candidates after it, so no
 * example can be given.
 */
const range = (first: number, count: number) => Array.from({ length: count }, (_, i) => first + i)

describe('the line a failed start prints', () => {
  let held: Server | undefined
  afterEach(() => {
    held?.close()
    held = undefined
  })

  // The suggestion is a port that was free when it was looked for; whether another process of
  // the machine takes it before the next start is the machine's affair.
  it.each<[string, number[], string]>([
    ['the port after it', [4000], ', e.g. PORT=4001 npm start'],
    ['the first after a run of taken ones', [4000, 4001, 4002], ', e.g. PORT=4003 npm start'],
    ['the first free one, past a gap', [4000, 4001, 4003], ', e.g. PORT=4002 npm start'],
    ['none, when the hundred after it are taken', range(4000, 101), ''],
  ])('suggests %s for a port in use', async (_name, taken, example) => {
    const isFree = (port: number) => Promise.resolve(!taken.includes(port))
    expect(await startFailureText(inUse(4000), host, isFree)).toBe(
      `Port 4000 is in use: start with a free port in PORT${example}`,
    )
  })

  it('suggests another port than one taken on this host', async () => {
    // Holding a real port and passing no port check makes the search really listen on its
    // candidates.
    held = await listen(0)
    const port = (held.address() as AddressInfo).port
    const text = await startFailureText(inUse(port), host)
    // Without a suggestion in the text this becomes NaN, which fails both comparisons below.
    const suggested = Number(/e\.g\. PORT=(\d+) npm start$/.exec(text ?? '')?.[1])
    expect(text).toMatch(
      new RegExp(`^Port ${String(port)} is in use: start with a free port in PORT`),
    )
    expect(suggested).toBeGreaterThan(port)
    // The search tries the hundred ports after the taken one, so `port + 100` is the last it can
    // suggest.
    expect(suggested).toBeLessThanOrEqual(port + 100)
  })

  it('suggests a port above the privileged ones for a port not open to this user', async () => {
    const text = await startFailureText(
      Object.assign(new Error(), { code: 'EACCES', port: 80 }),
      host,
    )
    expect(text).toMatch(
      /^Port 80 is not open to this user: start with another port in PORT, e\.g\. PORT=(\d+) npm start$/,
    )
    // For a port below 1024 the search starts at 3001 instead of the next port up.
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
    // EINVAL comes with a port, yet only EADDRINUSE and EACCES get a line of their own.
    expect(await startFailureText(error, host)).toBe(text)
  })
})
