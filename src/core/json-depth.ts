// JSON.parse reads a value of any depth, but much that handles it after recurses
// (JSON.stringify, deep equality, GraphQL's coercion of variables, SQLite's JSON functions, which
// stop at 1000 levels): a value nested past a bound is refused before any of that runs.

/** Whether the value nests more than `limit` arrays and objects deep; counted without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const open: { value: unknown; depth: number }[] = [{ value, depth: 0 }]
  for (let next = open.pop(); next !== undefined; next = open.pop()) {
    const item = next.value
    if (typeof item !== 'object' || item === null) continue
    const depth = next.depth + 1
    if (depth > limit) return true
    for (const inner of Array.isArray(item) ? item : Object.values(item)) {
      if (typeof inner === 'object' && inner !== null) open.push({ value: inner, depth })
    }
  }
  return false
}
