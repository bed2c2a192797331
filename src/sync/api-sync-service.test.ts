/*
 * Runs the phone's side of the sync exchange against a running test server and checks what each
 * answer or failure leaves in the local database, the outbox, the stored settings and the server's
 * own rows. Each test starts from a fresh harness with a user who may manage tags, and tests steer
 * the exchange by scripting the server's next answer or by wrapping the harness's HTTP client.
 * Such a wrapper can record requests, change local data while a request is under way, or lose an
 * answer the server has already given. The first sync creates the local tables, the outbox among
 * them, so a test that queues changes has to sync once beforehand. The later groups cover an
 * outbox that needs several requests and a token the server holds as expired.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  InvalidTokenException,
  KillSwitchException,
  RebuildDatabaseException,
  SyncFailException,
} from '../core/exceptions.ts'
import { setDeveloperLog } from '../core/log-error.ts'
import { busyWaitOf } from './server-busy.ts'
import { SyncService } from './sync-service.ts'
import type { HttpClient } from '../services/http-client.ts'
import { startSyncHarness, testUser, type SyncHarness } from '../../tests/support/sync-harness.ts'
import { memberRows } from '../../tests/support/group-rights.ts'
import { queueUnchecked } from '../../tests/support/outbox-rows.ts'
import { serverDbVersion } from '../../server/src/sync/answer/schema-steps.ts'
import { SyncWireFormatError, type SyncRequestBody } from '../database/sync-wire.ts'
import { utf8Bytes } from '../outbox/outbox-batch-cut.ts'
import type { RefusedChange } from './refused-changes.ts'
import type { TokenManager } from '../auth/token-manager.ts'
import { signTestToken } from '../../tests/support/sign-test-token.ts'

/**
 * One entry of the test server's request log. Header names are looked up in lower case, as in
 * `authorization` and `idempotency-key`, whatever case the client wrote them in.
 */
type Logged = { path: string; headers: Record<string, string> }

