import { browserScheduler, type Scheduler } from '../../../src/platform/scheduler.ts'
import { defaultRequestBounds, type RequestBounds } from '../config/request-bounds.ts'
import { ClientAbortedError, HttpError } from './route.ts'

export const busyMessage = 'The server is busy, try again shortly'
// What a busy answer tells its client to wait before it asks again.
export const retryAfterSeconds = 1
// The longest a flooding owner's next request waits for the others' under way (`hasRoomFor`).
const floodYieldMs = 50

interface Waiting {
  admit: () => void
  refuse: (error: Error) => void
}

// The requests being served and those waiting their turn, by owner (`RequestBounds`). A request
// waits while its owner has his share served (`perOwner`; see `hasRoomFor` for an owner with
// more than that waiting), or all have `atOnce`; the owners waiting then take turns, one
// request each, as requests end.
export class RequestShares {
  // The owners with requests waiting, in the order of their turns.
  private readonly queued = new Map<string, Waiting[]>()
  private readonly served = new Map<string, number>()
  private servedCount = 0
  private waitingCount = 0
  private refusal: (() => HttpError) | undefined
  // Flooding owners waiting for the others' requests under way, until their wait is over.
  private readonly yielding = new Map<string, () => void>()
  private readonly yielded = new Set<string>()

  constructor(
    private readonly bounds: RequestBounds = defaultRequestBounds,
    private readonly scheduler: Scheduler = browserScheduler,
  ) {}

  // Runs `work` in its owner's share, at once or once its turn comes. Fails busy (503) past the
  // bounds, after `refuseNew` with its refusal, and with the signal's reason when the client goes
  // away while it waits.
  async serve<T>(owner: string, signal: AbortSignal, work: () => Promise<T>): Promise<T> {
    await this.admit(owner, signal)
    try {
      return await work()
    } finally {
      this.end(owner)
    }
  }

  get waiting(): number {
    return this.waitingCount
  }

  // From now on every request waiting, and every one that comes, fails with `refusal`.
  refuseNew(refusal: () => HttpError): void {
    this.refusal = refusal
    for (const cancel of this.yielding.values()) cancel()
    this.yielding.clear()
    const lanes = [...this.queued.values()]
    this.queued.clear()
    this.waitingCount = 0
    for (const waiting of lanes.flat()) waiting.refuse(refusal())
  }

  private admit(owner: string, signal: AbortSignal): Promise<void> {
    if (this.refusal !== undefined) return Promise.reject(this.refusal())
    if (!this.queued.has(owner) && this.hasRoomFor(owner)) {
      this.begin(owner)
      return Promise.resolve()
    }
    const lane = this.queued.get(owner) ?? []
    if (lane.length >= this.bounds.waitingPerOwner || this.waitingCount >= this.bounds.waiting) {
      return Promise.reject(new HttpError(503, busyMessage))
    }
    return new Promise<void>((resolve, reject) => {
      const onAbort = () => {
        this.leave(owner, waiting)
        reject(signal.reason instanceof Error ? signal.reason : new ClientAbortedError())
      }
      const waiting: Waiting = {
        // Its share is taken now, and it goes on once the loop has heard what came meanwhile:
        // the requests let in one after another as each ends would otherwise hold the loop
        // from a colleague's for as long as there are any.
        admit: () => {
          signal.removeEventListener('abort', onAbort)
          setImmediate(resolve)
        },
        refuse: (error) => {
          signal.removeEventListener('abort', onAbort)
          reject(error)
        },
      }
      signal.addEventListener('abort', onAbort, { once: true })
      lane.push(waiting)
      this.queued.set(owner, lane)
      this.waitingCount++
    })
  }

  // An owner with more requests waiting than his share (a client sending many at once: a
  // browser sends six at most) is served one at a time, and each waits for the others'
  // requests under way, at most `floodYieldMs`: the loop's time goes to his colleagues first,
  // and their requests meet one of his at most.
  private hasRoomFor(owner: string): boolean {
    if (this.servedCount >= this.bounds.atOnce) return false
    const served = this.served.get(owner) ?? 0
    if (!this.isFlooding(owner)) return served < this.bounds.perOwner
    if (served > 0) return false
    const othersUnderWay = [...this.served.keys()].some((other) => !this.isFlooding(other))
    if (!othersUnderWay || this.yielded.has(owner)) return true
    if (!this.yielding.has(owner)) {
      const cancel = this.scheduler.after(floodYieldMs, () => {
        this.yielding.delete(owner)
        this.yielded.add(owner)
        this.admitWaiting()
      })
      this.yielding.set(owner, cancel)
    }
    return false
  }

  private isFlooding(owner: string): boolean {
    return (this.queued.get(owner)?.length ?? 0) > this.bounds.perOwner
  }

  private begin(owner: string): void {
    this.served.set(owner, (this.served.get(owner) ?? 0) + 1)
    this.servedCount++
    this.yielded.delete(owner)
    this.yielding.get(owner)?.()
    this.yielding.delete(owner)
  }

  private end(owner: string): void {
    const left = (this.served.get(owner) ?? 1) - 1
    if (left === 0) this.served.delete(owner)
    else this.served.set(owner, left)
    this.servedCount--
    this.admitWaiting()
  }

  // The first owner in turn who has room is served; he goes to the back. Again while any has.
  private admitWaiting(): void {
    for (let found = true; found && this.servedCount < this.bounds.atOnce;) {
      found = false
      for (const [owner, lane] of this.queued) {
        if (!this.hasRoomFor(owner)) continue
        const next = lane.shift()
        this.queued.delete(owner)
        if (lane.length > 0) this.queued.set(owner, lane)
        if (next === undefined) continue
        this.waitingCount--
        this.begin(owner)
        next.admit()
        found = true
        break
      }
    }
  }

  private leave(owner: string, waiting: Waiting): void {
    const lane = this.queued.get(owner)
    const at = lane?.indexOf(waiting) ?? -1
    if (lane === undefined || at < 0) return
    lane.splice(at, 1)
    this.waitingCount--
    if (lane.length > 0) return
    this.queued.delete(owner)
    this.yielding.get(owner)?.()
    this.yielding.delete(owner)
    this.yielded.delete(owner)
  }
}
