import { connect, createServer, type AddressInfo, type Socket } from 'node:net'

// Test support: a port the test holds for its whole run, where its devices find a server again
// after a restart, whatever other processes of the machine take meanwhile. Each connection goes
// on to the server named at the time (`forwardTo`, a server listening on a port of its own); while
// none is, a connection is closed at once, as a stopped server's would be refused.
export interface HeldPort {
  // "http://localhost:<port>", the devices' address of the server.
  url: string
  forwardTo(serverUrl: string | undefined): void
  close(): Promise<void>
}

export async function holdPort(): Promise<HeldPort> {
  let target: { host: string; port: number } | undefined
  const sockets = new Set<Socket>()
  const keep = (socket: Socket) => {
    sockets.add(socket)
    socket.once('close', () => sockets.delete(socket))
    // Either end going away ends the pair; the error is that end's own.
    socket.on('error', () => undefined)
  }
  const holder = createServer((client) => {
    keep(client)
    if (target === undefined) {
      client.destroy()
      return
    }
    const server = connect(target.port, target.host)
    keep(server)
    client.pipe(server).pipe(client)
    client.once('close', () => server.destroy())
    server.once('close', () => client.destroy())
  })
  await new Promise<void>((resolve, reject) => {
    holder.once('error', reject)
    holder.listen(0, '127.0.0.1', resolve)
  })
  const { port } = holder.address() as AddressInfo
  return {
    url: `http://localhost:${String(port)}`,
    forwardTo: (serverUrl) => {
      if (serverUrl === undefined) {
        target = undefined
        return
      }
      const { hostname, port: serverPort } = new URL(serverUrl)
      target = { host: hostname === 'localhost' ? '127.0.0.1' : hostname, port: Number(serverPort) }
    },
    close: async () => {
      target = undefined
      for (const socket of sockets) socket.destroy()
      await new Promise<void>((resolve) =>
        holder.close(() => {
          resolve()
        }),
      )
    },
  }
}
