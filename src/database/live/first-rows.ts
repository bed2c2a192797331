import type { SqlExecutor } from '../sql-executor.ts'
import type { LiveQuery } from './live-query.ts'

// The rows of a list as read: all of them, or only its first rows.
export interface ListRead<T> {
  readonly rows: T[]
  readonly isComplete: boolean
}

// A screen's first read of a list: how many rows, and what the whole read waits for once they
// are published (the screen's first paint of them).
export interface FirstRows {
  readonly count: number
  readonly beforeWhole?: () => Promise<void>
}

// A list read as its first rows, then whole. `read(limit)` reads at most `limit` rows in the
// list's whole order (ties broken by rowid), all of them without one: the first read is then the
// start of the whole.
export function watchFirstRows<T>(
  executor: SqlExecutor,
  tables: readonly string[],
  read: (limit?: number) => Promise<T[]>,
  first: FirstRows,
): LiveQuery<ListRead<T>> {
  const { count, beforeWhole } = first
  return executor.watch(tables, async () => ({ rows: await read(), isComplete: true }), {
    load: async () => {
      const rows = await read(count)
      return { rows, isComplete: rows.length < count }
    },
    isWhole: (list) => list.isComplete,
    ...(beforeWhole ? { beforeWhole } : {}),
  })
}
