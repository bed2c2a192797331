// Work the app runs later. Its timers go through one, so a test runs them when it chooses
// instead of waiting for them.
export interface Scheduler {
  // Runs `run` once after `ms` milliseconds; the function returned cancels it.
  after(ms: number, run: () => void): () => void
}

export const browserScheduler: Scheduler = {
  after: (ms, run) => {
    const timer = setTimeout(run, ms)
    return () => {
      clearTimeout(timer)
    }
  },
}
