import { createHash, randomBytes } from 'node:crypto'
import type { SqlDatabase } from '../store/server-database.ts'
import type { WorkspaceRecord } from './auth-store.ts'

// A new workspace asked for in the name of an existing account, kept until the account
// confirms it from the mail it was sent. The request's id stands where a sign-up answers the
// new user's id, so the answer names no existing account.
export interface WorkspaceRequest {
  id: string
  userId: string
  workspace: WorkspaceRecord
  // Milliseconds since the epoch.
  expiresAt: number
}

type RawRequest = {
  id: string
  user_id: string
  workspace_id: string
  name: string
  customer_id: string
  company_type: string
  country_code: string
  expires_at: number
}

export const workspaceRequestLifetimeMs = 24 * 60 * 60 * 1000

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

function toRequest(row: RawRequest): WorkspaceRequest {
  return {
    id: row.id,
    userId: row.user_id,
    workspace: {
      id: row.workspace_id,
      name: row.name,
      customerId: row.customer_id,
      companyType: row.company_type,
      countryCode: row.country_code,
    },
    expiresAt: row.expires_at,
  }
}

// Only the hash of each confirmation token is kept.
export class WorkspaceRequests {
  constructor(private readonly sql: SqlDatabase) {}

  // Stores the request and gives the token of its confirmation mail.
  add(request: WorkspaceRequest): string {
    const token = randomBytes(32).toString('base64url')
    const { workspace } = request
    this.sql
      .prepare(
        `INSERT INTO workspace_requests (id, user_id, workspace_id, name, customer_id,
           company_type, country_code, expires_at, token_digest)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        request.id,
        request.userId,
        workspace.id,
        workspace.name,
        workspace.customerId,
        workspace.companyType,
        workspace.countryCode,
        request.expiresAt,
        digest(token),
      )
    return token
  }

  get(id: string): WorkspaceRequest | undefined {
    const row = this.sql.prepare('SELECT * FROM workspace_requests WHERE id = ?').get(id) as
      RawRequest | undefined
    return row === undefined ? undefined : toRequest(row)
  }

  // The request a token confirms, while it has not expired.
  byToken(token: string, now: Date): WorkspaceRequest | undefined {
    const row = this.sql
      .prepare('SELECT * FROM workspace_requests WHERE token_digest = ?')
      .get(digest(token)) as RawRequest | undefined
    if (row === undefined || row.expires_at <= now.getTime()) return undefined
    return toRequest(row)
  }

  // A new token for a resent mail; the one sent before stops working.
  renewToken(id: string): string {
    const token = randomBytes(32).toString('base64url')
    this.sql
      .prepare('UPDATE workspace_requests SET token_digest = ? WHERE id = ?')
      .run(digest(token), id)
    return token
  }

  delete(id: string): void {
    this.sql.prepare('DELETE FROM workspace_requests WHERE id = ?').run(id)
  }
}