describe('the sync exchange against the server', () => {
  let h: SyncHarness
  let bodies: unknown[]
  let recordingHttp: HttpClient
  beforeEach(async () => {
    // The default for each test is a log that drops its messages. A test that counts messages
    // installs its own collector after this hook, often after its first sync, so that only the
    // messages of the step under test are counted.
    setDeveloperLog(() => undefined)
    h = await startSyncHarness()
    // The exchanges below send tags, which need the right to manage them.
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'user_groups',
      rows: [{ id: 'tag-keepers', name: 'Tag keepers', manageTag: true }],
    })
    // The group row above only defines the right; this row makes the test user a member, and both
    // are needed before the user's tag changes are accepted.
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'users_to_user_groups',
      rows: [{ userID: testUser.id, groupID: 'tag-keepers' }],
    })
    bodies = []
    // Reads a clone because a request body can be consumed only once: reading the request itself
    // would leave nothing for the real client to send. The server still answers, so a test can
    // check both the body and its effect.
    recordingHttp = {
      send: async (request) => {
        bodies.push(JSON.parse(await request.clone().text()))
        return h.http.send(request)
      },
      close: () => undefined,
    }
  })
  afterEach(async () => {
    await h.close()
  })
  const all = (sql: string) => h.t.executor.all(sql)
  // Replaces the server's real answer to `/sync` with a fixed one. Without `times` it serves a
  // single request, which is why a test can script a failure and have the very next sync reach the
  // real handler.
  const script = (status: number, body: unknown) =>
    h.post('/__test/script', { path: '/sync', status, body })
  // The server and the phone hold these tags, by id, with these names.
  const expectTagsOnBoth = async (names: Record<string, string>) => {
    // Both comparisons depend on order, and the phone's rows are read by ascending id, so `names`
    // has to list its ids in that order too. The server's rows are matched loosely because they
    // carry further columns, while the phone's must equal the id and name pairs exactly.
    const tags = Object.entries(names).map(([id, name]) => ({ id, name }))
    const held = tags.map((tag): unknown => expect.objectContaining(tag))
    expect(await h.serverRows('tags')).toEqual(held)
    expect(await all('SELECT id, name FROM tags ORDER BY id')).toEqual(tags)
  }

  it('sends the first request of a new workspace and builds its tables from the answer', async () => {
    const logged: string[] = []
    setDeveloperLog((message) => logged.push(message))
    await h.api({ http: recordingHttp }).apiSync()
    // The outbox table does not exist yet: an empty outbox, not a read failure.
    expect(logged).toEqual([])
    // Zeros for the position and the schema version, and null for the download right, are what a
    // phone with no tables yet can say about itself. The strict comparison also fails if the body
    // gains a field.
    expect(bodies).toEqual([
      { lastBuildDate: 0, dbVersion: 0, changes: [], appVersion: '2.4.0', downloadRight: null },
    ])
    const settings = await all('SELECT id, value_txt FROM settings ORDER BY id')
    expect(settings.map((row) => row.id)).toEqual(['dbVersion', 'lbd'])
    expect(await all('SELECT id, email FROM users')).toEqual([
      { id: testUser.id, email: testUser.email },
    ])
    const requests = (await (
      await fetch(`${h.server.url}/__test/requests?path=/sync`)
    ).json()) as Logged[]
    expect(requests[0]?.headers.authorization).toBe(`Bearer ${h.token}`)
  })

  it('sends queued changes, keeps a change queued during the POST and drops the sent ones', async () => {
    await h.api().apiSync()
    // Only the outbox gets an entry here, no row in `tags`. The tag found in the local table at
    // the end has therefore come back through the server's answer.
    await h.t.db.outboxDao.insert('tags', 'tg1', JSON.stringify({ id: 'tg1', name: 'Red' }), {
      isNew: true,
    })
    const queuingHttp: HttpClient = {
      send: async (request) => {
        // The promise is left unawaited so that the insert below happens while the exchange is
        // open. The request's body is already built by then, so `tg2` cannot be part of it, and
        // clearing the outbox by anything broader than the sent entries would lose it.
        const answer = h.http.send(request)
        await h.t.db.outboxDao.insert('tags', 'tg2', JSON.stringify({ name: 'Blue' }))
        return answer
      },
      close: () => undefined,
    }
    await h.api({ http: queuingHttp }).apiSync()
    const left = await h.t.db.outboxDao.getMany()
    expect(left.map((entry) => entry.objectId)).toEqual(['tg2'])
    expect(await all('SELECT id, name FROM tags')).toEqual([{ id: 'tg1', name: 'Red' }])
    await h.api({ http: recordingHttp }).apiSync()
    const second = bodies[0] as { changes: unknown[]; downloadRight: unknown }
    expect(second.changes).toEqual([{ table: 'tags', record: { name: 'Blue' }, id: 'tg2' }])
    // The very first request sends null for this; once an answer has been applied, the phone can
    // name the right it holds.
    expect(second.downloadRight).toBe('all')
  })

  it('notifies the tables of an applied answer once, the build date among them', async () => {
    await h.api().apiSync()
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'tags',
      rows: [{ id: 'tg1', name: 'Red' }],
    })
    const notified: string[][] = []
    // The original method is bound before it is replaced, so it keeps its `this` and real
    // listeners are still told. The wrapper goes in after the first sync, so only the second
    // answer's notifications are counted.
    const notify = h.t.executor.updates.notify.bind(h.t.executor.updates)
    h.t.executor.updates.notify = (tables) => {
      notified.push([...tables])
      notify(tables)
    }
    await h.api().apiSync()
    // One call for the whole answer means a listener does not run between the new rows and the new
    // position. `arrayContaining` leaves room for other tables in the same call.
    expect(notified).toHaveLength(1)
    expect(notified[0]).toEqual(expect.arrayContaining(['tags', 'settings']))
  })

  it('keeps an edit made during the exchange on screen until it is sent', async () => {
    const putTag = (name: string) =>
      h.post('/__test/sync/rows', {
        databaseID: testUser.databaseID,
        table: 'tags',
        rows: [{ id: 'tg1', name, color: 0 }],
      })
    await putTag('Red')
    await h.api().apiSync()
    // The server now holds Green while the phone still shows Red, so the next answer is bound to
    // carry a value that competes with the edit made during that exchange.
    await putTag('Green')
    const editingHttp: HttpClient = {
      send: async (request) => {
        const answer = h.http.send(request)
        // The local row and its outbox entry are written together, as an edit in the app would
        // leave them. The answer that follows brings Green for the same row; the queued entry is
        // what tells the phone not to overwrite Blue with it.
        await h.t.executor.run(`UPDATE tags SET name = 'Blue' WHERE id = 'tg1'`, [], ['tags'])
        await h.t.db.outboxDao.insert('tags', 'tg1', JSON.stringify({ name: 'Blue' }))
        return answer
      },
      close: () => undefined,
    }
    await h.api({ http: editingHttp }).apiSync()
    expect(await all(`SELECT name FROM tags WHERE id = 'tg1'`)).toEqual([{ name: 'Blue' }])
    // This run sends Blue, after which phone and server agree and the outbox is empty. The check
    // before it covers the time when the edit was still waiting.
    await h.api().apiSync()
    expect(await all(`SELECT name FROM tags WHERE id = 'tg1'`)).toEqual([{ name: 'Blue' }])
    expect(await h.t.db.outboxDao.getCount()).toBe(0)
    expect(await h.serverRows('tags')).toEqual([
      expect.objectContaining({ id: 'tg1', name: 'Blue' }),
    ])
  })

  it('names for a change queued during an exchange the position it was made on, until it is sent', async () => {
    await h.api().apiSync()
    const sent: number[] = []
    // Notes the position each request names. `meanwhile` runs after sending has begun and before
    // the answer is handed back, so whatever it queues belongs to the position that this request
    // named.
    const recording = (meanwhile?: () => Promise<void>): HttpClient => ({
      send: async (request) => {
        const body = JSON.parse(await request.clone().text()) as SyncRequestBody
        sent.push(body.lastBuildDate)
        const answer = h.http.send(request)
        await meanwhile?.()
        return answer
      },
      close: () => undefined,
    })
    // The first answer moves the position on, past the change queued while it came.
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'tags',
      rows: [{ id: 'tg1', name: 'Red', color: 0 }],
    })
    const queue = () => h.t.db.outboxDao.insert('tags', 'tg1', JSON.stringify({ name: 'Blue' }))
    await h.api({ http: recording(queue) }).apiSync()
    await h.api({ http: recording() }).apiSync()
    await h.api({ http: recording() }).apiSync()
    const stored = Number(
      (await all(`SELECT value_txt FROM settings WHERE id = 'lbd'`))[0]?.value_txt,
    )
    // With P as the position before the exchange and Q as the one its answer brings, the three
    // requests name P, P and Q. The second repeats P because the change it carries was made before
    // Q was known; naming Q would claim that the edit had seen Red.
    expect(sent[1]).toBe(sent[0])
    expect(sent[2]).toBe(stored)
    // The `Infinity` fallback makes the check fail if no request was recorded, instead of passing
    // on an undefined value.
    expect(stored).toBeGreaterThan(sent[0] ?? Infinity)
  })

  it('asks for the download scope of the user’s groups and gets only that', async () => {
    await h.api().apiSync()
    // Rewrites the user's own groups with a narrower download right and leaves their other columns
    // as they were.
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'user_groups',
      rows: (memberRows(testUser, []).user_groups ?? []).map((group) => ({
        ...group,
        download: 'project',
      })),
    })
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'projects',
      rows: [{ id: 'p-other', code: 'O', name: 'Other', createdBy: 'u9', createdAt: 0 }],
    })
    // Two runs are needed: this one still asks with the old right and brings the changed group,
    // and the next one asks with `project`. The foreign project must not arrive in either, hence
    // the empty table at the end.
    await h.api().apiSync()
    await h.api({ http: recordingHttp }).apiSync()
    expect(bodies).toEqual([expect.objectContaining({ downloadRight: 'project' })])
    expect(await all('SELECT id FROM projects')).toEqual([])
  })

  it('ends a rebuild order in RebuildDatabaseException after applying the rows', async () => {
    await h.api().apiSync()
    // A row that only the phone has, with no outbox entry behind it. It shows that the rebuild
    // really empties the table, since merging the answer's rows would leave it next to `tg1`.
    await h.t.executor.run(`INSERT INTO tags VALUES ('local', 'Stale', 0)`, [], [])
    await h.post('/__test/sync/clear-db', { databaseID: testUser.databaseID })
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'tags',
      rows: [{ id: 'tg1', name: 'Red' }],
    })
    const queuingHttp: HttpClient = {
      send: async (request) => {
        const answer = h.http.send(request)
        await h.t.db.outboxDao.insert('tags', 'tg5', '{}')
        return answer
      },
      close: () => undefined,
    }
    // The rejection comes last: the stale tag is already gone and the answer's tags and users are
    // in place when the caller sees it. `toBe` compares identity, so the shared instance itself
    // must be thrown.
    await expect(h.api({ http: queuingHttp }).apiSync()).rejects.toBe(
      RebuildDatabaseException.instance,
    )
    expect(await all('SELECT id FROM tags')).toEqual([{ id: 'tg1' }])
    expect(await all('SELECT id FROM users')).toEqual([{ id: testUser.id }])
    // The change queued during the exchange survives the rebuild.
    expect(await h.t.db.outboxDao.getCount()).toBe(1)
  })

  it('ends an answer without workspaces in InvalidTokenException before applying it', async () => {
    await h.api().apiSync()
    // Apart from its empty `databases`, the answer is one that could be applied: it has a tag row
    // and a new position. If the workspace check ran after the apply step, tag `x` and position 99
    // would be found below.
    await script(200, {
      lastBuildDate: 99,
      dbVersion: 1,
      migrations: [],
      clearDb: false,
      databases: {},
      channels: [
        {
          title: 'tags',
          items: [{ id: 'x', name: 'X' }],
          cols: { tags: { columns: ['id', 'name'] } },
        },
      ],
    })
    await expect(h.api().apiSync()).rejects.toBe(InvalidTokenException.instance)
    expect(await all('SELECT id FROM tags')).toEqual([])
    expect(await all(`SELECT value_txt FROM settings WHERE id = 'lbd'`)).not.toEqual([
      { value_txt: '99' },
    ])
    expect(h.dbMap.size).toBe(0)
  })

  it('refuses an answer whose user settings do not read, before storing any of it', async () => {
    await h.api().apiSync()
    await h.t.storage.write('userSettings', '{"marketingConsent":true}')
    // The workspace is listed and the tag rows are well formed, so the string `yes` under
    // `banners` is the one thing that fails to read. Four places are then checked for partial
    // effects: the stored settings, the tags, and the workspace's name in `dbMap` must be
    // untouched, and the error must be the wire format's own.
    await script(200, {
      lastBuildDate: 99,
      dbVersion: 1,
      migrations: [],
      clearDb: false,
      databases: { [testUser.databaseID]: { token: h.token, databaseName: 'Renamed' } },
      channels: [
        {
          title: 'tags',
          items: [{ id: 'x', name: 'X' }],
          cols: { tags: { columns: ['id', 'name'] } },
        },
      ],
      userSettings: { banners: { hasDismissedCreateTemplatesBanner: 'yes' } },
    })
    await expect(h.api().apiSync()).rejects.toBeInstanceOf(SyncWireFormatError)
    expect(await h.t.storage.read('userSettings')).toBe('{"marketingConsent":true}')
    expect(await all('SELECT id FROM tags')).toEqual([])
    expect(h.dbMap.get(testUser.databaseID)?.databaseName).not.toBe('Renamed')
  })

  // Both rows answer 406, so the body alone decides the outcome: a minimum version stops the app,
  // while a workspace list without the current workspace means that the token no longer fits.
  it.each([
    [
      'a 406 with a minimum version',
      406,
      { minimumSyncVersion: '3.0.0' },
      KillSwitchException.instance,
    ],
    ['a 406 without the current workspace', 406, { databases: {} }, InvalidTokenException.instance],
  ])('turns %s into its exception', async (_name, status, body, expected) => {
    await script(status, body)
    await expect(h.api().apiSync()).rejects.toBe(expected)
  })

  it('reports a failing migration once, keeps asking with the old version and takes the fix', async () => {
    const logged: string[] = []
    setDeveloperLog((message, error) => logged.push(`${message}: ${String(error)}`))
    await h.api().apiSync()
    const service = new SyncService(() => ({ syncService: h.api(), fileSyncService: h.files() }))
    service.initialize(h.server.url)
    // The migration alters a table that does not exist, so it fails in the database itself.
    // Version, position and workspace are all valid, which leaves the migration as the only reason
    // for the run to fail.
    const broken = {
      lastBuildDate: 99,
      dbVersion: serverDbVersion + 1,
      migrations: [['ALTER TABLE "missing" ADD COLUMN "x" TEXT']],
      clearDb: false,
      databases: { [testUser.databaseID]: { token: h.token, databaseName: 'Workspace ws1' } },
      channels: [],
    }
    // Served twice, once for each pass of the loop, so both runs meet the same failure.
    // `startSync` does not reject; the exception is read from the service's value after each run.
    await h.post('/__test/script', { path: '/sync', status: 200, body: broken, times: 2 })
    for (let run = 0; run < 2; run++) {
      await service.startSync({ immediate: true })
      expect(service.value.exception).toBeInstanceOf(SyncFailException)
    }
    service.dispose()
    // Two failed runs, one message: a phone that retries the same broken answer does not repeat
    // its report.
    expect(logged).toEqual([
      expect.stringMatching(/^A migration of the sync answer failed: .*missing/),
    ])
    // Keeps the version and position of the failing answer and changes only the statement. The
    // request still names `serverDbVersion`, which shows that the failed runs stored neither
    // value; after this one both are stored.
    const fixed = { ...broken, migrations: [['ALTER TABLE "tags" ADD COLUMN "x" TEXT']] }
    await h.post('/__test/script', { path: '/sync', status: 200, body: fixed })
    await h.api({ http: recordingHttp }).apiSync()
    expect(bodies).toEqual([expect.objectContaining({ dbVersion: serverDbVersion })])
    expect(await all(`SELECT value_txt FROM settings WHERE id IN ('dbVersion', 'lbd')`)).toEqual([
      { value_txt: String(serverDbVersion + 1) },
      { value_txt: '99' },
    ])
  })

  it('stores the minimum version of a 406 so the next run stops before sending', async () => {
    await script(406, { minimumSyncVersion: '3.0.0' })
    await expect(h.api().apiSync()).rejects.toBe(KillSwitchException.instance)
    expect(await h.t.storage.read('minimumSyncVersion')).toBe('3.0.0')
    // The app reports itself as 2.4.0, below the stored 3.0.0, so this run ends on the stored
    // value alone. The empty `bodies` proves that nothing was sent.
    await expect(h.api({ http: recordingHttp }).apiSync()).rejects.toBe(
      KillSwitchException.instance,
    )
    expect(bodies).toEqual([])
  })

  it('fails any other status with its code and body, keeping the outbox', async () => {
    await h.api().apiSync()
    await h.t.db.outboxDao.insert('tags', 'tg1', '{}')
    await script(500, { message: 'boom' })
    const error: unknown = await h
      .api()
      .apiSync()
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(SyncFailException)
    // The error text is the status, a space and the body as received, so the cause can be read
    // from the exception alone.
    expect((error as SyncFailException).error).toBe('500 {"message":"boom"}')
    expect(await h.t.db.outboxDao.getCount()).toBe(1)
  })

  it('fails a batch answered busy with the wait the server names, keeping it to send then', async () => {
    await h.api().apiSync()
    await h.t.db.outboxDao.insert('tags', 'tg1', JSON.stringify({ name: 'Red', color: 0 }), {
      isNew: true,
    })
    await script(503, { message: 'The server is busy, try again shortly' })
    const error: unknown = await h
      .api()
      .apiSync()
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(SyncFailException)
    // The wait travels on the error itself, so whoever schedules the next run can read it with
    // `busyWaitOf` without seeing the response.
    expect(busyWaitOf(error)).toBe(1000)
    expect(await h.t.db.outboxDao.getCount()).toBe(1)
    // The scripted 503 is used up, so this run reaches the real handler. The entry kept by the
    // failed run is sent now and only then leaves the outbox.
    await h.api().apiSync()
    expect(await h.t.db.outboxDao.getCount()).toBe(0)
    expect(await h.serverRows('tags')).toEqual([expect.objectContaining({ id: 'tg1' })])
  })

  it.each([
    ['a 406 that still lists the workspace', 406, true],
    ['a 500 that quotes a token', 500, false],
  ])('builds the error of %s without its tokens', async (_name, status, isWorkspaceList) => {
    const secret = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6InUxIn0.c2VjcmV0'
    // The two bodies put the token in different places, as a field of a workspace entry and inside
    // a sentence, so removing it from one known field would not be enough. The 406 still lists the
    // current workspace, which keeps it out of the `InvalidTokenException` branch.
    const body = isWorkspaceList
      ? { databases: { [testUser.databaseID]: { token: secret, databaseName: 'Workspace ws1' } } }
      : { message: `expired ${secret}` }
    await script(status, body)
    const error: unknown = await h
      .api()
      .apiSync()
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(SyncFailException)
    const text = String((error as SyncFailException).error)
    // The status has to survive the removal, otherwise the error would no longer tell what
    // happened.
    expect(text).toMatch(new RegExp(`^${status} `))
    expect(text).not.toContain(secret)
  })

  it('sends every readable row, keeps an unreadable one queued and logs it once', async () => {
    const logged: string[] = []
    setDeveloperLog((message) => logged.push(message))
    await h.api().apiSync()
    await h.t.db.outboxDao.insert('tags', 'tg1', JSON.stringify({ name: 'Red', color: 0 }), {
      isNew: true,
    })
    // Written with SQL directly so that text which is no JSON object gets into the queue. It sits
    // between two good entries, which shows that reading carries on past it.
    await h.t.executor.run(
      `INSERT INTO outbox VALUES ('bad', 'tg9', 'tags', '[not an object]', 0, 0, 1)`,
      [],
      [],
    )
    await h.t.db.outboxDao.insert('tags', 'tg2', JSON.stringify({ name: 'Blue', color: 0 }), {
      isNew: true,
    })
    await h.api({ http: recordingHttp }).apiSync()
    // The second run finds only the unreadable entry. It sends an empty list of changes and adds
    // no second message, so a stuck entry neither blocks syncing nor fills the log.
    await h.api({ http: recordingHttp }).apiSync()
    const first = bodies[0] as { changes: { id: string }[] }
    expect(first.changes.map((change) => change.id)).toEqual(['tg1', 'tg2'])
    expect((bodies[1] as { changes: unknown[] }).changes).toEqual([])
    expect((await h.t.db.outboxDao.getMany()).map((entry) => entry.id)).toEqual(['bad'])
    expect(logged).toEqual(['While parsing outbox'])
    expect((await h.serverRows('tags')).map((row) => row.id).sort()).toEqual(['tg1', 'tg2'])
  })

  it('lets a change the server refuses go, with the rest of its batch applied', async () => {
    await h.api().apiSync()
    // The refused change is queued first, ahead of a valid one, so the tag can land only if the
    // server judges changes one by one. The refused one leaves the outbox as well; kept, it would
    // be sent again on every run.
    await h.t.db.outboxDao.insert('users', testUser.id, JSON.stringify({ status: 'deactivated' }))
    await h.t.db.outboxDao.insert('tags', 'tg1', JSON.stringify({ name: 'Red', color: 0 }), {
      isNew: true,
    })
    await h.api().apiSync()
    expect(await h.t.db.outboxDao.getCount()).toBe(0)
    expect((await h.serverRows('tags')).map((row) => row.id)).toEqual(['tg1'])
    expect(await h.serverRows('users')).toEqual([expect.objectContaining({ status: 'active' })])
  })

  it('resends a batch whose answer was lost under its key, so it takes effect once', async () => {
    await h.api().apiSync()
    await h.t.db.outboxDao.insert('tags', 'tg1', JSON.stringify({ name: 'Mine', color: 0 }), {
      isNew: true,
    })
    // Shared by both clients below, so the order is: the lost request, its resend, then the batch
    // after it.
    const keys: (string | null)[] = []
    const losingHttp: HttpClient = {
      send: async (request) => {
        keys.push(request.headers.get('Idempotency-Key'))
        // Awaiting the server before throwing matters: the batch has taken effect and only the
        // phone does not know it. Throwing earlier would test a request that never arrived.
        await h.http.send(request)
        throw new Error('Connection closed before full header was received')
      },
      close: () => undefined,
    }
    await expect(h.api({ http: losingHttp }).apiSync()).rejects.toThrow()
    // Another device edits the row meanwhile; the resend must not undo that.
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'tags',
      rows: [{ id: 'tg1', name: 'Theirs', color: 0 }],
    })
    // Queued while the first batch is unanswered. It must travel in a batch of its own, because
    // the lost one has to go out unchanged under its key; hence `tg1` and `tg2` in separate
    // requests.
    await h.t.db.outboxDao.insert('tags', 'tg2', JSON.stringify({ name: 'Later', color: 0 }), {
      isNew: true,
    })
    const sent: unknown[] = []
    const keyedHttp: HttpClient = {
      send: async (request) => {
        keys.push(request.headers.get('Idempotency-Key'))
        sent.push(JSON.parse(await request.clone().text()))
        return h.http.send(request)
      },
      close: () => undefined,
    }
    await h.api({ http: keyedHttp }).apiSync()
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).not.toBe(keys[0])
    expect(
      sent.map((body) => (body as { changes: { id: string }[] }).changes.map((c) => c.id)),
    ).toEqual([['tg1'], ['tg2']])
    // Had the server treated the resend as new work, `tg1` would read Mine again. Theirs shows
    // that the known key kept it from being applied twice.
    await expectTagsOnBoth({ tg1: 'Theirs', tg2: 'Later' })
    expect(await h.t.db.outboxDao.getCount()).toBe(0)
  })

  // The phone's batch reaches the server, which applies it, and its answer is lost: the phone
  // sends it again, and the second time it is refused whole.
  it.each([
    ['its row reads otherwise than it was sent, and this server refuses each change', 'conflict'],
    ['a server answers 409 for the batch as a whole', 409],
    ['a server answers 400 for the batch as a whole', 400],
  ] as const)(
    'tells a batch refused for good as refused changes, and sends the later ones: %s',
    async (_name, refusal) => {
      await h.api().apiSync()
      const queueTag = (id: string, name: string) =>
        h.t.db.outboxDao.insert('tags', id, JSON.stringify({ name, color: 0 }), { isNew: true })
      await queueTag('tg1', 'Red')
      const losingHttp: HttpClient = {
        send: async (request) => {
          await h.http.send(request)
          throw new Error('Connection closed before full header was received')
        },
        close: () => undefined,
      }
      await expect(h.api({ http: losingHttp }).apiSync()).rejects.toThrow()
      // For `conflict`, the queued entry is altered behind the sync's back, so the resend carries
      // Crimson under a key the server already knows with Red. For the numeric cases the entry
      // stays as it was and the scripted status refuses the whole request.
      if (refusal === 'conflict') {
        await h.t.executor.run(`INSERT INTO tags VALUES ('tg1', 'Crimson', 0)`, [], ['tags'])
        await h.t.executor.run(
          `UPDATE outbox SET json_values = ? WHERE object_id = 'tg1'`,
          [JSON.stringify({ name: 'Crimson', color: 0 })],
          [],
        )
      } else await script(refusal, { message: 'Refused' })
      await queueTag('tg2', 'Blue')
      const logged: string[] = []
      setDeveloperLog((message) => logged.push(message))
      const told: unknown[][] = []
      await h
        .api({ http: recordingHttp, onChangesRefused: (changes) => told.push([...changes]) })
        .apiSync()

      const sent = bodies.map((body) => (body as SyncRequestBody).changes.map((c) => c.id))
      // A bare refusal brings no rows: the phone asks for every row before the later changes go.
      expect(sent).toEqual(refusal === 'conflict' ? [['tg1'], ['tg2']] : [['tg1'], [], ['tg2']])
      // A position of 0 asks for everything, as a new phone does. Only the bare refusals need
      // that: the empty request in second place then carries 0, while under `conflict` the second
      // request is already the one with `tg2`.
      expect((bodies[1] as SyncRequestBody).lastBuildDate === 0).toBe(refusal !== 'conflict')
      const title = refusal === 'conflict' ? 'Crimson' : 'Red'
      expect(told).toEqual([
        [expect.objectContaining({ kind: 'change', title, reason: undefined })],
      ])
      expect(logged).toEqual(refusal === 'conflict' ? [] : ['The server refused a sync batch'])
      expect(await h.t.db.outboxDao.getCount()).toBe(0)
      // The settings row that remembers the batch in flight must go with the refusal, otherwise
      // the next run would take up a batch that is already settled.
      expect(await all(`SELECT id FROM settings WHERE id = 'syncBatch'`)).toEqual([])
      // What the first request applied stays, once; the phone holds it as the server does.
      await expectTagsOnBoth({ tg1: 'Red', tg2: 'Blue' })
    },
  )

  describe('an outbox larger than one request', () => {
    // One request as the client saw it. `text` holds the changes alone, so two requests can be
    // compared without the position and other fields around them.
    interface Sent {
      key: string
      ids: string[]
      // The changes' bytes as the body carries them.
      bytes: number
      text: string
      isTaken: boolean
    }
    let requests: Sent[]
    // Passes requests of at most `limit` bytes to the server, and answers larger ones 413
    // unread, as a server that takes less than the phone's batches would.
    const sendingUpTo = (limit = Number.POSITIVE_INFINITY): HttpClient => ({
      send: async (request) => {
        const text = await request.clone().text()
        const { changes } = JSON.parse(text) as SyncRequestBody
        // Drops the array's brackets, so `[{"a":1},{"b":2}]` counts as `{"a":1},{"b":2}`. The size
        // compared with `batchBytes` is thus the changes and their commas, while `limit` is
        // measured on the whole body.
        const changesText = JSON.stringify(changes).slice(1, -1)
        const isTaken = utf8Bytes(text) <= limit
        // Recorded before the size verdict, so refused requests are in the list too and `isTaken`
        // tells them apart.
        requests.push({
          key: request.headers.get('Idempotency-Key') ?? '',
          ids: changes.map((change) => change.id ?? ''),
          bytes: utf8Bytes(changesText),
          text: changesText,
          isTaken,
        })
        if (!isTaken) return Response.json({ message: 'Too large' }, { status: 413 })
        return h.http.send(request)
      },
      close: () => undefined,
    })
    // Tags as the app makes them: the row and its change, named by id.
    // A name as long as a request is past what the server keeps: such a change comes from an
    // older app's queue.
    const makeTags = async (names: Record<string, string>) => {
      for (const [id, name] of Object.entries(names)) {
        await h.t.db.transaction(async (tx) => {
          await tx.executor.run('INSERT INTO tags VALUES (?, ?, 0)', [id, name], ['tags'])
          await queueUnchecked(tx, 'tags', id, { name, color: 0 }, { isNew: true })
        })
      }
    }
    // Ids and names numbered from `from`: `tagNames(2, 8)` gives `tg08` and `tg09`. Padding to two
    // digits makes text order equal number order, which the comparison by id depends on; that
    // holds up to 99.
    const tagNames = (count: number, from = 0) =>
      Object.fromEntries(
        Array.from({ length: count }, (_, i) => {
          const n = String(from + i).padStart(2, '0')
          return [`tg${n}`, `Tag ${n}`]
        }),
      )
    const queuedIds = async () => (await h.t.db.outboxDao.getMany()).map((e) => e.objectId)
    // Leaves out requests that carry no changes and only fetch rows, so positions in this list
    // count batches alone.
    const batches = () => requests.filter((request) => request.ids.length > 0)
    // No key went with two contents: the server could take a batch twice or refuse it whole.
    const expectOneContentPerKey = () => {
      // The first request under a key is compared with itself and passes; each later one must
      // match the text remembered for that key.
      const contents = new Map<string, string>()
      for (const { key, text } of batches()) {
        expect(contents.get(key) ?? text).toBe(text)
        contents.set(key, text)
      }
    }
    beforeEach(async () => {
      requests = []
      // Uses the harness's plain client, so this table-building exchange does not appear in
      // `requests`.
      await h.api().apiSync()
    })

    it('sends it in batches the server takes, in its order, in one run', async () => {
      const names = tagNames(12)
      await makeTags(names)
      const queued = await queuedIds()
      await h.api({ http: sendingUpTo(), batchBytes: 400 }).apiSync()
      expect(batches().length).toBeGreaterThan(2)
      expect(batches().filter((batch) => batch.bytes > 400)).toEqual([])
      // Joining the batches must give back the queue exactly, which rules out a change that is
      // skipped, sent twice or moved.
      expect(batches().flatMap((batch) => batch.ids)).toEqual(queued)
      expect(new Set(batches().map((batch) => batch.key)).size).toBe(batches().length)
      expect(await h.t.db.outboxDao.getCount()).toBe(0)
      await expectTagsOnBoth(names)
    })

    it('sends a batch whose answer was lost again as it was, then the rest', async () => {
      await makeTags(tagNames(12))
      const queued = await queuedIds()
      const passing = sendingUpTo()
      const losingSecond: HttpClient = {
        send: async (request) => {
          const response = await passing.send(request)
          // Loses the answer when exactly two batches have gone out, after the server has handled
          // the second. The first is settled normally, so the run stops with one batch done, one
          // unknown and the rest unsent.
          if (batches().length !== 2) return response
          throw new Error('Connection closed before full header was received')
        },
        close: () => undefined,
      }
      await expect(h.api({ http: losingSecond, batchBytes: 400 }).apiSync()).rejects.toThrow()
      // A new change arrives while a batch is unanswered. It must join the later ones, not the
      // batch about to be resent.
      await makeTags(tagNames(1, 12))
      await h.api({ http: passing, batchBytes: 400 }).apiSync()
      // The list keeps growing across both runs, so the third entry is the first batch of the
      // second run. Equality covers key, ids, size and text, which means the batch was not cut
      // afresh from the current queue.
      const [first, lost, resent] = batches()
      expect(resent).toEqual(lost)
      expect(first?.ids).not.toEqual(lost?.ids)
      expectOneContentPerKey()
      const landed = new Set(
        batches()
          .slice(2)
          .flatMap((batch) => batch.ids),
      )
      expect([...(first?.ids ?? []), ...landed]).toEqual([...queued, 'tg12'])
      await expectTagsOnBoth(tagNames(13))
    })

    it.each([
      ['that the phone never sends', Number.POSITIVE_INFINITY],
      ['that a server taking less refuses alone', 1000],
    ])(
      'names a change too large for any request %s, lets it go, and sends the rest in order',
      async (_name, limit) => {
        const large = `Large ${'x'.repeat(900)}`
        // The large tag goes in the middle, after `tg07` and before `tg08`, so changes on both
        // sides have to get through in their order.
        await makeTags({ ...tagNames(8), tgLarge: large, ...tagNames(8, 8) })
        const queued = await queuedIds()
        const told: RefusedChange[] = []
        await h
          .api({
            http: sendingUpTo(limit),
            batchBytes: limit === 1000 ? 2000 : 800,
            onChangesRefused: (changes) => told.push(...changes),
          })
          .apiSync()
        // All it held is offered back, whatever its kind.
        expect(told).toEqual([
          expect.objectContaining({
            title: large,
            reason: 'tooLarge',
            typedText: '',
            wholeChange: JSON.stringify({ name: large, color: 0 }, null, 2),
          }),
        ])
        const sentLarge = batches().filter((batch) => batch.ids.includes('tgLarge'))
        if (limit === 1000) {
          // Cut smaller after each 413, down to the large change alone.
          expect(sentLarge.map((batch) => batch.isTaken)).toEqual(sentLarge.map(() => false))
          expect(sentLarge.at(-1)?.ids).toEqual(['tgLarge'])
          expect(sentLarge.length).toBeGreaterThan(1)
        } else expect(sentLarge).toEqual([])
        // A smaller batch cut from a refused one has other contents, so it needs a key of its own.
        // This check fails if the old key is carried over.
        expectOneContentPerKey()
        const landed = batches().filter((batch) => batch.isTaken)
        expect(landed.flatMap((batch) => batch.ids)).toEqual(
          queued.filter((id) => id !== 'tgLarge'),
        )
        expect(await h.t.db.outboxDao.getCount()).toBe(0)
        // The phone lets go of the tag the server never had.
        await expectTagsOnBoth(tagNames(16))
      },
    )
  })

  // The phone's clock runs behind the server's: the server holds as expired a token the phone
  // still holds as good, and renewing it is the token manager's (`renewExpired`).
  describe('with a token the server refuses as expired', () => {
    // `exp` counts seconds while `Date.now()` counts milliseconds, hence the division. A negative
    // lifetime gives a token that has already run out. It is signed with the harness's own secret,
    // so its expiry is the only thing the server can object to.
    const signed = (lifetimeSeconds: number) =>
      signTestToken({ ...testUser, exp: Math.floor(Date.now() / 1000) + lifetimeSeconds }, h.secret)
    const tagged = async () => {
      await h.api().apiSync()
      await h.t.db.transaction(async (tx) => {
        await tx.executor.run("INSERT INTO tags VALUES ('tg1', 'Fire doors', 0)", [], ['tags'])
        await tx.outboxDao.insert('tags', 'tg1', JSON.stringify({ name: 'Fire doors', color: 0 }), {
          isNew: true,
        })
      })
    }
    // Read from the server's log and not from a client wrapper, so it shows what actually arrived.
    // The first entry is the table-building sync of `tagged`, made with a good token, and is cut
    // off.
    const sent = async () =>
      (
        (await (await fetch(`${h.server.url}/__test/requests?path=/sync`)).json()) as Logged[]
      ).slice(1)

    it('renews it and sends the batch again at once, under its key', async () => {
      await tagged()
      const expired = signed(-60)
      const fresh = signed(3600)
      const renewed: string[] = []
      // Holds the token the manager hands out. Renewal replaces it, so a later `getAccessToken`
      // agrees with what `renewExpired` returned.
      let current = expired
      const tokens: TokenManager = {
        getAccessToken: () => Promise.resolve(current),
        renewExpired: (token) => {
          renewed.push(token)
          current = fresh
          return Promise.resolve(fresh)
        },
      }
      await h.api({ tokens: () => tokens }).apiSync()
      expect(renewed).toEqual([expired])
      const requests = await sent()
      expect(requests.map((request) => request.headers.authorization)).toEqual([
        `Bearer ${expired}`,
        `Bearer ${fresh}`,
      ])
      const keys = requests.map((request) => request.headers['idempotency-key'])
      // The repeat after renewal is the same batch, so it keeps its key. A new key would make the
      // server see it as separate work.
      expect(new Set(keys).size).toBe(1)
      expect(await h.t.db.outboxDao.getCount()).toBe(0)
      await expectTagsOnBoth({ tg1: 'Fire doors' })
    })

    it('fails the sync, keeping the batch, when the renewed token is refused too', async () => {
      await tagged()
      const renewed: string[] = []
      let current = signed(-60)
      const tokens: TokenManager = {
        getAccessToken: () => Promise.resolve(current),
        renewExpired: (token) => {
          renewed.push(token)
          // The renewed token ran out 30 seconds ago, so it differs from the first one but is
          // refused just the same. One renewal and two requests are the bound: the sync gives up
          // instead of renewing again and again.
          current = signed(-30)
          return Promise.resolve(current)
        },
      }
      await expect(h.api({ tokens: () => tokens }).apiSync()).rejects.toThrow(SyncFailException)
      expect(renewed).toHaveLength(1)
      expect(await sent()).toHaveLength(2)
      expect(await h.t.db.outboxDao.getCount()).toBe(1)
    })
  })

  it('sends no changes when the outbox cannot be read, and keeps them', async () => {
    await h.api().apiSync()
    // The queue's only entry is text that does not parse. The exchange still takes place with an
    // empty list of changes, so the phone keeps receiving rows, and the entry stays where it was.
    await h.t.executor.run(
      `INSERT INTO outbox VALUES ('o1', 'tg1', 'tags', 'not json', 0, 0, 1)`,
      [],
      [],
    )
    await h.api({ http: recordingHttp }).apiSync()
    expect((bodies[0] as { changes: unknown[] }).changes).toEqual([])
    expect(await h.t.db.outboxDao.getCount()).toBe(1)
  })
})
