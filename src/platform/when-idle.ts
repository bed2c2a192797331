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
