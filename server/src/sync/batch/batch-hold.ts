// Test support: a batch held before each commit of its slices, on a flag the writer thread shares
// with the request loop. 1 while a slice waits; 2 lets it commit, and the next one waits in turn;
// `releasedForGood` lets every slice go on.
export const releasedForGood = 3

export function holdBeforeCommit(flag: Int32Array): void {
  for (;;) {
    const now = Atomics.load(flag, 0)
    if (now === releasedForGood) return
    if (Atomics.compareExchange(flag, 0, now, 1) === now) break
  }
  Atomics.notify(flag, 0)
  Atomics.wait(flag, 0, 1)
}
