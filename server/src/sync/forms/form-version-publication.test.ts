import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../../../src/core/log-error.ts'
import type { RefusedRow, SyncAnswerBody } from '../../../../src/database/sync-wire.ts'
import { answerCuts, cuttingOnce } from '../../../../tests/support/answer-cuts.ts'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import { startFormTeam, type FormTeam } from '../../../../tests/support/form-team.ts'
import { signTestToken } from '../../../../tests/support/sign-test-token.ts'
import { testUser } from '../../../../tests/support/sync-harness.ts'
import { startApiServer, type ApiServer } from '../../app.ts'
import { readServerConfig } from '../../config/server-config.ts'
import { demoActionIds, demoTemplateId, demoTemplateRows } from '../../seed/demo-template-seed.ts'
import { ServerDatabase } from '../../store/server-database.ts'
import { SyncServer } from '../sync-server.ts'
import { deleteRows, putRows, storedRows } from '../sync-test-hooks.ts'

type Row = Record<string, unknown>

const user = { ...testUser, userDeviceID: 'd1' }
const templateID = demoTemplateId
const version = (number: number, publishedDate: number | null) => ({
  templateID,
  number,
  publishedDate,
})

// A phone offers the template versions its last sync held published: the server takes a new form
// on a version published at some stamp the sender's last sync had reached, whatever became of the
// version since, and one it could never have been offered as a value no app sends.
describe("a new form's template version, by its publication", () => {
  let database: ServerDatabase
  let sync: SyncServer
  const put = (table: string, rows: Row[]) => {
    putRows(sync, 'ws1', table, rows)
    return sync.workspace('ws1').lastBuildDate
  }
  beforeEach(() => {
    database = ServerDatabase.inMemory()
    sync = new SyncServer('secret', undefined, { database, onRefusedChange: () => undefined })
    grantRights(sync, user, ['manageForm'])
    put('projects', [{ id: 'p1', code: 'RIV', name: 'Riverside' }])
    for (const [table, rows] of Object.entries(demoTemplateRows(1))) put(table, rows)
  })
  afterEach(() => {
    sync.close()
    database.close()
  })

  // The sender syncs, then the workspace's rows are written.
  const syncedBefore = (writes: () => unknown) => () => {
    const synced = sync.workspace('ws1').lastBuildDate
    writes()
    return synced
  }
  // The rows are written, then the sender syncs.
  const syncedAfter = (writes: () => unknown) => () => {
    writes()
    return sync.workspace('ws1').lastBuildDate
  }
  // The rows are written; the sender claims a stamp of his own, past the server's.
  const claimed = (stamp: number, writes: () => unknown) => () => {
    writes()
    return stamp
  }
  const send = (lastBuildDate: number, number: number) => {
    const form = {
      table: 'forms',
      id: 'f1',
      isNew: true,
      record: {
        projectID: 'p1',
        templateID,
        version: number,
        name: 'Inspection',
        data: { v: { OBS: 'Gate left open' } },
        history: [{ id: 'h1', actionID: demoActionIds.create, doneAt: 1 }],
      },
    }
    return sync.handleSync(user, { lastBuildDate, dbVersion: 1, changes: [form] })
      .body as SyncAnswerBody
  }

  // Each history answers the stamp the sender last synced at; the form is made on `number`.
  interface Case {
    history: () => number
    number: number
    refused?: RefusedRow['reason']
  }
  it.each<[string, Case]>([
    [
      'a version unpublished after the sender synced',
      { history: syncedBefore(() => put('templateVersions', [version(1, null)])), number: 1 },
    ],
    [
      'a version published again and unpublished, the sender having synced in its first publication',
      {
        history: syncedBefore(() => {
          put('templateVersions', [version(1, null)])
          put('templateVersions', [version(1, 5)])
          put('templateVersions', [version(1, null)])
        }),
        number: 1,
      },
    ],
    [
      'a version a data file of an older server held published, unpublished after its upgrade',
      {
        history: syncedBefore(() => {
          database.sql.exec('DELETE FROM version_publication_spans')
          put('templateVersions', [version(1, null)])
        }),
        number: 1,
      },
    ],
    [
      'a version published after the sender synced, still published',
      { history: syncedBefore(() => put('templateVersions', [version(2, 5)])), number: 2 },
    ],
    ['a version never published', { history: syncedBefore(() => 0), number: 2, refused: 'value' }],
    [
      'a version published after the sender synced and unpublished before he sends',
      {
        history: syncedBefore(() => {
          put('templateVersions', [version(2, 5)])
          put('templateVersions', [version(2, null)])
        }),
        number: 2,
        refused: 'value',
      },
    ],
    [
      'a version made again under its number since, as a draft, its old publication gone with it',
      {
        history: syncedBefore(() => {
          deleteRows(sync, 'ws1', 'templateVersions', [version(1, null)])
          put('templateVersions', [version(1, null)])
        }),
        number: 1,
        refused: 'value',
      },
    ],
    [
      'a version unpublished before the sender synced',
      {
        history: syncedAfter(() => put('templateVersions', [version(1, null)])),
        number: 1,
        refused: 'value',
      },
    ],
    [
      'a version unpublished since, the sender claiming a stamp past the server’s own',
      {
        history: claimed(9e15, () => put('templateVersions', [version(1, null)])),
        number: 1,
        refused: 'value',
      },
    ],
    [
      'a version published again and unpublished, the sender having synced between',
      {
        history: () => {
          const synced = put('templateVersions', [version(1, null)])
          put('templateVersions', [version(1, 5)])
          put('templateVersions', [version(1, null)])
          return synced
        },
        number: 1,
        refused: 'value',
      },
    ],
    [
      'a version published and unpublished since, the sender claiming a stamp past both',
      {
        history: claimed(9e15, () => {
          put('templateVersions', [version(2, 5)])
          put('templateVersions', [version(2, null)])
        }),
        number: 2,
        refused: 'value',
      },
    ],
    [
      'a version still published, the sender claiming a stamp past the server’s own',
      { history: claimed(9e15, () => 0), number: 1 },
    ],
    [
      'a template deleted since',
      {
        history: syncedBefore(() => {
          deleteRows(sync, 'ws1', 'templates', [{ id: templateID }])
        }),
        number: 1,
        refused: 'deleted',
      },
    ],
  ])('%s', (_name, { history, number, refused }) => {
    const answer = send(history(), number)
    const form = storedRows(sync, 'ws1', 'forms').find((row) => row.id === 'f1')
    if (refused === undefined) {
      expect(answer.refused).toBeUndefined()
      expect(form).toMatchObject({ version: number, data: { v: { OBS: 'Gate left open' } } })
    } else {
      expect(answer.refused).toContainEqual({ table: 'forms', id: 'f1', reason: refused })
      expect(form).toBeUndefined()
    }
  })
})

