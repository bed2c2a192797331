import type { SqlValue } from '../driver/sql-value.ts'
import type { RowMapper, SqlExecutor } from '../sql-executor.ts'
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

// A list read as its first rows, then whole: `sql` reads the list in its whole order (ties
// broken by rowid), so that its first rows, read with a limit, are the start of the whole.
export function watchFirstRows<T>(
  executor: SqlExecutor,
  tables: readonly string[],
  query: { sql: string; params: readonly SqlValue[]; map: RowMapper<T> },
  first: FirstRows,
): LiveQuery<ListRead<T>> {
  const { sql, params, map } = query
  const { count, beforeWhole } = first
  return executor.watch(
    tables,
    async () => ({ rows: await executor.all(sql, params, map), isComplete: true }),
    {
      load: async () => {
        const rows = await executor.all(`${sql} LIMIT ?`, [...params, count], map)
        return { rows, isComplete: rows.length < count }
      },
      isWhole: (list) => list.isComplete,
      ...(beforeWhole ? { beforeWhole } : {}),
    },
  )
}
