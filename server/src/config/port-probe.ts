import { createServer } from 'node:net'

// How many ports after a taken one are tried for the one a failed start suggests.
const triedPorts = 100

// Listens on the port and lets it go again; rejects with the error the server's own listen
// would meet there (a port in use, one not open to this user).
export function probePort(port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(port, host, () => {
      probe.close(() => {
        resolve()
      })
    })
  })
}

// Whether the port can be listened on now.
export type PortCheck = (port: number, host: string) => Promise<boolean>

const canListen: PortCheck = (port, host) =>
  probePort(port, host).then(
    () => true,
    () => false,
  )

// The first port after `port` that is free on the host now; a port below 1024 needs rights a
// developer's start seldom has, so those are passed over.
export async function freePortAfter(
  port: number,
  host: string,
  isFree: PortCheck = canListen,
): Promise<number | undefined> {
  const first = port < 1024 || port >= 65535 ? 3001 : port + 1
  const last = Math.min(first + triedPorts, 65536)
  for (let candidate = first; candidate < last; candidate++) {
    if (await isFree(candidate, host)) return candidate
  }
  return undefined
}
