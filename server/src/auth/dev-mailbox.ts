import type { SqlDatabase } from '../store/server-database.ts'

// A mail the server would send.
export interface SentMail {
  to: string
  // A confirm-workspace mail asks an existing account to accept a workspace made in its name.
  kind: 'reset-password' | 'confirm-sign-up' | 'confirm-workspace'
  token?: string
}

// The local server sends no e-mail: it keeps each mail here, where tests and developers read it.
export class DevMailbox {
  constructor(private readonly sql: SqlDatabase) {}

  send(mail: SentMail): void {
    this.sql
      .prepare('INSERT INTO mailbox (recipient, kind, token) VALUES (?, ?, ?)')
      .run(mail.to, mail.kind, mail.token ?? null)
  }

  // Oldest first.
  get mails(): SentMail[] {
    const rows = this.sql
      .prepare('SELECT recipient, kind, token FROM mailbox ORDER BY rowid')
      .all() as { recipient: string; kind: SentMail['kind']; token: string | null }[]
    return rows.map((row) => ({
      to: row.recipient,
      kind: row.kind,
      ...(row.token === null ? {} : { token: row.token }),
    }))
  }
}
