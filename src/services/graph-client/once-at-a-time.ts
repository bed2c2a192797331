// Calls made while one is running share it: several 401s arriving together start one logout.
export function onceAtATime(action: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined
  return () => {
    running ??= action().finally(() => {
      running = undefined
    })
    return running
  }
}
