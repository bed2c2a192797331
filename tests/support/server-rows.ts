// One table's rows as the test server holds them for a workspace.
export async function readServerRows<Row = Record<string, unknown>>(
  apiUrl: string,
  table: string,
  databaseID = 'demo-workspace',
): Promise<Row[]> {
  const answer = await fetch(`${apiUrl}/__test/sync/rows?databaseID=${databaseID}&table=${table}`)
  return (await answer.json()) as Row[]
}

// Writes rows into a workspace of the test server as it holds them.
async function putServerRows(
  apiUrl: string,
  table: string,
  rows: readonly Record<string, unknown>[],
  databaseID = 'demo-workspace',
): Promise<void> {
  const answer = await fetch(`${apiUrl}/__test/sync/rows`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ databaseID, table, rows }),
  })
  if (!answer.ok) throw new Error(`The test server refused the ${table} rows`)
}

// A task of the demo's Riverside project, made by the demo user.
export async function putDemoTask(apiUrl: string, id: string, name: string): Promise<void> {
  await putServerRows(apiUrl, 'commentables', [{ id }])
  await putServerRows(apiUrl, 'tasks', [
    {
      id,
      projectID: 'project-riverside',
      name,
      createdBy: 'demo-user',
      createdAt: Date.now(),
      priority: 1,
    },
  ])
}
