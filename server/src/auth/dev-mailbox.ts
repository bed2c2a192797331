import type { SqlDatabase } from '../store/server-database.ts'

// A mail the server would send.
export interface SentMail {
  to: string
  // A confirm-workspace mail asks an existing account to accept a workspace made in its name; an
  // invitation's link opens the server's join page.
  kind: 'reset-password' | 'confirm-sign-up' | 'confirm-workspace' | 'invitation'
  token?: string
  link?: string
}

// The local server sends no e-mail: it keeps each mail here, where tests and developers read it.
export class DevMailbox {
  constructor(private readonly sql: SqlDatabase) {}

  send(mail: SentMail): void {
    this.sql
      .prepare('INSERT INTO mailbox (recipient, kind, token, link) VALUES (?, ?, ?, ?)')
      .run(mail.to, mail.kind, mail.token ?? null, mail.link ?? null)
  }

  // Oldest first.
  get mails(): SentMail[] {
    const rows = this.sql
      .prepare('SELECT recipient, kind, token, link FROM mailbox ORDER BY rowid')
      .all() as {
      recipient: string
      kind: SentMail['kind']
      token: string | null
      link: string | null
    }[]
    return rows.map((row) => ({
      to: row.recipient,
      kind: row.kind,
      ...(row.token === null ? {} : { token: row.token }),
      ...(row.link === null ? {} : { link: row.link }),
    }))
  }
}
