import { browserScheduler } from './scheduler.ts'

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

// Starts `start` once the page's next frame begins (at once where the page draws no frames);
// the cancel returned stops the frame or what `start` began.
function onNextFrame(start: () => () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') return start()
  let cancelStarted: (() => void) | undefined
  const frame = requestAnimationFrame(() => {
    cancelStarted = start()
  })
  return () => {
    cancelAnimationFrame(frame)
    cancelStarted?.()
  }
}

// Runs `run` at the page's first idle moment after its next frame, or `timeoutMs` after that
// frame at the latest: for work a screen starts as it mounts that neither that frame nor the
// ones drawing the rest of the screen wait for. Answers a cancel.
export function whenIdleAfterNextPaint(run: () => void, timeoutMs: number): () => void {
  return onNextFrame(() => {
    if (typeof requestIdleCallback !== 'function') return browserScheduler.after(0, run)
    const handle = requestIdleCallback(run, { timeout: timeoutMs })
    return () => {
      cancelIdleCallback(handle)
    }
  })
}

// Runs `run` once the page has painted its next frame, so that work started as a screen mounts
// does not hold up the frame showing it. Answers a cancel.
export function afterNextPaint(run: () => void): () => void {
  // A frame's callbacks run before its paint; a task queued from one runs after it.
  return onNextFrame(() => browserScheduler.after(0, run))
}

// Resolves once the page has painted its next frame, or `latestMs` from now where it draws none
// (a hidden page): for work that must not hold up what the page is about to show.
export function afterNextPaintOrLatest(latestMs: number): Promise<void> {
  return new Promise((resolve) => {
    const stopPaint = afterNextPaint(() => {
      stopLatest()
      resolve()
    })
    const stopLatest = browserScheduler.after(latestMs, () => {
      stopPaint()
      resolve()
    })
  })
}
