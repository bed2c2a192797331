import {
  createServer,
  type IncomingMessage,
  type Server as HttpServer,
  type ServerResponse,
} from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import type { Server as SocketServer } from 'socket.io'
import { tokenCheckOf, type AuthContext } from './auth/auth-context.ts'
import { authRoutes } from './routes/auth-routes.ts'
import { AuthStore } from './auth/auth-store.ts'
import type { ServerConfig } from './config/server-config.ts'
import { announceWorkspaceUpdate, attachGateway, endMemberSockets } from './gateway.ts'
import { WorkspaceAccess } from './workspace-access.ts'
import { logText } from './http/log-text.ts'
import {
  bodyTooLarge,
  ClientAbortedError,
  declaredTooLarge,
  defaultMaxBodyBytes,
  HttpError,
  json,
  route,
  toRequest,
  writeReply,
  type Reply,
  type Request,
  type Route,
} from './http/route.ts'
import { runAsOwner } from './http/request-owner.ts'
import { busyMessage, RequestShares, retryAfterSeconds } from './http/request-shares.ts'
import { ownerOfRequest } from './auth/owner-of-request.ts'
import { aiChatRoute } from './routes/ai-chat.ts'
import { appSettingsRoute } from './routes/app-settings.ts'
import { graphqlRoute } from './routes/graphql.ts'
import { signatureRoutes } from './routes/signature.ts'
import { SignatureStore } from './store/signature-store.ts'
import { pushSubscriptionRoutes } from './routes/push-subscription.ts'
import { generateVapidKeys, NotificationCenter } from './notifications/notification-center.ts'
import { PushEndpointGuard } from './notifications/push-endpoint.ts'
import { resendInviteRoute } from './routes/resend-invite.ts'
import { joinWorkspaceRoutes } from './routes/join-workspace.ts'
import { InvitationMail } from './auth/invitation-mail.ts'
import { staticFiles } from './routes/static-files.ts'
import { syncRoutes, syncServerOf } from './routes/sync-routes.ts'
import { ServerDatabase } from './store/server-database.ts'
import type { WriteTurn } from './store/write-gate.ts'
import { TestControl } from './test-control.ts'
import { renderDemoDrawings } from './seed/demo-drawing-file-seed.ts'
import { ContentWorkers } from './content/content-workers.ts'
import { FileStore } from './files/file-store.ts'
import { fileReaderOf } from './files/file-reader.ts'
import { UploadIntake } from './files/upload-intake.ts'
import { BytePace } from './http/byte-pace.ts'
import { sweepUnclaimedFiles } from './files/unclaimed-files.ts'
import { WorkspaceNews } from './workspace-news.ts'
import { keyStoredTableRowsByShortID } from './store/table-row-keys.ts'
import { sweepOrphanedRowsOnce } from './store/orphaned-rows.ts'
import { resendFileRowsOnce } from './store/resent-file-rows.ts'
import { mendRowLoopsOnce } from './store/mended-row-loops.ts'
import { storePartsOf } from './store/store-parts.ts'

export interface ApiServer {
  http: HttpServer
  io: SocketServer
  url: string
  testControl: TestControl | undefined
  // The threads that render uploaded content.
  content: ContentWorkers
  // Removes the bytes no row claims any more (as at the given time); answers how many ids lost
  // theirs. The server sweeps on its own every while.
  sweepFiles(at?: Date): Promise<number>
  // Stops taking requests, ends the sockets and the running jobs, then closes the data file. A
  // request still running after `closeGraceMs` loses its connection.
  close(): Promise<void>
}

// How long a stop takes, from its start to the data file's close: the requests and sockets it
// ends have it, less the time the threads and the data file take to close, before their
// connections are cut; a phone that no longer answers would hold a socket's closing handshake
// for half a minute.
const closeGraceMs = 2000
const closeThreadsMs = 250
// The part of it a large batch under way may take, which leaves time for its answer.
const batchGraceMs = 1500
// Past this many open connections the server takes no more (each phone holds one for its socket
// and a few for its requests); those it has are answered quickly, or busy, so they do not pile up.
const maxOpenConnections = 4096

// How often the server looks for bytes no row claims; sooner when they are kept less long.
const maxSweepIntervalMs = 60 * 60 * 1000