// Ana makes and fills in an inspection offline; meanwhile an administrator unpublishes its
// template version. Her phone syncs, its answer cut on the way or not: the form lands on that
// version with her answers, on the server and on her phone, and nobody is told of a refusal.
describe('an inspection made offline on a version unpublished before its phone syncs', () => {
  let team: FormTeam
  afterEach(async () => {
    await team.close()
  })

  const table = [false, true].flatMap((withDataFile) =>
    (['not cut', ...answerCuts] as const).map(
      (cut) => [withDataFile ? 'with' : 'without', cut] as const,
    ),
  )
  it.each(table)('lands on it on a server %s a data file, its answer %s', async (file, cut) => {
    setDeveloperLog(() => undefined)
    team = await startFormTeam({ withDataFile: file === 'with' })
    const { ana } = team
    const formID = await team.create(ana)
    await team.edit(ana, formID, (b) => {
      b.values.set('OBS', 'Gate left open')
    })
    await team.h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'templateVersions',
      rows: [version(1, null)],
    })

    if (cut !== 'not cut') {
      await ana.phone
        .api({ http: cuttingOnce(team.h.http, cut) })
        .apiSync()
        .catch(() => undefined)
    }
    await team.sync(ana)
    await team.sync(ana)

    expect(ana.told).toEqual([])
    expect(await ana.phone.t.db.outboxDao.getCount()).toBe(0)
    const answers = { v: { OBS: 'Gate left open' } }
    expect(await team.serverForm(formID)).toMatchObject({ version: 1, data: answers })
    expect((await team.phoneForm(ana, formID))?.data).toEqual(answers)
  })
})

