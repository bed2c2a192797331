import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../../../src/core/log-error.ts'
import type { RefusedRow, SyncAnswerBody } from '../../../../src/database/sync-wire.ts'
import { createForm } from '../../../../src/features/forms/form-creation-actions.ts'
import { saveForm } from '../../../../src/features/forms/form-save-actions.ts'
import { localWriteDepsOf } from '../../../../src/outbox/write-with-outbox.ts'
import { systemClock } from '../../../../src/platform/clock.ts'
import type { RefusedChange } from '../../../../src/sync/refused-changes.ts'
import { answerCuts, cuttingOnce } from '../../../../tests/support/answer-cuts.ts'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import {
  startSyncHarness,
  testUser,
  type SyncHarness,
} from '../../../../tests/support/sync-harness.ts'
import { demoActionIds, demoTemplateId, demoTemplateRows } from '../../seed/demo-template-seed.ts'
import { ServerDatabase } from '../../store/server-database.ts'
import { SyncServer } from '../sync-server.ts'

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
    sync.putRows('ws1', table, rows)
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

  // Each history writes its rows in turn and answers the stamp the sender last synced at; the
  // form is made on `number`.
  interface Case {
    history: () => number
    number: number
    refused?: RefusedRow['reason']
  }
  it.each<[string, Case]>([
    [
      'a version unpublished after the sender synced',
      { history: () => put('templateVersions', [version(1, null)]) - 1, number: 1 },
    ],
    [
      'a version published again and unpublished, the sender having synced in its first publication',
      {
        history: () => {
          const synced = put('templateVersions', [version(1, null)])
          put('templateVersions', [version(1, 5)])
          put('templateVersions', [version(1, null)])
          return synced - 1
        },
        number: 1,
      },
    ],
    [
      'a version a data file of an older server held published, unpublished after its upgrade',
      {
        history: () => {
          database.sql.exec('DELETE FROM version_publications')
          return put('templateVersions', [version(1, null)]) - 1
        },
        number: 1,
      },
    ],
    [
      'a version published after the sender synced, still published',
      {
        history: () => {
          const synced = sync.workspace('ws1').lastBuildDate
          put('templateVersions', [version(2, 5)])
          return synced
        },
        number: 2,
      },
    ],
    [
      'a version never published',
      { history: () => sync.workspace('ws1').lastBuildDate, number: 2, refused: 'value' },
    ],
    [
      'a version published after the sender synced and unpublished before he sends',
      {
        history: () => {
          const synced = sync.workspace('ws1').lastBuildDate
          put('templateVersions', [version(2, 5)])
          put('templateVersions', [version(2, null)])
          return synced
        },
        number: 2,
        refused: 'value',
      },
    ],
    [
      'a version made again under its number since, as a draft, its old publication gone with it',
      {
        history: () => {
          const synced = sync.workspace('ws1').lastBuildDate
          sync.deleteRows('ws1', 'templateVersions', [version(1, null)])
          put('templateVersions', [version(1, null)])
          return synced
        },
        number: 1,
        refused: 'value',
      },
    ],
    [
      'a template deleted since',
      {
        history: () => {
          const synced = sync.workspace('ws1').lastBuildDate
          sync.deleteRows('ws1', 'templates', [{ id: templateID }])
          return synced
        },
        number: 1,
        refused: 'deleted',
      },
    ],
  ])('%s', (_name, { history, number, refused }) => {
    const answer = send(history(), number)
    const form = sync.rows('ws1', 'forms').find((row) => row.id === 'f1')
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
  let h: SyncHarness
  const put = (table: string, rows: Row[]) =>
    h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
  const writes = () => ({
    ...localWriteDepsOf(h.t.db),
    clock: systemClock,
    userId: () => Promise.resolve(testUser.id),
    directories: () => h.directories,
  })
  afterEach(async () => {
    await h.close()
  })

  const table = [false, true].flatMap((withDataFile) =>
    (['not cut', ...answerCuts] as const).map(
      (cut) => [withDataFile ? 'with' : 'without', cut] as const,
    ),
  )
  it.each(table)('lands on it on a server %s a data file, its answer %s', async (file, cut) => {
    setDeveloperLog(() => undefined)
    h = await startSyncHarness({ withDataFile: file === 'with' })
    await put('projects', [{ id: 'p1', code: 'RIV', name: 'Riverside', isActive: true }])
    await put('user_groups', [{ id: 'inspectors', name: 'Inspectors', manageForm: 'any' }])
    await put('users_to_user_groups', [{ userID: testUser.id, groupID: 'inspectors' }])
    await put('users', [
      { id: testUser.id, email: testUser.email, displayName: 'Ana', status: 'active' },
    ])
    await put('usersDetails', [{ id: testUser.id, companyID: null }])
    for (const [name, rows] of Object.entries(demoTemplateRows(Date.now()))) await put(name, rows)
    await h.api().apiSync()

    const formID = await createForm(writes(), { projectID: 'p1', templateID })
    await saveForm(writes(), formID, (stored) => ({
      ...stored,
      form: {
        ...stored.form,
        data: stored.form.data.rebuild((b) => {
          b.values.set('OBS', 'Gate left open')
        }),
      },
    }))
    await put('templateVersions', [version(1, null)])

    const told: RefusedChange[] = []
    const api = (http = h.http) =>
      h.api({ http, onChangesRefused: (changes) => told.push(...changes) })
    if (cut !== 'not cut') {
      await api(cuttingOnce(h.http, cut))
        .apiSync()
        .catch(() => undefined)
    }
    await api().apiSync()
    await api().apiSync()

    expect(told).toEqual([])
    expect(await h.t.db.outboxDao.getCount()).toBe(0)
    const onServer = (await h.serverRows('forms')).find((row) => row.id === formID)
    expect(onServer).toMatchObject({ version: 1, data: { v: { OBS: 'Gate left open' } } })
    const { form } = await h.t.db.formDao.getOne(formID)
    expect({ version: form.version, data: form.data.toJson() }).toEqual({
      version: 1,
      data: { v: { OBS: 'Gate left open' } },
    })
  })
})