// Opens the data file (or a database in memory) and settles the token secret kept in it.
function openDatabase(given: ServerConfig): { database: ServerDatabase; config: ServerConfig } {
  const database =
    given.dataDir === undefined
      ? ServerDatabase.inMemory()
      : ServerDatabase.openFile(given.dataDir, { fresh: given.isFreshStart })
  const secret = database.tokenSecret(
    given.jwtSecret,
    given.isJwtSecretSet ? given.jwtSecret : undefined,
  )
  return { database, config: { ...given, jwtSecret: secret } }
}

// The pair a setting gives, else the one kept in the data file, else a new one kept there.
function vapidKeysOf(
  config: ServerConfig,
  database: ServerDatabase,
): { publicKey: string; privateKey: string } {
  const text = database.keptSetting(
    'vapidKeys',
    () => JSON.stringify(generateVapidKeys()),
    config.vapidKeys && JSON.stringify(config.vapidKeys),
  )
  return JSON.parse(text) as { publicKey: string; privateKey: string }
}

// The test switches hand out tokens and show recorded requests: only this machine may reach them.
function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host)
}

// A write that met a lock held outside the server's turns (another process on the data file):
// the client tries again.
function isBusyError(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_BUSY'
}

// A failed request's answer.
function errorReply(req: Request, error: unknown): Reply {
  const status = isBusyError(error) ? 503 : error instanceof HttpError ? error.status : 500
  if (status === 500) console.error(`${req.method} ${logText(req.path)} failed`, error)
  const message = isBusyError(error)
    ? busyMessage
    : error instanceof Error
      ? error.message
      : 'Error'
  return json(status, { message })
}

// Every 503 (busy, stopping) says when to try again; once the stop has begun, every answer ends
// its connection.
function headersOf(reply: Reply, isStopping: boolean): Record<string, string> | undefined {
  if (reply.status !== 503 && !isStopping) return reply.headers
  const headers: Record<string, string> = { ...reply.headers }
  if (reply.status === 503) headers['retry-after'] ??= String(retryAfterSeconds)
  if (isStopping) headers.connection = 'close'
  return headers
}

const stopping = () => new HttpError(503, 'The server is stopping, try again shortly')