// A data file of the server before this one kept, of each version, only the stamp at which it was
// first seen published, under triggers of its own. At start the server takes each as a span: to
// now for a version published still, else at least until its row was last written, which wrote it
// unpublished. Its new forms then stand on a version as its sender's last sync held it.
describe("a data file's first publications of its template versions, at start", () => {
  const secret = 'version-spans-secret'
  let dir: string
  let server: ApiServer | undefined
  afterEach(async () => {
    await server?.close()
    server = undefined
    rmSync(dir, { recursive: true, force: true })
  })

  // The file as the server before left it: version 1 published, version 2 published at `first`,
  // unpublished at `unpublished`.
  function fileOfTheServerBefore(): { first: number; unpublished: number } {
    dir = mkdtempSync(join(tmpdir(), 'version-spans-'))
    const database = ServerDatabase.openFile(dir)
    const sync = new SyncServer(secret, undefined, { database })
    const put = (table: string, rows: Row[]) => {
      putRows(sync, 'ws1', table, rows)
      return sync.workspace('ws1').lastBuildDate
    }
    grantRights(sync, user, ['manageForm'])
    put('projects', [{ id: 'p1', code: 'RIV', name: 'Riverside' }])
    for (const [table, rows] of Object.entries(demoTemplateRows(1))) put(table, rows)
    const first = put('templateVersions', [version(2, 5)])
    put('templateVersions', [version(2, 6)])
    const unpublished = put('templateVersions', [version(2, null)])
    database.sql.exec(`
      CREATE TABLE version_publications (workspace_id TEXT NOT NULL, key TEXT NOT NULL,
        published_at INTEGER NOT NULL, PRIMARY KEY (workspace_id, key));
      INSERT INTO version_publications SELECT workspace_id, key, min(published_from)
        FROM version_publication_spans GROUP BY workspace_id, key;
      DROP TRIGGER version_publication_spans_put;
      DROP TRIGGER version_publication_spans_delete;
      DROP TABLE version_publication_spans;
      CREATE TRIGGER version_publications_put BEFORE INSERT ON workspace_rows
        WHEN NEW.tbl = 'templateVersions'
        BEGIN
          INSERT INTO version_publications (workspace_id, key, published_at)
            SELECT NEW.workspace_id, NEW.key, NEW.version
            WHERE json_extract(NEW.data, '$.publishedDate') IS NOT NULL AND NOT EXISTS
              (SELECT 1 FROM version_publications AS kept
                WHERE kept.workspace_id = NEW.workspace_id AND kept.key = NEW.key);
        END;
      CREATE TRIGGER version_publications_delete AFTER DELETE ON workspace_rows
        WHEN OLD.tbl = 'templateVersions'
        BEGIN
          DELETE FROM version_publications WHERE workspace_id = OLD.workspace_id AND key = OLD.key;
        END;
    `)
    sync.close()
    database.close()
    return { first, unpublished }
  }

  it('takes a form on a version unpublished since for a sender who synced while it stood published', async () => {
    setDeveloperLog(() => undefined)
    const { first, unpublished } = fileOfTheServerBefore()
    server = await startApiServer(
      readServerConfig({ PORT: '0', JWT_SECRET: secret, STATIC_DIR: '' }, [
        '--test',
        '--data-dir',
        dir,
      ]),
    )
    const token = signTestToken({ ...user, exp: Math.floor(Date.now() / 1000) + 600 }, secret)
    let made = 0
    // A new form on the version, from a phone whose last sync reached the stamp: refused or not.
    const send = async (number: number, lastBuildDate: number) => {
      made += 1
      const id = `form-${String(made)}`
      const record = {
        projectID: 'p1',
        ...{ templateID, version: number, name: id },
        history: [{ id: `${id}-made`, actionID: demoActionIds.create, doneAt: 1 }],
      }
      const answer = await fetch(`${server?.url ?? ''}/sync`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          lastBuildDate,
          dbVersion: 1,
          changes: [{ table: 'forms', id, isNew: true, record }],
        }),
      })
      const { refused } = (await answer.json()) as SyncAnswerBody
      return refused?.find((row) => row.table === 'forms')?.reason ?? 'taken'
    }
    const outcomes = async () => [
      await send(1, 0),
      await send(2, first - 1),
      await send(2, first),
      await send(2, unpublished - 1),
      await send(2, unpublished),
      await send(2, 9e15),
    ]
    expect(await outcomes()).toEqual(['taken', 'value', 'taken', 'taken', 'value', 'value'])

    // The versions' rows are written as before, under the spans' triggers alone.
    const rows = await fetch(`${server.url}/__test/sync/rows`, {
      method: 'POST',
      body: JSON.stringify({
        databaseID: 'ws1',
        table: 'templateVersions',
        rows: [version(1, null)],
      }),
    })
    expect(rows.status).toBe(200)
    expect(await send(1, 9e15)).toBe('value')
    expect(await send(1, first)).toBe('taken')
  })
})
