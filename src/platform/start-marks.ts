// The start's steps as marks on the browser's performance timeline, for DevTools and the start-up
// bench, in the page and in its workers alike.
const startMarkPrefix = 'orv-start:'

export type StartStep =
  'entry' | 'render' | 'database worker' | 'sqlite ready' | 'database open' | 'first query'

export function markStart(step: StartStep): void {
  // Older engines lack user timing in workers; the mark is only a hint.
  if (typeof performance.mark === 'function') performance.mark(startMarkPrefix + step)
}
