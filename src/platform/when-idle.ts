// Resolves at the page's next idle moment, and after `timeoutMs` at the latest: for work that no
// screen waits for, so that a screen being shown goes first.
export function whenIdle(timeoutMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(
        () => {
          resolve()
        },
        { timeout: timeoutMs },
      )
    } else {
      setTimeout(resolve, 0)
    }
  })
}
