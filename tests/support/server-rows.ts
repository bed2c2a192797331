// One table's rows as the test server holds them for a workspace.
export async function readServerRows<Row = Record<string, unknown>>(
  apiUrl: string,
  table: string,
  databaseID = 'demo-workspace',
): Promise<Row[]> {
  const answer = await fetch(`${apiUrl}/__test/sync/rows?databaseID=${databaseID}&table=${table}`)
  return (await answer.json()) as Row[]
}
