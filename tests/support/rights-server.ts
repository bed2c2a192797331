/*
 * Runs an API server in test mode on a free port and wraps it in helpers for preparing rows,
 * sending requests and reading rows back. Rows go in and out through the server's test routes
 * without a bearer token, while a test passes a token to `post` to act as a member.
 */
import { startApiServer } from '../../server/src/app.ts'
import { readServerConfig } from '../../server/src/config/server-config.ts'
import { signTestToken } from './sign-test-token.ts'

type Row = Record<string, unknown>

// A test server of the rights tests' own, in memory: the rows a test puts into a workspace, and
// requests sent as a member of it, with a token the server's secret signs.
export interface RightsServer {
  readonly url: string
  token(userID: string, databaseID: string): string
  post(path: string, body: unknown, bearer?: string): Promise<Response>
  put(databaseID: string, table: string, rows: readonly Row[]): Promise<void>
  rows(databaseID: string, table: string): Promise<Row[]>
  close(): Promise<void>
}

export async function startRightsServer(): Promise<RightsServer> {
  const config = readServerConfig({ PORT: '0' }, ['--test'])
  const server = await startApiServer({ ...config, staticDir: undefined })
  // Returns the response whatever its status, so a test can examine a refusal; `put` is the helper
  // that throws on one.
  const post = (path: string, body: unknown, bearer?: string) =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(bearer === undefined ? {} : { authorization: `Bearer ${bearer}` }),
      },
      body: JSON.stringify(body),
    })
  return {
    url: server.url,
    // Signed with the secret from the same config the server started with. The expiry is in whole
    // seconds, one hour ahead: at 1700000000500 ms it is 1700000000 + 3600 = 1700003600.
    token: (id, databaseID) =>
      signTestToken(
        { id, email: `${id}@example.com`, databaseID, exp: Math.floor(Date.now() / 1000) + 3600 },
        config.jwtSecret,
      ),
    post,
    put: async (databaseID, table, rows) => {
      const answer = await post('/__test/sync/rows', { databaseID, table, rows })
      if (!answer.ok) throw new Error(`The test server refused the ${table} rows`)
    },
    rows: async (databaseID, table) => {
      const query = new URLSearchParams({ databaseID, table })
      return (await (
        await fetch(`${server.url}/__test/sync/rows?${query.toString()}`)
      ).json()) as Row[]
    },
    close: () => server.close(),
  }
}
