import type { TokenManager } from '../auth/token-manager.ts'
import type { HttpClient } from '../services/http-client.ts'

export interface SwitchDatabaseDeps {
  http: HttpClient
  tokens: () => TokenManager
  // The API base URL, if one is set.
  apiUrl: () => string | undefined
}

// Tells the server which workspace the user now works in; only 201 counts as accepted.
export async function sendPostSwitchDatabase(
  deps: SwitchDatabaseDeps,
  databaseID: string,
): Promise<void> {
  const token = await deps.tokens().getAccessToken()
  const url = deps.apiUrl()
  if (url === undefined || url === '') throw new Error('No current url')
  const response = await deps.http.send(
    new Request(`${url}/switch-database`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: JSON.stringify({ databaseID }),
    }),
  )
  await response.arrayBuffer().catch(() => undefined)
  if (response.status !== 201) throw new Error(`Failed to switch database: ${response.status}`)
}
