import { createHash, randomBytes } from 'node:crypto'
import type { SqlDatabase } from '../store/server-database.ts'

// A waiting invitation as its mail's link names it: who was invited to which workspace.
export interface Invitation {
  workspaceId: string
  userId: string
  email: string
}

export const invitationLifetimeMs = 7 * 24 * 60 * 60 * 1000

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

// The tokens of invitation links. Only their hashes are kept; joining uses up every link of the
// invitation, and an expired one opens nothing.
export class InvitationTokens {
  constructor(private readonly sql: SqlDatabase) {}

  issue(invitation: Invitation, now: Date): string {
    const token = randomBytes(32).toString('base64url')
    this.sql
      .prepare(
        `INSERT INTO invitations (token_digest, workspace_id, user_id, email, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        digest(token),
        invitation.workspaceId,
        invitation.userId,
        invitation.email,
        now.getTime() + invitationLifetimeMs,
      )
    return token
  }

  find(token: string, now: Date): Invitation | undefined {
    const row = this.sql
      .prepare(
        'SELECT workspace_id, user_id, email, expires_at FROM invitations WHERE token_digest = ?',
      )
      .get(digest(token)) as
      { workspace_id: string; user_id: string; email: string; expires_at: number } | undefined
    if (row === undefined || row.expires_at <= now.getTime()) return undefined
    return { workspaceId: row.workspace_id, userId: row.user_id, email: row.email }
  }

  useAll(invitation: Pick<Invitation, 'workspaceId' | 'userId'>): void {
    this.sql
      .prepare('DELETE FROM invitations WHERE workspace_id = ? AND user_id = ?')
      .run(invitation.workspaceId, invitation.userId)
  }
}
