import { signJwt } from './auth/jwt.ts'
import type { GatewayHandshake } from './gateway.ts'
import { HttpError, json, route, type Reply, type Request, type Route } from './http/route.ts'

// Scripted answers and a request log, only mounted when the server runs in test mode.
export interface ScriptedAnswer {
  method?: string
  path: string
  status: number
  body?: unknown
  delayMs?: number
  times?: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string[]>
  headers: Record<string, string | string[] | undefined>
}

export class TestControl {
  private scripts: ScriptedAnswer[] = []
  private log: LoggedRequest[] = []
  readonly socketHandshakes: GatewayHandshake[] = []

  // `openSession` makes a test token of a user with an account live, as a login's would be.
  constructor(
    private readonly jwtSecret: string,
    private readonly openSession: (userId: string, deviceId: string) => Promise<void> = () =>
      Promise.resolve(),
  ) {}

  record(req: Request): void {
    if (req.path.startsWith('/__test/')) return
    const query: Record<string, string[]> = {}
    for (const key of new Set(req.query.keys())) query[key] = req.query.getAll(key)
    this.log.push({ method: req.method, path: req.path, query, headers: { ...req.headers } })
    if (this.log.length > 1000) this.log.shift()
  }

  // The next scripted answer for this request, if any; a delay is waited out here.
  async answer(req: Request): Promise<Reply | undefined> {
    const index = this.scripts.findIndex(
      (s) => s.path === req.path && (s.method ?? req.method) === req.method,
    )
    if (index < 0) return undefined
    const script = this.scripts[index]
    if (!script) return undefined
    const times = script.times ?? 1
    if (times <= 1) this.scripts.splice(index, 1)
    else this.scripts[index] = { ...script, times: times - 1 }
    if (script.delayMs) await new Promise((done) => setTimeout(done, script.delayMs))
    return json(script.status, script.body ?? null)
  }

  // The pushes the server sent, for tests that hand them to a browser's service worker.
  // With the endpoints each was sent to.
  pushes: { userId: string; message: unknown; endpoints: string[] }[] = []

  recordPush(userId: string, message: unknown, endpoints: string[]): void {
    this.pushes.push({ userId, message, endpoints })
  }

  reset(): void {
    this.pushes = []
    this.scripts = []
    this.log = []
    this.socketHandshakes.length = 0
  }

  routes(): Route[] {
    return [
      route('POST', '/__test/script', async (req) => {
        this.scripts.push(toScript(await req.json()))
        return json(200, { ok: true })
      }),
      route('POST', '/__test/reset', () => {
        this.reset()
        return json(200, { ok: true })
      }),
      route('GET', '/__test/requests', (req) => {
        const path = req.query.get('path')
        return json(200, path ? this.log.filter((r) => r.path === path) : this.log)
      }),
      route('GET', '/__test/pushes', (req) => {
        const userId = req.query.get('userId')
        return json(200, userId ? this.pushes.filter((p) => p.userId === userId) : this.pushes)
      }),
      route('GET', '/__test/socket-handshakes', () => json(200, this.socketHandshakes)),
      // A valid ten-minute access token of a made-up test user, for tests that only need one;
      // "userId", "databaseID" and "email" make it a token of someone else.
      route('GET', '/__test/access-token', async (req) => {
        const exp = Math.floor(Date.now() / 1000) + 600
        const claims = {
          email: req.query.get('email') ?? 'test@orvane-tovo.example',
          databaseID: req.query.get('databaseID') ?? 'test',
          id: req.query.get('userId') ?? 'test',
        }
        await this.openSession(claims.id, 'test')
        return json(200, {
          token: signJwt({ ...claims, userDeviceID: 'test', exp }, this.jwtSecret),
        })
      }),
    ]
  }
}

function toScript(value: unknown): ScriptedAnswer {
  if (typeof value !== 'object' || value === null)
    throw new HttpError(400, 'Script is not an object')
  const v = value as Record<string, unknown>
  if (typeof v.path !== 'string' || typeof v.status !== 'number') {
    throw new HttpError(400, 'A script needs "path" and "status"')
  }
  return {
    path: v.path,
    status: v.status,
    body: v.body,
    method: typeof v.method === 'string' ? v.method : undefined,
    delayMs: typeof v.delayMs === 'number' ? v.delayMs : undefined,
    times: typeof v.times === 'number' ? v.times : undefined,
  }
}
