import type { Page } from 'playwright-core'

export interface TouchPoint {
  x: number
  y: number
}

/**
 * Fingers on the page through Chromium's own touch input: each path is one finger, a point a step,
 * all of the same length; the fingers lift after the last step. The events are stamped
 * `stepSeconds` apart, so the fingers move at a set speed however late a loaded machine delivers
 * them: by default a steady move, a third of a second for eight points.
 */
export async function touchPaths(
  page: Page,
  paths: readonly (readonly TouchPoint[])[],
  stepSeconds = 0.04,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const steps = paths[0]?.length ?? 0
  const start = Date.now() / 1000
  const at = (step: number) => ({
    touchPoints: paths.map((path, id) => ({ id, x: path[step]?.x ?? 0, y: path[step]?.y ?? 0 })),
    timestamp: start + step * stepSeconds,
  })
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(0) })
    for (let step = 1; step < steps; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(step) })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', ...at(steps), touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** A finger's path in `steps` even steps from one point to another. */
export function touchLine(from: TouchPoint, to: TouchPoint, steps = 8): TouchPoint[] {
  return Array.from({ length: steps }, (_, step) => ({
    x: from.x + ((to.x - from.x) * step) / (steps - 1),
    y: from.y + ((to.y - from.y) * step) / (steps - 1),
  }))
}
