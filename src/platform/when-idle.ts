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

// Runs `run` at the page's first idle moment after its next frame, or `timeoutMs` after that
// frame at the latest: for work a screen starts as it mounts that neither that frame nor the
// ones drawing the rest of the screen wait for. Answers a cancel.
export function whenIdleAfterNextPaint(run: () => void, timeoutMs: number): () => void {
  let idle: (() => void) | undefined
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: timeoutMs })
      idle = () => {
        cancelIdleCallback(handle)
      }
    } else {
      const timer = setTimeout(run, 0)
      idle = () => {
        clearTimeout(timer)
      }
    }
  }
  if (typeof requestAnimationFrame !== 'function') {
    whenIdle()
    return () => idle?.()
  }
  const frame = requestAnimationFrame(whenIdle)
  return () => {
    cancelAnimationFrame(frame)
    idle?.()
  }
}

// Runs `run` once the page has painted its next frame, so that work started as a screen mounts
// does not hold up the frame showing it. Answers a cancel.
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  // A frame's callbacks run before its paint; a task queued from one runs after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
