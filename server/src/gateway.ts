import type { Server as HttpServer } from 'node:http'
import { Server } from 'socket.io'
import { JwtError, verifyJwt, type AccessClaims } from './auth/jwt.ts'
import type { TokenCheck } from './auth/require-user.ts'

export interface GatewayOptions {
  tokens: TokenCheck
  onHandshake?: (query: Record<string, unknown>) => void
}

// What a connected socket knows of its user: nothing until it came with a token.
interface GatewaySocketData {
  claims?: AccessClaims
}

// The socket.io namespace "/gateway": websocket only; a client names itself with "connectionID"
// and its user with the access token "token". A connection without a token stays anonymous; a
// token that does not verify is refused, so a socket never stands for a user it cannot prove.
export function attachGateway(http: HttpServer, options: GatewayOptions): Server {
  const io = new Server(http, { transports: ['websocket'], serveClient: false })
  const gateway = io.of('/gateway')
  gateway.use((socket, next) => {
    const query = socket.handshake.query
    const connectionId = query.connectionID
    if (typeof connectionId !== 'string' || !/^[A-Za-z0-9_-]{21}$/.test(connectionId)) {
      next(new Error('A "connectionID" of 21 URL-safe characters is required'))
      return
    }
    const token = query.token
    const data: GatewaySocketData = {}
    if (token !== undefined) {
      try {
        if (typeof token !== 'string') throw new JwtError('malformed')
        const claims = verifyJwt(token, options.tokens.secret, new Date())
        if (!options.tokens.isSessionLive(claims)) throw new Error('The session has ended')
        data.claims = claims
      } catch (error) {
        next(error instanceof JwtError ? new Error(error.message) : new Error('INVALID_TOKEN'))
        return
      }
    }
    socket.data = data
    options.onHandshake?.({ ...query })
    next()
  })
  return io
}
