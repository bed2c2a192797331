import type { Server as HttpServer } from 'node:http'
import { Server } from 'socket.io'
import { JwtError, verifyJwt, type AccessClaims } from './auth/jwt.ts'
import type { TokenCheck } from './auth/require-user.ts'
import { isValidWorkspaceId } from '../../src/database/open/workspace-id.ts'
import {
  foreignWorkspaceRefusal,
  malformedPositionRefusal,
} from '../../src/services/gateway-refusals.ts'
import {
  syncedPositionOf,
  workspaceUpdatedEvent,
  type WorkspaceUpdated,
} from '../../src/sync/workspace-news.ts'

export interface GatewayOptions {
  tokens: TokenCheck
  onHandshake?: (handshake: GatewayHandshake) => void
  // The workspaces whose news a signed-in socket hears; the token's own when not given.
  workspacesOf?: (claims: AccessClaims) => Iterable<string>
  // The stamp of a workspace's last change (its "lastBuildDate").
  lastBuildDateOf?: (workspaceId: string) => number
}

// What a client sent to connect: the address's query and the connection payload.
export interface GatewayHandshake {
  query: Record<string, unknown>
  auth: Record<string, unknown>
}

// One token holds at most this many sockets at once: one per open tab of its device.
export const maxSocketsPerToken = 10

const workspaceRoom = (workspaceId: string) => `workspace:${workspaceId}`
const deviceRoom = (deviceId: string) => `device:${deviceId}`

const newsOf = (workspaceId: string): WorkspaceUpdated => ({ databaseID: workspaceId })

// The news carries the workspace's id and no row; `exceptDevice` is left out.
export function announceWorkspaceUpdate(
  io: Server,
  workspaceId: string,
  exceptDevice?: string,
): void {
  const room = io.of('/gateway').to(workspaceRoom(workspaceId))
  const audience = exceptDevice === undefined ? room : room.except(deviceRoom(exceptDevice))
  audience.emit(workspaceUpdatedEvent, newsOf(workspaceId))
}

// A member who is no active one any more hears nothing of the workspace: his sockets leave its
// room, and those that came with a token of that workspace are closed.
export function endMemberSockets(io: Server, workspaceId: string, userId: string): void {
  const room = workspaceRoom(workspaceId)
  for (const socket of io.of('/gateway').sockets.values()) {
    const { claims } = socket.data as GatewaySocketData
    if (claims?.id !== userId || !socket.rooms.has(room)) continue
    if (claims.databaseID === workspaceId) socket.disconnect(true)
    else void socket.leave(room)
  }
}

// What a connected socket knows of its user: nothing until it came with a token.
interface GatewaySocketData {
  claims?: AccessClaims
}

// The workspaces whose news the user's sockets hear; none for an anonymous one.
function workspacesOf(options: GatewayOptions, claims: AccessClaims | undefined): string[] {
  if (claims === undefined) return []
  return [...(options.workspacesOf?.(claims) ?? [claims.databaseID])]
}

// Why a connection payload's position is refused: it names a workspace malformed, or one its
// user is no member of. One that names none passes.
function positionRefusalOf(
  payload: Readonly<Record<string, unknown>>,
  workspaces: readonly string[],
): string | undefined {
  if (payload.databaseID === undefined && payload.lastBuildDate === undefined) return undefined
  const position = syncedPositionOf(payload)
  if (position === undefined || !isValidWorkspaceId(position.databaseID)) {
    return malformedPositionRefusal
  }
  return workspaces.includes(position.databaseID) ? undefined : foreignWorkspaceRefusal
}

// The socket.io namespace "/gateway": websocket only; a client names itself with "connectionID" in
// the query and its user with the access token "token" in the connection payload, beside where
// its open workspace stands ("databaseID", "lastBuildDate"). A token in the address is refused:
// addresses reach logs. A connection without a token stays anonymous; a token that does not
// verify is refused, so a socket never stands for a user it cannot prove, and one that holds
// `maxSocketsPerToken` sockets opens no more. A position in a workspace the user is no member
// of, or a malformed one, is refused too.
export function attachGateway(http: HttpServer, options: GatewayOptions): Server {
  const io = new Server(http, { transports: ['websocket'], serveClient: false })
  const gateway = io.of('/gateway')
  // The open sockets of each token, by socket id.
  const socketsOf = new Map<string, Set<string>>()
  gateway.use((socket, next) => {
    const query = socket.handshake.query
    const connectionId = query.connectionID
    if (typeof connectionId !== 'string' || !/^[A-Za-z0-9_-]{21}$/.test(connectionId)) {
      next(new Error('A "connectionID" of 21 URL-safe characters is required'))
      return
    }
    if (query.token !== undefined) {
      next(new Error('The token belongs in the connection payload, not the address'))
      return
    }
    const auth = socket.handshake.auth as Record<string, unknown>
    const token = auth.token
    const data: GatewaySocketData = {}
    if (token !== undefined) {
      try {
        if (typeof token !== 'string') throw new JwtError('malformed')
        const claims = verifyJwt(token, options.tokens.secret, new Date())
        if (!options.tokens.isSessionLive(claims)) throw new Error('The session has ended')
        if (!options.tokens.isActiveMember(claims)) throw new Error('Not an active member')
        data.claims = claims
      } catch (error) {
        next(error instanceof JwtError ? new Error(error.message) : new Error('INVALID_TOKEN'))
        return
      }
      if ((socketsOf.get(token)?.size ?? 0) >= maxSocketsPerToken) {
        next(new Error('This token holds as many sockets as it may'))
        return
      }
    }
    const refusal = positionRefusalOf(auth, workspacesOf(options, data.claims))
    if (refusal !== undefined) {
      next(new Error(refusal))
      return
    }
    socket.data = data
    options.onHandshake?.({ query: { ...query }, auth: { ...auth } })
    next()
  })
  gateway.on('connection', (socket) => {
    const { claims } = socket.data as GatewaySocketData
    if (claims === undefined) return
    const token = String((socket.handshake.auth as Record<string, unknown>).token)
    const sockets = socketsOf.get(token) ?? new Set<string>()
    socketsOf.set(token, sockets.add(socket.id))
    socket.on('disconnect', () => {
      sockets.delete(socket.id)
      if (sockets.size === 0 && socketsOf.get(token) === sockets) socketsOf.delete(token)
    })
    // Handshakes that passed together may have gone past the cap.
    if (sockets.size > maxSocketsPerToken) {
      socket.disconnect(true)
      return
    }
    const workspaces = workspacesOf(options, claims)
    void socket.join([...workspaces.map(workspaceRoom), deviceRoom(claims.userDeviceID)])
    // What changed while the device was not connected reached no socket of it: the news of it
    // goes now, with the socket in its rooms, so nothing made after this is missed either.
    const position = syncedPositionOf(socket.handshake.auth)
    if (position === undefined || !workspaces.includes(position.databaseID)) return
    const changedAt = options.lastBuildDateOf?.(position.databaseID) ?? 0
    if (position.lastBuildDate === undefined || changedAt > position.lastBuildDate) {
      socket.emit(workspaceUpdatedEvent, newsOf(position.databaseID))
    }
  })
  return io
}
