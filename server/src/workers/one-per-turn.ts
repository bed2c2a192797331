import { setImmediate } from 'node:timers/promises'

// Runs each task after the one before, in a turn of the event loop of its own: the requests and
// I/O that came while one ran are taken before the next. For a chain of synchronous reads of
// some milliseconds each (a camera shot from the data file).
export function onePerTurn(): <T>(task: () => T) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve()
  return (task) => {
    const next = last.then(() => setImmediate()).then(task)
    last = next.catch(() => undefined)
    return next
  }
}
