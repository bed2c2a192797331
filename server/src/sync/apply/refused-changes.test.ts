/*
 * Follows what a refusal does beyond its own answer: which rows go back to the sender, what other
 * devices and listeners hear, and what is logged. The later tests cover batch keys, by which a
 * resent batch is known and not applied twice. Exchanges are made as device d1 or d2 of one user,
 * and console warnings are caught in an array so that their wording can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import { taskHistoryOf } from './apply-task-changes.ts'
import { SyncServer } from '../sync-server.ts'
import { putRows, storedRows } from '../sync-test-hooks.ts'

const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }

interface Answer {
  lastBuildDate: number
  channels: { title: string; items: Record<string, unknown>[]; deleteIDs?: string[] }[]
  refused?: { table: string; id: string }[]
}

describe('refused changes and resent batches', () => {
  let sync: SyncServer
  let warnings: string[]
  beforeEach(() => {
    warnings = []
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      warnings.push(args.map(String).join(' '))
    })
    sync = new SyncServer('secret')
    putRows(sync, 'ws1', 'tasks', [{ id: 't1', projectID: 'p1', name: 'Server', priority: 1 }])
  })
  afterEach(() => {
    sync.close()
    vi.restoreAllMocks()
  })
  // The device and its last stamp are given by hand, so one test can play two devices that each
  // stand at their own point.
  const exchange = (device: string, lastBuildDate: number, changes: unknown[], batchKey?: string) =>
    sync.handleSync(
      { ...user, userDeviceID: device },
      { lastBuildDate, dbVersion: 1, changes },
      batchKey,
    ).body as Answer
  const tasksOf = (answer: Answer) => answer.channels.find((c) => c.title === 'tasks')

  it('sends the refused row back to its device alone, re-versions nothing and makes no news', () => {
    grantRights(sync, user, ['editTask'])
    const news: (string | undefined)[] = []
    sync.onWorkspaceChanged((_workspace, sentBy) => news.push(sentBy))
    // Both devices sync once first, so that whatever they receive later comes from the changes
    // below and not from a first download.
    const other = exchange('d2', 0, [])
    const own = exchange('d1', 0, [])
    // The name of 256 characters is a bad value (400), while t9 fails because editing tasks does
    // not include creating them (403).
    const refused = exchange('d1', own.lastBuildDate, [
      { table: 'tasks', id: 't1', record: { name: 'x'.repeat(256) } },
      { table: 'tasks', id: 't9', isNew: true, record: { projectID: 'p1', name: 'New' } },
    ])
    // The device has already shown its own edit, so it needs the stored row back; t9 exists
    // nowhere on the server and can only be deleted there.
    expect(tasksOf(refused)?.items).toEqual([expect.objectContaining({ id: 't1', name: 'Server' })])
    expect(tasksOf(refused)?.deleteIDs).toEqual(['t9'])
    // An unchanged stamp shows that the returned row got no new version, which is also why d2
    // finds nothing new next.
    expect(refused.lastBuildDate).toBe(own.lastBuildDate)
    expect(exchange('d2', other.lastBuildDate, []).channels).toEqual([])
    // The same answer for a resend under its key, and then a real change is news.
    const batch = [{ table: 'tasks', id: 't1', record: { name: 'x'.repeat(256) } }]
    exchange('d1', own.lastBuildDate, batch, 'refused-once')
    expect(tasksOf(exchange('d1', own.lastBuildDate, batch, 'refused-once'))?.items).toEqual([
      expect.objectContaining({ id: 't1', name: 'Server' }),
    ])
    // Three exchanges with refusals, one of them a resend, have passed by now without a word to
    // the listener.
    expect(news).toEqual([])
    exchange('d1', own.lastBuildDate, [{ table: 'tasks', id: 't1', record: { name: 'Renamed' } }])
    expect(news).toEqual(['d1'])
    expect(tasksOf(exchange('d2', other.lastBuildDate, []))?.items).toEqual([
      expect.objectContaining({ id: 't1', name: 'Renamed' }),
    ])
    expect(warnings.slice(0, 2)).toEqual([
      expect.stringMatching(/^Sync of ws1: refused tasks t1 \(400\): tasks\.name is longer/),
      expect.stringMatching(
        /^Sync of ws1: refused tasks t9 \(403\): The sender may not create tasks$/,
      ),
    ])
  })

  it('logs a huge table name with a line break in it as one short line', () => {
    grantRights(sync, user, [])
    // Twenty million characters would flood the log if written whole, and the line breaks in both
    // table and id could make one entry look like two.
    exchange('d1', 0, [{ table: `${'x'.repeat(20_000_000)}\nforged line`, id: 'a\nb', record: {} }])
    expect(warnings).toHaveLength(1)
    expect(warnings[0]).not.toContain('\n')
    expect(warnings[0]?.length).toBeLessThan(400)
    // The line break in the id is written as the six characters of its escape, so the id stays
    // readable on one line.
    expect(warnings[0]).toContain('a\\u000ab')
  })

  it('applies a batch once when it comes again after a thousand newer ones', () => {
    grantRights(sync, user, ['editTask'])
    // The history entry is what betrays a second run: a rename repeated gives the same name, but
    // an entry added again would make two.
    const withHistory = {
      table: 'tasks',
      id: 't1',
      record: {
        name: 'Renamed',
        history: [{ editedField: 'Name', oldValue: 'Server', doneAt: 1 }],
      },
    }
    exchange('d1', 0, [withHistory], 'first')
    // Each of these has its own key, so the server must still know "first" after 1,000 later keys
    // from the same device.
    for (let i = 0; i < 1_000; i++) {
      exchange(
        'd1',
        0,
        [{ table: 'tasks', id: 't1', record: { name: `N${String(i)}` } }],
        `k${String(i)}`,
      )
    }
    exchange('d1', 0, [withHistory], 'first')
    expect(taskHistoryOf(sync.workspace('ws1'), 't1')).toHaveLength(1)
    // The last rename was N999; a batch run again would have set the name back to "Renamed".
    expect(storedRows(sync, 'ws1', 'tasks')[0]?.name).toBe('N999')
  })

  it('refuses a batch key sent again with other changes, and logs it', () => {
    grantRights(sync, user, ['editTask'])
    const rename = (name: string) => [{ table: 'tasks', id: 't1', record: { name } }]
    exchange('d1', 0, rename('First'), 'key-1')
    const again = exchange('d1', 0, rename('Second'), 'key-1')
    // The same key with other contents is no resend, so the first answer would not fit. The change
    // is refused with no reason code, and the row goes back as the first batch left it.
    expect(again.refused).toEqual([{ table: 'tasks', id: 't1' }])
    expect(tasksOf(again)?.items).toEqual([expect.objectContaining({ id: 't1', name: 'First' })])
    expect(storedRows(sync, 'ws1', 'tasks')[0]?.name).toBe('First')
    expect(warnings).toEqual([expect.stringContaining('refused batch key-1 of device d1')])
    // Keys count per device: d2 may use key-1 for its own batch without a clash with that of d1.
    expect(() => exchange('d2', 0, rename('Second'), 'key-1')).not.toThrow()
  })
})
