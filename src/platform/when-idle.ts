// Resolves at the page's first idle moment once `afterMs` have passed (that moment comes 3 s later
// at the latest): for work that no screen waits for, so that start-up and the first screen go
// first.
export function whenSettled(afterMs: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(
          () => {
            resolve()
          },
          { timeout: 3000 },
        )
      } else {
        resolve()
      }
    }, afterMs)
  })
}

// Runs `run` once the page has painted its next frame: for work a screen starts as it mounts that
// would otherwise hold up the frame showing it. Answers a cancel.
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0)
    return () => {
      clearTimeout(timer)
    }
  }
  // A frame's callbacks run before its paint; a task queued from one runs after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
