// What a transaction read or wrote of rows, by table and key: each row's stored JSON, or null
// for none; and whether a deletion of it is kept. Past some thousands of rows it starts again,
// so that one large transaction holds no copy of all it wrote.
export class KnownRows {
  private readonly rows = new Map<string, Map<string, string | null>>()
  private readonly deletions = new Map<string, Map<string, boolean>>()
  private count = 0

  row(table: string, key: string): string | null | undefined {
    return this.rows.get(table)?.get(key)
  }

  isDeleted(table: string, key: string): boolean | undefined {
    return this.deletions.get(table)?.get(key)
  }

  noteRow(table: string, key: string, data: string | null): void {
    this.tableOf(this.rows, table).set(key, data)
  }

  noteDeletion(table: string, key: string, isDeleted: boolean): void {
    this.tableOf(this.deletions, table).set(key, isDeleted)
  }

  forget(): void {
    this.rows.clear()
    this.deletions.clear()
    this.count = 0
  }

  private tableOf<T>(known: Map<string, Map<string, T>>, table: string): Map<string, T> {
    if (++this.count > knownRowsAtMost) this.forget()
    let rows = known.get(table)
    if (rows === undefined) {
      rows = new Map()
      known.set(table, rows)
    }
    return rows
  }
}

const knownRowsAtMost = 8192
