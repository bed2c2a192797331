// A read that expects exactly one row found none or several.
export class SingleRowError extends Error {
  constructor(count: number) {
    super(`Expected exactly one element, but found ${String(count)}`)
    this.name = 'SingleRowError'
  }
}

export function singleRow<T>(rows: readonly T[]): T {
  const [row] = rows
  if (rows.length !== 1 || row === undefined) throw new SingleRowError(rows.length)
  return row
}
