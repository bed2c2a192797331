/*
 * Builds in-memory databases holding a table in its older shape, runs today's set-up over them and
 * reads the result back through the classes that use them. Old mails have to survive this; old
 * push subscriptions have to go.
 */
import { describe, expect, it } from 'vitest'
import { ServerDatabase } from '../store/server-database.ts'
import { createAuthTables } from './auth-tables.ts'
import { DevMailbox } from './dev-mailbox.ts'
import { PushSubscriptionStore } from './push-subscriptions.ts'

// A data file written by an older server, opened by this one.
describe('the account tables of an older data file', () => {
  it('gain the mails’ link column, keep the mails kept before, and stay so on the next start', () => {
    const { sql } = ServerDatabase.inMemory()
    sql.exec(`CREATE TABLE mailbox (recipient TEXT NOT NULL, kind TEXT NOT NULL, token TEXT);
      INSERT INTO mailbox VALUES ('ann@example.com', 'reset-password', 't1')`)
    createAuthTables(sql)
    // The second call plays the next start: it meets a mailbox that already has the link column
    // and must leave it as it is.
    createAuthTables(sql)
    const mailbox = new DevMailbox(sql)
    mailbox.send({ to: 'bob@example.com', kind: 'invitation', link: 'https://x.example/join' })
    // Ann's row holds NULL in the added column, and the getter leaves NULL fields out, so her mail
    // shows no link.
    expect(mailbox.mails).toEqual([
      { to: 'ann@example.com', kind: 'reset-password', token: 't1' },
      { to: 'bob@example.com', kind: 'invitation', link: 'https://x.example/join' },
    ])
  })

  it('drop the push subscriptions kept before they named their device', () => {
    const { sql } = ServerDatabase.inMemory()
    sql.exec(`CREATE TABLE push_subscriptions (endpoint TEXT PRIMARY KEY, user_id TEXT NOT NULL,
        keys TEXT NOT NULL);
      INSERT INTO push_subscriptions VALUES ('https://push.example/old', 'u1', '{}')`)
    // The store gets the bare old table, so bringing it up to date is left to the store itself.
    const store = new PushSubscriptionStore(sql)
    expect(store.of('u1')).toEqual([])
    const keys = { p256dh: 'k', auth: 'a' }
    store.save('u1', 'd1', { endpoint: 'https://push.example/new', keys })
    // A second store on the same database must keep the row that was saved with a device.
    expect(new PushSubscriptionStore(sql).of('u1')).toEqual([
      { endpoint: 'https://push.example/new', keys },
    ])
  })
})
