// JSON.parse reads a value of any depth, but much that handles it after recurses
// (JSON.stringify, deep equality, GraphQL's coercion of variables, SQLite's JSON functions, which
// stop at 1000 levels): a value nested past a bound is refused before any of that runs.

/**
 * Whether the value nests more than `limit` arrays and objects deep. It recurses no deeper than
 * `limit`, however deep the value.
 */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  if (typeof value !== 'object' || value === null) return false
  if (limit <= 0) return true
  if (Array.isArray(value)) {
    for (const item of value as unknown[]) if (nestsDeeperThan(item, limit - 1)) return true
    return false
  }
  const object = value as Record<string, unknown>
  for (const key in object) if (nestsDeeperThan(object[key], limit - 1)) return true
  return false
}
