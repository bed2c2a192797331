import { expect } from 'vitest'
import { startApiServer, type ApiServer } from '../../server/src/app.ts'
import { readServerConfig } from '../../server/src/config/server-config.ts'
import { memberToken } from './sign-test-token.ts'

export interface WireAnswer {
  lastBuildDate: number
  channels: {
    title: string
    items: { id?: string }[]
    deleteIDs?: string[]
    deleteCompositeIDs?: unknown[][]
  }[]
}

// One workspace of a test server, on the wire as its members' devices use it: rows put through
// the test switch, /sync, /upload-files and /get-file under each member's token.
export class WorkspaceWire {
  constructor(
    private readonly url: string,
    private readonly secret: string,
    readonly workspace: string,
  ) {}

  tokenOf(user: string): string {
    return memberToken(this.secret, this.workspace, user)
  }

  async put(table: string, rows: Record<string, unknown>[]): Promise<void> {
    const response = await fetch(`${this.url}/__test/sync/rows`, {
      method: 'POST',
      body: JSON.stringify({ databaseID: this.workspace, table, rows }),
    })
    expect(response.status).toBe(200)
  }

  async rows(table: string): Promise<Record<string, unknown>[]> {
    const query = new URLSearchParams({ databaseID: this.workspace, table })
    return (await (await fetch(`${this.url}/__test/sync/rows?${query}`)).json()) as Record<
      string,
      unknown
    >[]
  }

  async sync(user: string, lastBuildDate: number, changes: unknown[] = []): Promise<WireAnswer> {
    const response = await fetch(`${this.url}/sync`, {
      method: 'POST',
      headers: { authorization: `Bearer ${this.tokenOf(user)}` },
      body: JSON.stringify({ lastBuildDate, dbVersion: 1, changes }),
    })
    expect(response.status).toBe(200)
    return (await response.json()) as WireAnswer
  }

  // The answer's body of a GraphQL operation the user sends.
  async graphql(user: string, query: string, variables: Record<string, unknown>): Promise<unknown> {
    const response = await fetch(`${this.url}/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${this.tokenOf(user)}`,
      },
      body: JSON.stringify({ query, variables }),
    })
    return response.json()
  }

  // The status of an upload of "<user>'s bytes" under the id, of the kind given ("signature").
  async upload(user: string, fileID: string, type?: string): Promise<number> {
    const form = new FormData()
    form.append('fileID', fileID)
    if (type !== undefined) form.append('type', type)
    form.append('file', new File([`${user}'s bytes`], fileID, { type: 'image/png' }))
    const response = await fetch(`${this.url}/upload-files`, {
      method: 'POST',
      headers: { authorization: `Bearer ${this.tokenOf(user)}` },
      body: form,
    })
    return response.status
  }

  // The bytes the user reads under the id as text, or the status that refused them.
  async read(user: string, fileID: string): Promise<string | number> {
    const response = await fetch(`${this.url}/get-file?id=${encodeURIComponent(fileID)}`, {
      headers: { authorization: `Bearer ${this.tokenOf(user)}` },
    })
    return response.status === 200 ? await response.text() : response.status
  }
}

// The ids of the answer's rows, and the ids it deletes, of one table.
export function channelIDs(
  answer: WireAnswer,
  title: string,
): { ids: string[]; deleted: string[] } {
  const channel = answer.channels.find((candidate) => candidate.title === title)
  return {
    ids: (channel?.items ?? []).map((item) => String(item.id)),
    deleted: channel?.deleteIDs ?? [],
  }
}

// A test-mode API server of its own, without the built app, and the secret its tokens are
// signed with.
export async function startWireServer(): Promise<{ server: ApiServer; secret: string }> {
  const config = readServerConfig({ PORT: '0' }, ['--test'])
  return {
    server: await startApiServer({ ...config, staticDir: undefined }),
    secret: config.jwtSecret,
  }
}
