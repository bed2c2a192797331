/*
 * Runs four offline changes, three that the server refuses and one that it accepts, against each
 * way of cutting the answer, and checks that phone and server end alike. The harness is started
 * and seeded anew before each test, and a first sync gives the phone the rows that the cases then
 * edit. Each case builder returns the change to make, a reader of both sides, the value both must
 * hold and the refusals to be told. One table-driven test takes them through a cut exchange and
 * two plain ones; a last test resends the accepted edit and counts its history entries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../core/log-error.ts'
import { createForm } from '../features/forms/form-creation-actions.ts'
import { saveForm } from '../features/forms/form-save-actions.ts'
import { localWriteDepsOf } from '../outbox/write-with-outbox.ts'
import { systemClock } from '../platform/clock.ts'
import {
  demoTemplateId,
  demoTemplateRows,
  demoStepIds,
} from '../../server/src/seed/demo-template-seed.ts'
import { answerCuts, cuttingOnce, type AnswerCut } from '../../tests/support/answer-cuts.ts'
import { startSyncHarness, testUser, type SyncHarness } from '../../tests/support/sync-harness.ts'
import type { RefusedChange } from './refused-changes.ts'
import { formCreator } from '../../tests/support/a-form-template.ts'

type Row = Record<string, unknown>

// A change whose answer the network cut is still in the outbox under its batch key: the next
// exchange sends it again, the server applies it once, and a refused one ends with the server's
// row on the phone whatever the cut.
describe('a change whose answer was cut', () => {
  let h: SyncHarness
  const put = (table: string, rows: Row[]) =>
    h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
  // Built at each call, since h is assigned anew before each test and its database does not exist
  // while the describe block is being read.
  const writes = () => ({
    ...localWriteDepsOf(h.t.db),
    clock: systemClock,
    userId: () => Promise.resolve(testUser.id),
    directories: () => h.directories,
  })
  const local = (sql: string) => h.t.executor.all(sql)
  // Keeps the named columns alone and sorts by id, so that toEqual can compare the server's rows
  // with a local SELECT of the same columns ordered by id.
  const server = async (table: string, columns: string[]) =>
    (await h.serverRows(table))
      .map((row) => Object.fromEntries(columns.map((column) => [column, row[column]])))
      .sort((a, b) => String(a.id).localeCompare(String(b.id)))

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    h = await startSyncHarness()
    await put('projects', [{ id: 'p1', code: 'RIV', name: 'Riverside', isActive: true }])
    await put('tasks', [{ id: 't1', projectID: 'p1', name: 'Server name', priority: 1 }])
    await put('drawings', [{ id: 'd1', projectID: 'p1', title: 'Ground floor' }])
    // The user edits tasks and any form, but manages no drawing.
    await put('user_groups', [
      { id: 'editors', name: 'Editors', editTask: true, manageForm: 'any' },
    ])
    await put('users_to_user_groups', [{ userID: testUser.id, groupID: 'editors' }])
    await put('users', [
      { id: testUser.id, email: testUser.email, displayName: 'Ana', status: 'active' },
    ])
    await put('usersDetails', [{ id: testUser.id, companyID: null }])
    for (const [table, rows] of Object.entries(demoTemplateRows(Date.now()))) await put(table, rows)
    // The phone must hold t1 and d1 before a case runs: its UPDATE would otherwise match no row
    // and leave nothing to put right.
    await h.api().apiSync()
  })
  afterEach(async () => {
    await h.close()
  })

  interface Case {
    // Makes the change offline; its answer is then cut.
    change: () => Promise<void>
    // What the phone and the server hold of it after the next exchanges, the same on both.
    held: () => Promise<{ phone: unknown; server: unknown }>
    expected: unknown
    // What its sender is told of it, once.
    told: RefusedChange[]
  }
  // Row and outbox entry are written in one transaction, so the phone cannot show the new name
  // without having it queued.
  const acceptedEdit = () =>
    h.t.db.transaction(async (tx) => {
      await tx.executor.run("UPDATE tasks SET name = 'Mine' WHERE id = 't1'", [], ['tasks'])
      // The history entry travels in the queued JSON alone, as the local UPDATE writes nothing but
      // the name; the last test counts what the server made of it.
      await tx.outboxDao.insert(
        'tasks',
        't1',
        JSON.stringify({ name: 'Mine', history: [{ editedField: 'Name', doneAt: 1 }] }),
      )
    })
  // Builders rather than ready cases: a builder runs inside its test, once h is started, and may
  // first bring phone and server to the state its change needs.
  const cases: Record<string, () => Promise<Case>> = {
    'a refused drawing rename': () =>
      Promise.resolve({
        change: async () => {
          await h.t.db.transaction(async (tx) => {
            // The phone's own title changes as well, and the refusal is told under that title,
            // Mine, though the row goes back to Ground floor.
            await tx.executor.run(
              "UPDATE drawings SET title = 'Mine' WHERE id = 'd1'",
              [],
              ['drawings'],
            )
            await tx.outboxDao.insert('drawings', 'd1', JSON.stringify({ title: 'Mine' }))
          })
        },
        held: async () => ({
          phone: await local('SELECT id, title FROM drawings'),
          server: await server('drawings', ['id', 'title']),
        }),
        expected: [{ id: 'd1', title: 'Ground floor' }],
        told: [{ kind: 'drawing', title: 'Mine', reason: 'right', typedText: '' }],
      }),
    'a refused save of an approved form': async () => {
      const formID = await createForm(writes(), formCreator, {
        projectID: 'p1',
        templateID: demoTemplateId,
      })
      await saveForm(writes(), formID, (stored) => ({
        ...stored,
        form: {
          ...stored.form,
          data: stored.form.data.rebuild((b) => {
            b.values.set('OBS', 'Up')
          }),
        },
      }))
      // Sends the form and its first answer, so that Up is what the server holds when the later
      // save is refused and what the phone must return to.
      await h.api().apiSync()
      // Someone approves the form meanwhile, on the server.
      const form = (await h.serverRows('forms')).find((row) => row.id === formID)
      // The whole row is put back with its step alone changed. The phone does not sync between
      // this and the change, so it still saves against the old step.
      await put('forms', [{ ...form, currentStepID: demoStepIds.closed }])
      // Reads the form through its DAO and turns the data into plain JSON, the shape in which the
      // server's row gives it.
      const formOf = async () => {
        const { form: held } = await h.t.db.formDao.getOne(formID)
        return { step: held.currentStepID, data: held.data.toJson() }
      }
      return {
        change: async () => {
          await saveForm(writes(), formID, (stored) => ({
            ...stored,
            form: {
              ...stored.form,
              data: stored.form.data.rebuild((b) => {
                // Replaces Up on the phone. After the refusal the form reads Up again and this
                // text survives in typedAnswers alone, under the field's label.
                b.values.set('OBS', 'Gate left open')
              }),
            },
          }))
        },
        held: async () => {
          const row = (await h.serverRows('forms')).find((r) => r.id === formID)
          return { phone: await formOf(), server: { step: row?.currentStepID, data: row?.data } }
        },
        expected: { step: demoStepIds.closed, data: { v: { OBS: 'Up' } } },
        told: [
          {
            kind: 'form',
            title: (await h.t.db.formDao.getOne(formID)).form.name,
            reason: 'step',
            typedText: '',
            typedAnswers: [
              { field: 'Observations', value: { kind: 'text', text: 'Gate left open' } },
            ],
          },
        ],
      }
    },
    'a refused task creation in a project of no right': () =>
      Promise.resolve({
        change: async () => {
          await h.t.db.transaction(async (tx) => {
            // The task shares its id with a commentables row, which goes in first.
            await tx.executor.run(
              "INSERT INTO commentables (id) VALUES ('t9')",
              [],
              ['commentables'],
            )
            await tx.executor.run(
              "INSERT INTO tasks (id, projectID, name, priority) VALUES ('t9', 'p1', 'Mine', 1)",
              [],
              ['tasks'],
            )
            await tx.outboxDao.insert(
              'tasks',
              't9',
              JSON.stringify({ id: 't9', projectID: 'p1', name: 'Mine', priority: 1 }),
              { isNew: true },
            )
          })
        },
        // The refused creation has no server row to go back to, so t9 must be gone from the phone
        // and t1 alone remain on both sides.
        held: async () => ({
          phone: await local('SELECT id, name FROM tasks ORDER BY id'),
          server: await server('tasks', ['id', 'name']),
        }),
        expected: [{ id: 't1', name: 'Server name' }],
        told: [{ kind: 'task', title: 'Mine', reason: 'right', typedText: '' }],
      }),
    'an accepted task edit, applied once': () =>
      Promise.resolve({
        change: acceptedEdit,
        held: async () => ({
          phone: await local('SELECT id, name FROM tasks ORDER BY id'),
          server: await server('tasks', ['id', 'name']),
        }),
        expected: [{ id: 't1', name: 'Mine' }],
        told: [],
      }),
  }

  // Pairs each case name with each cut; the names can be listed here because no builder is called
  // yet.
  const table = Object.keys(cases).flatMap((name) => answerCuts.map((cut) => [name, cut] as const))
  it.each(table)('%s converges when the answer is %s', async (name, cut: AnswerCut) => {
    // Builds the case now, after the setup. The title to be told of a form is thus read before the
    // change is made.
    const { change, held, expected, told } = await (cases[name] as () => Promise<Case>)()
    await change()
    const heard: RefusedChange[] = []
    // The exchanges of a test add to one heard array, so a refusal told twice would show up as two
    // entries.
    const api = (http = h.http) =>
      h.api({ http, onChangesRefused: (changes) => heard.push(...changes) })
    // The change reaches for the server here but its answer is cut, which may make the sync
    // reject; the outcome is checked on the outbox instead.
    await api(cuttingOnce(h.http, cut))
      .apiSync()
      .catch(() => undefined)
    // The change waits under its key until an answer is read whole.
    expect(await h.t.db.outboxDao.getCount()).toBe(1)
    // The first plain sync resends the waiting change and reads the answer whole; the second would
    // reveal a refusal told again or a row that changes once more.
    await api().apiSync()
    await api().apiSync()
    expect(heard).toEqual(told)
    expect(await h.t.db.outboxDao.getCount()).toBe(0)
    const { phone, server: onServer } = await held()
    // Both sides are held against the expected value and not merely against each other, as they
    // could also agree on a wrong one.
    expect({ phone, server: onServer }).toEqual({ phone: expected, server: expected })
  })

  it.each(answerCuts)('a resent accepted edit writes one history entry (%s)', async (cut) => {
    await acceptedEdit()
    await h
      .api({ http: cuttingOnce(h.http, cut) })
      .apiSync()
      .catch(() => undefined)
    await h.api().apiSync()
    // The edit was sent twice with the same history entry; a second application on the server
    // would give two rows for t1.
    const history = (await h.serverRows('taskHistories')).filter((row) => row.taskID === 't1')
    expect(history).toHaveLength(1)
  })
})
