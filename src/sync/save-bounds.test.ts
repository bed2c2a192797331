/*
 * Runs one test body over a table of cases, each pairing a function that saves a text of a given
 * length and returns its row's id with one that measures that row on the server. The cases share
 * one team, one form and one task, all made before the first case. The body saves at the bound,
 * syncs and measures, then saves one character more and checks that the queue and the server row
 * are unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { aTask } from '../../tests/support/a-task.ts'
import { startFormTeam, type FormTeam } from '../../tests/support/form-team.ts'
import { grantRightsOnServer } from '../../tests/support/group-rights.ts'
import { anActor } from '../../tests/support/outbox-rows.ts'
import { testUser } from '../../tests/support/sync-harness.ts'
import { setDeveloperLog } from '../core/log-error.ts'
import { formDataMaxLength, longTextMaxLength, nameMaxLength } from '../database/text-bounds.ts'
import { TextTooLongError } from '../database/text-too-long-error.ts'
import { DateTimeValue } from '../graphql/scalars/date-time.ts'
import { FormData } from '../graphql/types/form-data.ts'
import { localWriteDepsOf } from '../outbox/write-with-outbox.ts'
import { sendComment } from '../features/comments/comment-actions.ts'
import { addChecklistItem } from '../features/tasks/task-checklist-actions.ts'
import { saveTask } from '../features/tasks/task-actions.ts'

// The phone refuses at the save what the server refuses at the sync, by one declaration: a text
// at its bound, saved offline, lands on the server through the sync as the app runs it; one
// character more is refused as the user saves it, and nothing of it is written or sent.
describe('a save at the bound of what the server keeps', { timeout: 60_000 }, () => {
  let team: FormTeam
  let formID = ''
  let taskID = ''
  // A function, since the case table is built while the tests are collected, before beforeAll has
  // set the team.
  const phone = () => team.ana.phone
  const writes = () => localWriteDepsOf(phone().t.db)
  const actor = anActor(testUser.id)
  // An x takes one character, one byte and no JSON escape, so the length asked for is exactly the
  // length measured.
  const x = (length: number) => 'x'.repeat(length)
  // Form data whose JSON, as the server measures it, is `length` characters long.
  const answers = (length: number) => {
    // The empty frame {"v":{"OBS":""}} is 16 characters, so for a length of 100 the answer holds
    // 84 and the whole JSON comes to 100.
    const frame = JSON.stringify({ v: { OBS: '' } }).length
    return { OBS: x(length - frame) }
  }
  const serverRow = async (table: string, id: string) =>
    (await team.h.serverRows(table)).find((row) => row.id === id)
  // A value read back as a string is measured as it stands, any other by its JSON. For a row that
  // is absent, JSON.stringify gives undefined and reading its length throws, so the case fails.
  const jsonLength = (value: unknown) =>
    typeof value === 'string' ? value.length : JSON.stringify(value).length

  beforeAll(async () => {
    setDeveloperLog(() => undefined)
    team = await startFormTeam()
    await grantRightsOnServer(team.h.server.url, { ...testUser, id: team.ana.id })
    formID = await team.create(team.ana)
    taskID = await saveTask(writes(), actor, { stored: undefined, edited: aTask({ id: '' }) })
    // Sends the task before any case runs, since the checklist item and the comment are saved
    // under its id.
    await team.sync(team.ana)
  })
  afterAll(async () => {
    await team.close()
  })

  // Shared by the table row and checklist cases and raised before each use, so the save past the
  // bound gets an id of its own and can't overwrite the row saved at the bound.
  let n = 0
  const newTask = (column: 'name' | 'description') => (length: number) =>
    saveTask(writes(), actor, { stored: undefined, edited: aTask({ id: '', [column]: x(length) }) })
  const taskText = (column: 'name' | 'description') => async (id: string) =>
    jsonLength((await serverRow('tasks', id))?.[column])
  const cases: [
    string,
    number,
    (length: number) => Promise<string>,
    (id: string) => Promise<number | undefined>,
  ][] = [
    [
      "a form's answers",
      formDataMaxLength,
      async (length) => {
        // Replaces all the answers of the one shared form, so both saves of this case write to the
        // same row.
        await team.edit(
          team.ana,
          formID,
          () => undefined,
          (edited) => ({
            ...edited,
            form: { ...edited.form, data: FormData.fromJson({ v: answers(length) }) },
          }),
        )
        return formID
      },
      async (id) => jsonLength((await serverRow('forms', id))?.data),
    ],
    [
      "a form's table row",
      formDataMaxLength,
      async (length) => {
        const id = `row-${String(++n)}`
        // Appends to the rows the form already has; the text is again shortened by its
        // 16-character frame.
        await team.edit(
          team.ana,
          formID,
          () => undefined,
          (edited) => ({
            ...edited,
            tableRows: [
              ...edited.tableRows,
              {
                id,
                formID,
                fieldID: 'DEF',
                data: FormData.fromJson({ v: { ITM: x(length - '{"v":{"ITM":""}}'.length) } }),
                createdAt: DateTimeValue.fromEpochMilliseconds(1),
              },
            ],
          }),
        )
        return id
      },
      async (id) => jsonLength((await serverRow('form_table_row', id))?.data),
    ],
    ["a task's name", nameMaxLength, newTask('name'), taskText('name')],
    ["a task's description", longTextMaxLength, newTask('description'), taskText('description')],
    [
      'a checklist item',
      nameMaxLength,
      async (length) => {
        const id = `item-${String(++n)}`
        await addChecklistItem(writes(), actor, { id, taskID, label: x(length), rank: 1 })
        return id
      },
      async (id) => jsonLength((await serverRow('taskChecklistItems', id))?.label),
    ],
    [
      'a comment',
      longTextMaxLength,
      async (length) => {
        const comment = await sendComment(
          { writes, userId: () => Promise.resolve(testUser.id), logEvent: () => undefined },
          { itemId: taskID, feature: 'task', content: x(length) },
        )
        return comment.id
      },
      async (id) => jsonLength((await serverRow('comments', id))?.content),
    ],
  ]

  it.each(cases)(
    '%s of %i characters lands, one more is refused at the save',
    async (_name, bound, save, stored) => {
      const id = await save(bound)
      await team.sync(team.ana)
      expect(await stored(id)).toBe(bound)
      expect(team.ana.told).toEqual([])

      const queued = await phone().t.db.outboxDao.getCount()
      // Called once and held, so both expectations below look at the same attempt; a second call
      // would be another save.
      const saving = save(bound + 1)
      await expect(saving).rejects.toBeInstanceOf(TextTooLongError)
      await expect(saving).rejects.toMatchObject({ past: { length: bound + 1, limit: bound } })
      // The count was taken after the sync and before the refused save, so an equal count shows
      // that the attempt queued nothing.
      expect(await phone().t.db.outboxDao.getCount()).toBe(queued)
      await team.sync(team.ana)
      // Reads the row of the first save again. This tells most for the form's answers, where the
      // longer save aimed at the same row and would have left bound + 1 here; the other cases
      // would have made a new row, so for them the queue count above is the stronger check.
      expect(await stored(id)).toBe(bound)
      expect(team.ana.told).toEqual([])
    },
  )
})
