import { setTimeout as delay } from 'node:timers/promises'
import { syncBatchKeyHeader } from '../src/database/sync-wire.ts'
import { signTestToken } from '../tests/support/sign-test-token.ts'
import { newTaskChanges } from './bulk-batch.ts'

// The /sync requests the benches send to a server process: as the user "u1" of "ws1" (or
// another member of it) on a device of the bench's naming, a batch with changes under a key of
// its own, as a phone sends it.

export interface SyncClient {
  url: string
  // The time until the whole answer was read, and the position it names.
  sync(device: string, lastBuildDate: number, changes: readonly unknown[]): Promise<Synced>
  // One sending of a batch under `key`, whatever its answer: a phone sends it again under the
  // same key after a busy one, once the time it names has passed.
  trySync(
    device: string,
    lastBuildDate: number,
    changes: readonly unknown[],
    key: string,
  ): Promise<Tried>
  post(path: string, device: string, body: string): Promise<number>
}

export interface Synced {
  ms: number
  lastBuildDate: number
}

export interface Tried {
  status: number
  ms: number
  // The seconds of a "retry-after" answered.
  retryAfter: number | undefined
  // The position a 200 names.
  lastBuildDate: number | undefined
}

export const benchUser = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1' }

export function syncClient(
  server: { url: string; secret: string },
  user: { id: string; email: string; databaseID: string } = benchUser,
): SyncClient {
  const token = (device: string) =>
    signTestToken(
      { ...user, userDeviceID: device, exp: Math.floor(Date.now() / 1000) + 3600 },
      server.secret,
    )
  let batches = 0
  const send = async (
    path: string,
    device: string,
    body: string,
    headers: Record<string, string> = {},
  ) => {
    const started = performance.now()
    const response = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token(device)}`,
        ...headers,
      },
      body,
    })
    const bytes = await response.arrayBuffer()
    const ms = performance.now() - started
    const retryAfter = response.headers.get('retry-after')
    return {
      status: response.status,
      ms,
      bytes,
      retryAfter: retryAfter === null ? undefined : Number(retryAfter),
    }
  }
  const answered = async (sending: ReturnType<typeof send>) => {
    const { status, ms, bytes } = await sending
    if (status !== 200) throw new Error(`The server answered ${String(status)}`)
    return { ms, bytes }
  }
  const syncBody = (lastBuildDate: number, changes: readonly unknown[]) =>
    JSON.stringify({ lastBuildDate, dbVersion: 1, changes })
  return {
    url: server.url,
    sync: async (device, lastBuildDate, changes) => {
      const key = `${device}-${String(++batches)}`
      const { ms, bytes } = await answered(
        send(
          '/sync',
          device,
          syncBody(lastBuildDate, changes),
          changes.length === 0 ? {} : { [syncBatchKeyHeader]: key },
        ),
      )
      const answer = JSON.parse(new TextDecoder().decode(bytes)) as { lastBuildDate: number }
      return { ms, lastBuildDate: answer.lastBuildDate }
    },
    trySync: async (device, lastBuildDate, changes, key) => {
      const headers: Record<string, string> =
        changes.length === 0 ? {} : { [syncBatchKeyHeader]: key }
      const { status, ms, retryAfter, bytes } = await send(
        '/sync',
        device,
        syncBody(lastBuildDate, changes),
        headers,
      )
      const answer =
        status === 200
          ? (JSON.parse(new TextDecoder().decode(bytes)) as { lastBuildDate: number })
          : undefined
      return { status, ms, retryAfter, lastBuildDate: answer?.lastBuildDate }
    },
    post: async (path, device, body) => (await answered(send(path, device, body))).ms,
  }
}

// How long a phone's small syncs wait: one that only asks and one that carries one new task,
// each starting every `paceMs` whether or not the one before was answered, each asking from the
// last answer it had, as a phone does.
export interface SmallSyncWaits {
  asks: number[]
  edits: number[]
}

export class SmallSyncs {
  private asked = 0
  private edited = 0
  private editCount = 0

  constructor(
    private readonly client: SyncClient,
    private readonly device = 'small',
    private readonly paceMs = 25,
  ) {}

  // Takes the server's present position, as a phone that has just synced.
  async start(): Promise<void> {
    const { lastBuildDate } = await this.client.sync(this.device, 0, [])
    this.asked = lastBuildDate
    this.edited = lastBuildDate
  }

  ask(): Promise<number> {
    return this.client.sync(this.device, this.asked, []).then(({ ms, lastBuildDate }) => {
      this.asked = Math.max(this.asked, lastBuildDate)
      return ms
    })
  }

  edit(): Promise<number> {
    const [change] = newTaskChanges(1)
    const id = `${this.device}-${String(++this.editCount)}`
    return this.client
      .sync(this.device, this.edited, [{ ...change, id }])
      .then(({ ms, lastBuildDate }) => {
        this.edited = Math.max(this.edited, lastBuildDate)
        return ms
      })
  }

  // Both, every `paceMs` until `isDone`.
  async until(isDone: () => boolean): Promise<SmallSyncWaits> {
    const asks: Promise<number>[] = []
    const edits: Promise<number>[] = []
    while (!isDone()) {
      asks.push(this.ask())
      edits.push(this.edit())
      await delay(this.paceMs)
    }
    return { asks: await Promise.all(asks), edits: await Promise.all(edits) }
  }

  // Beside `work`, run `times` in a row: the waits and the work's own times.
  async beside(
    work: () => Promise<number>,
    times: number,
  ): Promise<SmallSyncWaits & { workMs: number[] }> {
    const all = { asks: [] as number[], edits: [] as number[], workMs: [] as number[] }
    for (let i = 0; i < times; i++) {
      const state = { done: false }
      const running = work().finally(() => {
        state.done = true
      })
      const waits = await this.until(() => state.done)
      all.workMs.push(await running)
      all.asks.push(...waits.asks)
      all.edits.push(...waits.edits)
    }
    return all
  }
}
