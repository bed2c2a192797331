// A colleague's device sends changes through the test server's sync, as the app does; resolves
// once the server took them.
export async function colleagueSync(
  serverUrl: string,
  colleague: { id: string; email: string; databaseID?: string },
  changes: readonly Record<string, unknown>[],
): Promise<void> {
  // URLSearchParams escapes the values, so a plus sign in an email travels as %2B instead of being
  // read as a space.
  const query = new URLSearchParams({
    userId: colleague.id,
    databaseID: colleague.databaseID ?? 'demo-workspace',
    email: colleague.email,
  })
  const tokenAnswer = await fetch(`${serverUrl}/__test/access-token?${query.toString()}`)
  const { token } = (await tokenAnswer.json()) as { token: string }
  const answer = await fetch(`${serverUrl}/sync`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      lastBuildDate: 0,
      dbVersion: 1,
      appVersion: '1.0.0',
      downloadRight: null,
      changes,
    }),
  })
  if (answer.status !== 200) throw new Error(`The changes were refused: ${String(answer.status)}`)
  // A 200 can still list refused changes in its body, so the status alone is not enough. A missing
  // or empty list counts as success; otherwise the error quotes the list, and the test stops here.
  const { refused } = (await answer.json()) as { refused?: unknown[] }
  if (refused !== undefined && refused.length > 0) {
    throw new Error(`The server refused ${JSON.stringify(refused)}`)
  }
}
