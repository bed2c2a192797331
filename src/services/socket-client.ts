import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client'
import { randomId } from '../platform/random-id.ts'
import { whenSettled } from '../platform/when-idle.ts'
import { foreignWorkspaceRefusal, malformedPositionRefusal } from './gateway-refusals.ts'

export type SocketFactory = (
  url: string,
  options: Partial<ManagerOptions & SocketOptions>,
) => Socket

// Nothing waits for the connection, so it is made at a quiet moment once start-up has settled:
// the first screen goes first.
const startUpMs = 2000
export const socketQuietMoment = (): Promise<void> => whenSettled(startUpMs)

type Payload = Record<string, unknown>

// The server's refusals of a connection for the facts it told.
const factRefusals: ReadonlySet<string> = new Set([
  foreignWorkspaceRefusal,
  malformedPositionRefusal,
])

export interface SocketClientOptions {
  // The current user's access token; undefined when nobody is logged in.
  accessToken: () => Promise<string | undefined>
  // The token after the server refused `expired` as expired, renewed (`TokenManager`).
  renewExpiredToken?: (expired: string) => Promise<string | undefined>
  // Without one, socket.io loads with the first connection, so the app starts without it.
  createSocket?: SocketFactory
  // Each connection first waits for it; a quiet moment after start-up unless given.
  beforeConnecting?: () => Promise<void>
  // What else the server hears as each connection is made (where the device stands).
  connectionFacts?: () => Promise<Payload>
}

// The app's one socket.io connection to the server's "/gateway" namespace while a user is logged
// in. The app hears one thing on it, the server's news of rows it has not fetched yet; the
// listeners stay through every reconnection and every later login. The access token goes in
// the connection payload, never in the address (addresses reach logs); it is read again for each
// reconnection, so one that expired while connected is never sent back. A connection the server
// refuses as "EXPIRED_TOKEN" (the device's clock runs behind the server's) is made again at once
// with the token renewed, once for each token refused; one it refuses for the facts (the open
// workspace is one the user left, as the app switches away from it) is made again at once
// without them: the app syncs on every connection, so the news they would bring is not lost.
export class OrvSocketClient {
  private connected: Socket | null = null
  private connecting: Socket | null = null
  // Bumped whenever earlier attempts must stop, so one still reading its token gives up.
  private generation = 0
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>()
  private readonly beforeConnecting: () => Promise<void>

  constructor(private readonly options: SocketClientOptions) {
    this.beforeConnecting = options.beforeConnecting ?? socketQuietMoment
  }

  // The socket once its first connection was established.
  get socket(): Socket | null {
    return this.connected
  }

  get isConnected(): boolean {
    return this.connected?.connected === true
  }

  // Hears `event` on the connection of the moment and on every later one ("connect" too, at each
  // reconnection); answers how to stop.
  listen(event: string, listener: (payload: unknown) => void): () => void {
    let listeners = this.listeners.get(event)
    if (listeners === undefined) {
      listeners = new Set()
      this.listeners.set(event, listeners)
    }
    listeners.add(listener)
    for (const socket of [this.connecting, this.connected]) socket?.on(event, listener)
    return () => {
      this.listeners.get(event)?.delete(listener)
      for (const socket of [this.connecting, this.connected]) socket?.off(event, listener)
    }
  }

  // Starts connecting and returns at once. A connection of an earlier login is ended first.
  initialize(apiUrl: string): void {
    this.disconnect()
    void this.createConnection(apiUrl, this.generation)
  }

  // Ends the connection, including one still being made (a logout while connecting must not
  // leave the old user's token connected).
  disconnect(): void {
    this.generation += 1
    for (const socket of [this.connecting, this.connected]) {
      if (socket) dispose(socket)
    }
    this.connecting = null
    this.connected = null
  }

  private async createConnection(apiUrl: string, generation: number): Promise<void> {
    await this.beforeConnecting()
    if (generation !== this.generation) return
    const connectionId = randomId()
    // The first connection's payload is read before its socket exists; each reconnection's as
    // it is made.
    let first: Promise<Payload> | undefined = this.connectionPayload()
    // The token the last connection was made with; those renewed after a refusal, each once; and
    // the one the last renewal gave, renewed again only once it was connected with.
    let sentToken: string | undefined
    const renewedFrom = new Set<string>()
    let renewedTo: string | undefined
    // Whether the last connection told the facts, and whether the next leaves them out.
    let sentFacts = false
    let leavesFactsOut = false
    await first
    if (generation !== this.generation) return
    const createSocket = this.options.createSocket ?? (await import('socket.io-client')).io
    if (generation !== this.generation) return

    const socket = createSocket(`${apiUrl}/gateway`, {
      transports: ['websocket'],
      autoConnect: false,
      // Never share a cached manager: it would carry another attempt's id and token.
      forceNew: true,
      query: { connectionID: connectionId },
      auth: (send) => {
        const payload = first ?? this.connectionPayload({ withFacts: !leavesFactsOut })
        first = undefined
        leavesFactsOut = false
        void payload.then((value) => {
          if (generation !== this.generation) return
          sentToken = typeof value.token === 'string' ? value.token : undefined
          sentFacts = Object.keys(value).some((key) => key !== 'token')
          send(value)
        })
      },
    })
    this.connecting = socket
    // A refusal by the server's check of the connection is not tried again by socket.io.
    socket.on('connect_error', (error: Error) => {
      if (factRefusals.has(error.message)) {
        if (!sentFacts) return
        leavesFactsOut = true
        void Promise.resolve().then(() => {
          if (generation === this.generation && !socket.active) socket.connect()
        })
        return
      }
      const expired = sentToken
      const renew = this.options.renewExpiredToken
      if (error.message !== 'EXPIRED_TOKEN' || renew === undefined) return
      if (expired === undefined || expired === renewedTo || renewedFrom.has(expired)) return
      renewedFrom.add(expired)
      renew(expired).then(
        (token) => {
          renewedTo = token
          socket.once('connect', () => {
            renewedTo = undefined
          })
          if (generation === this.generation && !socket.active) socket.connect()
        },
        () => undefined,
      )
    })
    for (const [event, listeners] of this.listeners) {
      for (const listener of listeners) socket.on(event, listener)
    }
    const handleFirstConnect = () => {
      this.connecting = null
      this.connected = socket
    }
    // Reconnecting is left to socket.io; after the first drop only the app's listeners stay,
    // "connect" ones among them (the server is back).
    const handleFirstDisconnect = () => {
      socket.off('connect', handleFirstConnect)
      socket.off('disconnect', handleFirstDisconnect)
    }
    socket.once('connect', handleFirstConnect)
    socket.on('disconnect', handleFirstDisconnect)
    socket.connect()
  }

  // Without a token, or when it cannot be read, the socket connects without one; facts that
  // cannot be read are left out.
  private async connectionPayload({ withFacts = true } = {}): Promise<Payload> {
    const [token, facts] = await Promise.all([
      this.options.accessToken().catch(() => undefined),
      (withFacts ? this.options.connectionFacts?.().catch(() => ({})) : undefined) ?? {},
    ])
    return token === undefined || token === '' ? { ...facts } : { ...facts, token }
  }
}

function dispose(socket: Socket): void {
  socket.removeAllListeners()
  socket.disconnect()
}
