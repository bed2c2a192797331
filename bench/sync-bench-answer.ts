// A first-sync answer of `items` rows over ten tables, each row with two related rows, and the
// same rows as the bare baseline inserts them.

export const benchTableCount = 10

export function benchSchema(): string[] {
  return Array.from({ length: benchTableCount }, (_, t) => [
    `CREATE TABLE "bench${t}" ("id" TEXT NOT NULL PRIMARY KEY, "n" INTEGER, "at" INTEGER, "body" TEXT, "extra" TEXT)`,
    `CREATE TABLE "bench${t}_links" ("value" TEXT NOT NULL, "parentID" TEXT NOT NULL)`,
    `CREATE INDEX "bench${t}_links_parent" ON "bench${t}_links" ("parentID")`,
  ]).flat()
}

// The answer's JSON text, as it arrives from the server.
export function benchAnswerText(items: number): string {
  const perTable = Math.ceil(items / benchTableCount)
  const channels = Array.from({ length: benchTableCount }, (_, t) => ({
    title: `bench${t}`,
    cols: {
      [`bench${t}`]: { columns: ['id', 'n', 'at', 'body', 'extra'] },
      [`bench${t}_links`]: { columns: ['value', 'parentID'], manyToOne: 'parentID' },
    },
    items: Array.from({ length: perTable }, (_, i) => ({
      id: `row-${t}-${i}`,
      n: i,
      at: 1_700_000_000_000 + i,
      body: `body of row ${i}`,
      extra: { k: i },
      [`bench${t}_links`]: [[`a${i}`], [`b${i}`]],
    })),
  }))
  return JSON.stringify({
    lastBuildDate: 1,
    dbVersion: 1,
    migrations: [],
    clearDb: false,
    databases: { bench: { token: null, databaseName: 'Bench' } },
    channels,
  })
}

export interface BareTable {
  rowSql: string
  linkSql: string
  rows: unknown[][]
  links: unknown[][]
}

type BenchChannel = { title: string; items: Record<string, unknown>[] }

export interface BenchAnswer {
  channels: BenchChannel[]
}

// What the bare side does with the parsed answer: the values of each row and link, the object
// column as its JSON text, one prepared statement per table.
export function bareTables(answer: BenchAnswer): BareTable[] {
  return answer.channels.map((channel) => ({
    rowSql: `INSERT INTO "${channel.title}" VALUES (?, ?, ?, ?, ?)`,
    linkSql: `INSERT INTO "${channel.title}_links" VALUES (?, ?)`,
    rows: channel.items.map((item) => [
      item.id,
      item.n,
      item.at,
      item.body,
      JSON.stringify(item.extra),
    ]),
    links: channel.items.flatMap((item) =>
      (item[`${channel.title}_links`] as string[][]).map(([value]) => [value, item.id]),
    ),
  }))
}
