import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../../../src/core/log-error.ts'
import type { RefusedRow, SyncAnswerBody } from '../../../../src/database/sync-wire.ts'
import { answerCuts, cuttingOnce } from '../../../../tests/support/answer-cuts.ts'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import { startFormTeam, type FormTeam } from '../../../../tests/support/form-team.ts'
import { testUser } from '../../../../tests/support/sync-harness.ts'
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
