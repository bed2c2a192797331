// The share of the server's disk, memory and threads that uploads' bytes take: at most
// `bytesPerSecond` a second over every body read through it, a short burst ahead of that
// allowed, so that a photo goes at the speed it comes. A body past its share has its
// connection paused until its bytes are due, and the sender's network waits for it; one
// member's uploads, from a phone on a fast network or another machine, then leave a
// colleague's small requests their pace.
const burstMs = 50
// Pauses shorter than this are not worth a timer: the next piece waits for them.
const leastPauseMs = 2

export class BytePace {
  // When the bytes read so far are due, on `now`'s clock.
  private dueAt = -Infinity

  constructor(
    private readonly bytesPerSecond: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  // How long to pause before reading on, `bytes` having come; 0 to read on at once.
  take(bytes: number): number {
    const now = this.now()
    this.dueAt = Math.max(this.dueAt, now - burstMs) + (bytes / this.bytesPerSecond) * 1000
    const aheadMs = this.dueAt - now
    return aheadMs >= leastPauseMs ? aheadMs : 0
  }
}
