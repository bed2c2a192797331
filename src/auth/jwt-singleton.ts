import { InvalidTokenException, IsOfflineException, ServerException } from '../core/exceptions.ts'
import type { Clock } from '../platform/clock.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import type { HttpClient } from '../services/http-client.ts'
import { currentTokenManager, type TokenManager } from './token-manager.ts'
import { basePayloadFromJson, parseToken } from './token-payload.ts'
import {
  getRefreshToken,
  getToken,
  isObject,
  loadDbMap,
  saveDbMap,
  type DbMap,
} from './token-store.ts'

// A token with less than this left is renewed before it is handed out.
const renewMarginMs = 300_000
// A token read is kept in memory and handed out again while it has at least this left and the
// stored tokens have not changed since it was read (a login, a workspace switch, a renewal, a
// logout, in this tab or another), so that each download does not read the storage afresh.
const keptMarginMs = 2 * renewMarginMs

export interface JWTSingletonDeps {
  url: string
  storage: SecureStorage
  http: HttpClient
  clock: Clock
  // Runs a token read-or-renew alone across the app's tabs (Web Locks); one tab at a time.
  exclusive?: <T>(run: () => Promise<T>) => Promise<T>
}

interface Attempt {
  promise: Promise<string>
  isSettled: boolean
  // The storage's change count as the attempt began.
  changes: number
}

interface KeptToken {
  token: string
  expiresAt: number
  changes: number
}

// The token manager of one API base URL. Callers arriving while a token is being read or renewed
// share that attempt; a settled attempt serves nobody after it, nor one begun before the stored
// tokens last changed.
export class JWTSingleton implements TokenManager {
  private pending: Attempt | undefined
  private kept: KeptToken | undefined
  private renewal: { expired: string; promise: Promise<string> } | undefined

  constructor(private readonly deps: JWTSingletonDeps) {}

  // The current one, set through setCurrentTokenManager.
  static get instance(): JWTSingleton {
    const manager = currentTokenManager()
    if (!(manager instanceof JWTSingleton)) throw new Error('No token manager is set')
    return manager
  }

  get url(): string {
    return this.deps.url
  }

  getAccessToken(): Promise<string> {
    const changes = this.deps.storage.changes
    const kept = this.kept
    if (
      kept?.changes === changes &&
      kept.expiresAt - this.deps.clock.now().getTime() >= keptMarginMs
    ) {
      return Promise.resolve(kept.token)
    }
    this.kept = undefined
    const pending = this.pending
    if (pending && !pending.isSettled && pending.changes === changes) return pending.promise
    const attempt: Attempt = { promise: Promise.resolve(''), isSettled: false, changes }
    attempt.promise = this.exclusively(() => this.readOrRenew())
      .then((token) => {
        this.keep(token, changes)
        return token
      })
      .finally(() => {
        attempt.isSettled = true
      })
    this.pending = attempt
    return attempt.promise
  }

  // A phone whose clock runs behind the server's holds a token as good that the server holds as
  // expired. Every caller refused with the same token shares one renewal, and one that comes
  // after another renewed it gets the token stored since.
  renewExpired(expired: string): Promise<string> {
    if (this.renewal?.expired === expired) return this.renewal.promise
    this.kept = undefined
    const run = async () => {
      const stored = await getToken(this.deps.storage)
      if (stored === null) throw InvalidTokenException.instance
      if (stored !== expired) return stored
      return this.renew(expired, parseToken(expired, basePayloadFromJson).databaseID)
    }
    const promise = this.exclusively(run).finally(() => {
      if (this.renewal?.promise === promise) this.renewal = undefined
    })
    this.renewal = { expired, promise }
    return promise
  }

  private exclusively<T>(run: () => Promise<T>): Promise<T> {
    return this.deps.exclusive ? this.deps.exclusive(run) : run()
  }

  // Kept under the storage's change count as the read began: a change since then drops it.
  private keep(token: string, changes: number): void {
    try {
      const expiresAt = parseToken(token, basePayloadFromJson).expiresAt.getTime()
      this.kept = { token, expiresAt, changes }
    } catch {
      // Handed out as before, read again next time.
    }
  }

  // Renews every workspace's token with the given (or the stored) access token and stores them.
  async fetchAndUpdateAccessTokens(accessToken?: string): Promise<Map<string, string>> {
    const token = accessToken ?? (await getToken(this.deps.storage))
    if (token === null) throw new Error('No access token found')
    const tokens = await this.fetchNewAccessTokens(token)
    await this.merge(tokens)
    return tokens
  }

  async fetchNewAccessTokens(accessToken: string): Promise<Map<string, string>> {
    const refreshToken = await getRefreshToken(this.deps.storage)
    const response = await this.deps.http.send(
      new Request(`${this.deps.url}/refresh`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${accessToken}` },
        ...(refreshToken === null ? {} : { body: JSON.stringify({ refreshToken }) }),
      }),
    )
    if (response.status === 401) throw InvalidTokenException.instance
    if (response.status === 504) throw new IsOfflineException()
    if (response.status !== 201) throw new ServerException(response.status)
    return tokenMapFromJson(await response.json())
  }

  saveDbMap(map: DbMap): Promise<void> {
    return saveDbMap(this.deps.storage, map)
  }

  private async readOrRenew(): Promise<string> {
    const token = await getToken(this.deps.storage)
    if (token === null) throw InvalidTokenException.instance
    const payload = parseToken(token, basePayloadFromJson)
    const left = payload.expiresAt.getTime() - this.deps.clock.now().getTime()
    if (left >= renewMarginMs) return token
    return this.renew(token, payload.databaseID)
  }

  // The workspace's token from a renewal of every workspace's with `token`.
  private async renew(token: string, databaseID: string): Promise<string> {
    const renewed = (await this.fetchAndUpdateAccessTokens(token)).get(databaseID)
    if (renewed === undefined) throw InvalidTokenException.instance
    return renewed
  }

  // New tokens replace old ones and keep the names; workspaces not yet known get an empty name.
  private async merge(tokens: Map<string, string>): Promise<void> {
    const map = await loadDbMap(this.deps.storage)
    for (const [id, token] of tokens) {
      map.set(id, { token, databaseName: map.get(id)?.databaseName ?? '' })
    }
    await this.saveDbMap(map)
  }
}

function tokenMapFromJson(json: unknown): Map<string, string> {
  if (!isObject(json)) throw new TypeError('The refresh answer is not a JSON object')
  const tokens = new Map<string, string>()
  for (const [id, token] of Object.entries(json)) {
    if (typeof token !== 'string') throw new TypeError(`The refresh answer's "${id}" is not text`)
    tokens.set(id, token)
  }
  return tokens
}
