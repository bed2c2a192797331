export interface IterableDifference<T> {
  added: ReadonlySet<T>
  removed: ReadonlySet<T>
}

/** Added in the order of `current`, removed in the order of `previous`. */
export function getIterableDifferences<T>(
  previous: Iterable<T>,
  current: Iterable<T>,
): IterableDifference<T> {
  const before = [...previous]
  const after = [...current]
  return {
    added: new Set(after.filter((item) => !before.includes(item))),
    removed: new Set(before.filter((item) => !after.includes(item))),
  }
}

export function* separated<T, S>(items: Iterable<T>, separator: S): Generator<T | S> {
  let isFirst = true
  for (const item of items) {
    if (!isFirst) yield separator
    isFirst = false
    yield item
  }
}

/** Adds the item when absent, removes it when present. */
export function addOrRemove<T>(items: readonly T[], item: T): T[] {
  return items.includes(item) ? items.filter((i) => i !== item) : [...items, item]
}
