// Test support: a batch held before each commit of its slices, on a flag the writer thread shares
// with the request loop. 1 while a slice waits; 2 lets it commit, and the next one waits in turn;
// `releasedForGood` lets every slice go on.
export const releasedForGood = 3

/** Answers how many milliseconds the slice waited. */
export function holdBeforeCommit(flag: Int32Array): number {
  for (;;) {
    const now = Atomics.load(flag, 0)
    if (now === releasedForGood) return 0
    if (Atomics.compareExchange(flag, 0, now, 1) === now) break
  }
  const started = performance.now()
  Atomics.notify(flag, 0)
  Atomics.wait(flag, 0, 1)
  return performance.now() - started
}