export async function startApiServer(given: ServerConfig): Promise<ApiServer> {
  if (given.isTestMode && !isLoopback(given.host)) {
    throw new Error(`Test mode listens on loopback only, not on ${given.host}`)
  }
  // Before anything can seed the demo workspace, which holds the drawing's image.
  if (given.withDemoData) await renderDemoDrawings()
  const { database, config } = openDatabase(given)
  // The workspaces' tables, those of a data file of an older server upgraded, before a request
  // or the writer thread's connection reads them.
  storePartsOf(database.sql)
  // A data file of an older server holds rows that name rows it deleted without them.
  sweepOrphanedRowsOnce(database)
  // Phones of an older app lost the files of a colleague's deleted folder.
  resendFileRowsOnce(database)
  // A data file of an older server may hold folders moved into each other.
  mendRowLoopsOnce(database)
  // A data file of an older server holds table rows that name their field by its id.
  keyStoredTableRowsByShortID(database)
  const accounts = new AuthStore(database)
  // Every write of the request loop, in its turn with the sync writer thread's.
  const writeTurn: WriteTurn = (writes) => sync.writer.exclusive(writes)
  const testControl = config.isTestMode
    ? new TestControl(config.jwtSecret, (userId, deviceId) =>
        writeTurn(() => {
          if (accounts.users.has(userId) && !accounts.isSessionLive(userId, deviceId)) {
            accounts.issueRefreshToken(userId, deviceId)
          }
        }),
      )
    : undefined
  const notifications = new NotificationCenter({
    database,
    writeTurn,
    vapid: { ...vapidKeysOf(config, database), subject: config.vapidSubject },
    subscriptions: accounts.pushSubscriptions,
    endpoints: new PushEndpointGuard({ allowedHosts: config.pushAllowedHosts }),
    ...(testControl
      ? {
          onPush: (userId, message, endpoints) => {
            testControl.recordPush(userId, message, endpoints)
          },
        }
      : {}),
  })
  // The workspaces' rows, which the sync sends and the people and group mutations change.
  const sync = syncServerOf(config, database, accounts, (store, userId, effects) => {
    notifications.onChangesApplied(store, userId, effects)
  })
  // One account store serves the REST auth routes and the GraphQL resolvers; the workspaces' rows
  // say who is an active member.
  const auth: AuthContext = {
    store: accounts,
    secret: config.jwtSecret,
    now: () => new Date(),
    members: new WorkspaceAccess(accounts, sync, (workspaceId, userId) => {
      endMemberSockets(io, workspaceId, userId)
    }),
    writeTurn,
  }
  const tokens = tokenCheckOf(auth)
  // An idle connection outlives a client's own keep-alive (fetch keeps one 4 s): a client whose
  // event loop stalled past the server's close would otherwise send on a closing connection.
  const http = createServer({ keepAliveTimeout: 30_000 })
  http.maxConnections = maxOpenConnections
  // Every connection, those taken over by a websocket too, which the server no longer counts as
  // its requests'.
  const connections = new Set<Socket>()
  http.on('connection', (socket) => {
    connections.add(socket)
    socket.once('close', () => connections.delete(socket))
  })
  const io = attachGateway(http, {
    tokens,
    onHandshake: (handshake) => testControl?.socketHandshakes.push(handshake),
    workspacesOf: (claims) => sync.databases(claims).keys(),
    lastBuildDateOf: (workspaceId) => sync.workspace(workspaceId).lastBuildDate,
  })
  // A batch or a large answer then never waits for its thread to load.
  await sync.warmThreads()
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject)
    http.listen(config.port, config.host, resolve)
  }).catch(async (error: unknown) => {
    await sync.closeThreads()
    database.close()
    throw error
  })
  const address = http.address() as AddressInfo
  const url = `http://${config.host === '127.0.0.1' ? 'localhost' : config.host}:${address.port}`

  const content = new ContentWorkers(config.contentBudgets)
  const files = new FileStore(database)
  const reader = fileReaderOf(database, files)
  const intake = new UploadIntake(files, new BytePace(config.uploadBytesPerSecond))
  // Runs in turn with the syncs, which may hold the data file's lock on the writer thread.
  const sweepFiles = async (at = new Date()) => {
    const removed = await sync.writer.exclusive(
      () =>
        sweepUnclaimedFiles(
          files,
          (id) => sync.workspace(id),
          at.getTime(),
          config.unclaimedFileMs,
        ),
      'large',
    )
    // The blob files of the bytes removed now or by the rows' own deletions.
    await files.sweepBlobs((reads) => sync.writer.exclusive(reads, 'large'))
    return removed
  }
  // Set as the stop begins.
  let isStopping = false
  const sweeps = setInterval(
    () => {
      sweepFiles().catch((error: unknown) => {
        // A sweep still waiting for its turn at the stop goes with the next start.
        if (!isStopping) console.error('The sweep of unclaimed files failed', error)
      })
    },
    Math.min(config.unclaimedFileMs, maxSweepIntervalMs),
  )
  sweeps.unref()
  const news = new WorkspaceNews((workspaceId, exceptDevice) => {
    announceWorkspaceUpdate(io, workspaceId, exceptDevice)
  })
  sync.onWorkspaceChanged((workspaceId, sentBy) => {
    news.changed(workspaceId, sentBy)
  })
  const invitations = new InvitationMail(auth.store, () => url, auth.now)
  const routes: Route[] = [
    appSettingsRoute(
      { aiChatUrl: config.aiChatUrl ?? '/v1/chat/completions', aiApiKey: config.aiApiKey },
      tokens,
    ),
    aiChatRoute(config.aiApiKey, content, config.aiProvider),
    ...authRoutes(config, auth),
    graphqlRoute(config, auth, sync, {
      notifications,
      signatures: new SignatureStore(database),
      invitations,
    }),
    resendInviteRoute(auth, sync, invitations),
    ...joinWorkspaceRoutes(auth, sync),
    ...syncRoutes(config, files, sync, tokens, content, reader, intake),
    ...signatureRoutes({ database, tokens, writeTurn }),
    ...pushSubscriptionRoutes({ notifications, tokens, writeTurn }),
    ...(testControl?.routes() ?? []),
    // The mails this server would have sent, for the tests of what they link to.
    ...(testControl
      ? [route('GET', '/__test/mailbox', () => json(200, auth.store.sentMails))]
      : []),
  ]
  const serveStatic = config.staticDir ? staticFiles(config.staticDir) : undefined
  // What the server writes to start is written, the first rows of its workspaces (the demo's,
  // seeded with the routes) too, so that no read of them writes; from now on every write of the
  // request loop waits for its turn (`sync.writer.exclusive`), and in test mode one made out of
  // turn fails.
  sync.seedNew(accounts.workspaces.values().map((workspace) => workspace.id))
  if (config.isTestMode) database.writes.guard()
  // A deletion a stopped server had begun ends now, in turns with the requests.
  sync.deletions.resume().catch((error: unknown) => {
    console.error('A deletion begun before the stop failed to end', error)
  })

  // Each member's requests, and each address's without a token, in a fair share of the server;
  // their writes take their turns by the same owner (`WriteQueue`).
  const shares = new RequestShares(config.requestBounds)
  // An answer that ends its connection goes once its request has arrived whole: ended under a
  // body still on its way, the connection would lose the answer.
  const answer = async (raw: IncomingMessage, res: ServerResponse, reply: Reply) => {
    if (isStopping && !raw.complete) {
      await new Promise((done) => {
        raw.once('end', done).once('close', done).resume()
      })
    }
    const headers = headersOf(reply, isStopping)
    writeReply(res, headers === undefined ? reply : { ...reply, headers })
  }
  http.on('request', (raw, res) => {
    if (raw.url?.startsWith('/socket.io/')) return
    const path = new URL(raw.url ?? '/', 'http://localhost').pathname
    const match = routes.find((r) => r.method === raw.method && r.path === path)
    const maxBodyBytes = match?.maxBodyBytes ?? defaultMaxBodyBytes
    const req = toRequest(raw, maxBodyBytes, res)
    void (async () => {
      try {
        testControl?.record(req)
        // Refused before any route runs, so no route reads a byte of it.
        if (declaredTooLarge(raw, maxBodyBytes)) throw bodyTooLarge(maxBodyBytes)
        const scripted = await testControl?.answer(req)
        const owner = ownerOfRequest(req, config.jwtSecret)
        const routed = async (route: Route) =>
          shares.serve(owner, req.signal, () => runAsOwner(owner, async () => route.handle(req)))
        const reply =
          scripted ??
          (match ? await routed(match) : undefined) ??
          (await serveStatic?.(req)) ??
          json(404, { message: 'Not found' })
        await answer(raw, res, reply)
      } catch (error) {
        if (error instanceof ClientAbortedError) {
          console.info(`${req.method} ${logText(req.path)}: ${error.message}`)
          return
        }
        await answer(raw, res, errorReply(req, error))
      }
    })()
  })

  // Refuses new connections and ends the sockets; the open connections are answered and ended
  // by `cutAt`, then cut.
  const stopServing = async (cutAt: number) => {
    // Resolves once every connection has ended; idle keep-alive ones end at once, the others
    // with their answers.
    const drained = io.close()
    let grace: NodeJS.Timeout | undefined
    await Promise.race([
      drained,
      new Promise<void>((done) => {
        grace = setTimeout(done, Math.max(0, cutAt - performance.now()))
      }),
    ])
    clearTimeout(grace)
    for (const socket of connections) socket.destroy()
    await drained
  }
  const stop = async () => {
    const cutAt = performance.now() + closeGraceMs - closeThreadsMs
    // No request or write begins now, but for the slices of a batch under way: those waiting
    // are answered at once, and their senders send them again.
    isStopping = true
    shares.refuseNew(stopping)
    sync.writer.refuseNewWrites(stopping)
    clearInterval(sweeps)
    sync.deletions.close()
    news.close()
    // A large batch finishes within the grace when it can, or ends after a slice that leaves no
    // follower behind its row; then its sender sends it again, and the slices kept so far are
    // not applied twice. Its answer goes before the connections are cut.
    sync.stopBetweenSlices(batchGraceMs)
    // A render still running is answered first, so its connection does not hold the close.
    await content.close()
    await reader.close()
    await intake.close()
    await stopServing(cutAt)
    await sync.keyedBatchesEnded()
    // An apply still running on the writer thread is rolled back: its sender sends it again.
    await sync.closeThreads()
    database.close()
  }
  let closing: Promise<void> | undefined

  return {
    http,
    io,
    url,
    testControl,
    content,
    sweepFiles,
    close: () => {
      closing ??= stop()
      return closing
    },
  }
}
