import { AsyncResource } from 'node:async_hooks'
import { currentOwner } from '../../http/request-owner.ts'

// The order in which the server's writes run, one at a time, shared among those who ask for
// them. Each owner of a request (`currentOwner`: a member, or the address of one without a
// token) has a lane, and the lanes take turns, a write each, so that one member's many writes
// hold a colleague's for at most one of them. A small write (a device's few edits, a mutation)
// goes before the large ones waiting (a big batch's slices, a big answer, a sweep), but after
// `maxPassed` small ones in a row a large one goes, so that none is held for good.
export type WriteSize = 'small' | 'large'

export interface WriteOptions {
  // A later turn of work begun in an earlier one (the next slice of a batch), which a stop lets
  // go on.
  continues?: boolean
}

interface Waiting {
  continues: boolean
  run: () => Promise<void>
  refuse: (error: Error) => void
}

// The lanes of one size, in the order of their turns: a lane goes to the back once it has had
// one.
type Lanes = Map<string, Waiting[]>

export class WriteQueue {
  private readonly lanes: Record<WriteSize, Lanes> = { small: new Map(), large: new Map() }
  private waiting = 0
  // How many small writes wait, in memory the writer thread reads: a long turn of work there
  // ends early for one that came while it ran (`TurnBounds.isWanted`).
  readonly smallsWaiting = new Int32Array(new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT))
  // Small writes taken in a row while a large one waited.
  private smallsPassed = 0
  private running = false
  private refusal: (() => Error) | undefined

  constructor(private readonly maxPassed = 16) {}

  // Runs `task` when its turn comes, in the async context it was asked in (the request it
  // serves); its outcome is the task's.
  add<T>(
    task: () => T | Promise<T>,
    size: WriteSize = 'small',
    { continues = false }: WriteOptions = {},
  ): Promise<T> {
    if (this.refusal !== undefined && !continues) return Promise.reject(this.refusal())
    const owner = currentOwner()
    // Not `AsyncResource.bind`, whose bound function costs some microseconds to make.
    const context = new AsyncResource('WriteQueue')
    return new Promise<T>((resolve, reject) => {
      const run = () =>
        Promise.resolve()
          .then(() => context.runInAsyncScope(task))
          .then(resolve, reject)
      const lanes = this.lanes[size]
      const lane = lanes.get(owner) ?? []
      lane.push({ continues, run, refuse: reject })
      lanes.set(owner, lane)
      this.waiting++
      if (size === 'small') Atomics.add(this.smallsWaiting, 0, 1)
      if (!this.running) void this.next()
    })
  }

  // How many writes wait for their turn, besides the one running.
  get waitingCount(): number {
    return this.waiting
  }

  // From now on only the writes that go on with work begun run: the others waiting, and those
  // asked later, fail with `refusal`. The write running ends as it would.
  refuseNew(refusal: () => Error): void {
    this.refusal = refusal
    for (const lanes of Object.values(this.lanes)) {
      for (const [owner, lane] of lanes) {
        const kept = lane.filter((write) => write.continues)
        for (const write of lane) if (!write.continues) write.refuse(refusal())
        this.waiting -= lane.length - kept.length
        if (lanes === this.lanes.small) {
          Atomics.sub(this.smallsWaiting, 0, lane.length - kept.length)
        }
        if (kept.length === 0) lanes.delete(owner)
        else lanes.set(owner, kept)
      }
    }
  }

  // Between two writes the loop hears what came meanwhile: writes that end at once would
  // otherwise follow each other for as long as there are any, holding a colleague's requests,
  // and a small write that came as a long turn of work ended goes before its next turn. After
  // one that waited for a thread, which let the loop go round, a small write waiting goes at
  // once: waiting for the loop once more left the writer idle behind other members' work.
  private async next(): Promise<void> {
    this.running = true
    for (let write = this.take(); write !== undefined; write = this.take()) {
      const loop = { wentRound: false }
      const round = setImmediate(() => {
        loop.wentRound = true
      })
      await write.run()
      clearImmediate(round)
      const isSmallNext = this.lanes.small.size > 0
      if (this.waiting > 0 && !(loop.wentRound && isSmallNext)) await new Promise(setImmediate)
    }
    this.running = false
  }

  // The first write of the lane whose turn it is, of the size whose turn it is; that lane goes
  // to the back.
  private take(): Waiting | undefined {
    const { small, large } = this.lanes
    const isLargeTurn = large.size > 0 && (small.size === 0 || this.smallsPassed >= this.maxPassed)
    if (isLargeTurn) this.smallsPassed = 0
    else if (large.size > 0) this.smallsPassed++
    const lanes = isLargeTurn ? large : small
    const [entry] = lanes
    if (entry === undefined) return undefined
    const [owner, lane] = entry
    lanes.delete(owner)
    const write = lane.shift()
    if (lane.length > 0) lanes.set(owner, lane)
    this.waiting--
    if (!isLargeTurn) Atomics.sub(this.smallsWaiting, 0, 1)
    return write
  }
}
