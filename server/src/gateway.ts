import type { Server as HttpServer } from 'node:http'
import { Server } from 'socket.io'

export interface GatewayOptions {
  onHandshake?: (query: Record<string, unknown>) => void
}

// The socket.io namespace "/gateway": websocket only; a client names itself with "connectionID".
export function attachGateway(http: HttpServer, options: GatewayOptions = {}): Server {
  const io = new Server(http, { transports: ['websocket'], serveClient: false })
  const gateway = io.of('/gateway')
  gateway.use((socket, next) => {
    const query = socket.handshake.query
    const connectionId = query.connectionID
    if (typeof connectionId !== 'string' || !/^[A-Za-z0-9_-]{21}$/.test(connectionId)) {
      next(new Error('A "connectionID" of 21 URL-safe characters is required'))
      return
    }
    options.onHandshake?.({ ...query })
    next()
  })
  return io
}
