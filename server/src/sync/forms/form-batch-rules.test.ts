import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../../../src/core/log-error.ts'
import type { FormWithData } from '../../../../src/database/daos/form-dao.ts'
import { DateTimeValue } from '../../../../src/graphql/scalars/date-time.ts'
import { FormPhoto } from '../../../../src/graphql/types/form-photo.ts'
import { aFile } from '../../../../tests/support/a-file.ts'
import { startFormTeam, type FormTeam } from '../../../../tests/support/form-team.ts'
import { moveToQueueEnd } from '../../../../tests/support/outbox-rows.ts'
import { demoActionIds, demoStepIds, demoTemplateId } from '../../seed/demo-template-seed.ts'
import { maxHistoryEntries, maxTableRowChanges } from '../../../../src/database/sync-bounds.ts'

// What one batch may do to Ana's inspection, however its changes are queued and however the
// server slices the batch: nothing of a refused save stays, and the caps of a change hold for
// all of the batch's changes of the form. Through /sync as the phones send it, to a server with a
// data file.
describe("a batch's changes of one form", { timeout: 60_000 }, () => {
  let team: FormTeam
  let formID = ''
  const serverForm = () => team.serverForm(formID)
  const formName = async () => (await serverForm())?.name
  const ofForm = (rows: readonly Record<string, unknown>[]) =>
    rows.filter((row) => row.formID === formID)

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    team = await startFormTeam({ withDataFile: true })
    formID = await team.create(team.ana)
    await team.edit(team.ana, formID, (b) => {
      b.values.set('SUM', 'East wing')
    })
    for (const m of [team.ana, team.max]) await team.sync(m)
  })
  afterEach(async () => {
    await team.close()
  })

  const photo = FormPhoto.create((b) => {
    b.id = 'photo-gate'
    b.name = 'Gate.jpg'
    b.mime = 'image/jpeg'
    b.size = 3
    b.createdBy = 'u-max'
    b.createdAt = DateTimeValue.fromEpochMilliseconds(1)
  })
  const withGatePhoto = (edited: FormWithData): FormWithData => ({
    ...edited,
    files: [
      ...edited.files,
      {
        fieldID: 'field-photos',
        version: 0,
        file: aFile({ id: 'photo-gate', createdBy: 'u-max' }),
      },
    ],
  })

  // Ana has submitted her inspection. Max, offline, adds a photo, which the review step takes,
  // with or without a head count, which it does not; his queue holds the save before its photo
  // and link, at changes 249 to 251 of his batch after 249 new tasks: on both sides of where a cut
  // of the slices would fall.
  it.each([
    ['keeps the photo link of a save the step takes', false],
    ['takes back the photo link of a refused save, queued after it', true],
  ])('%s', async (_name, isRefused) => {
    await team.act(team.ana, formID, demoActionIds.submit, demoStepIds.review)
    for (const m of [team.ana, team.max]) await team.sync(m)
    await team.max.phone.directories.write('documents', 'photo-gate', new Uint8Array([1, 2, 3]))
    await team.edit(
      team.max,
      formID,
      (b) => {
        if (isRefused) b.values.set('WRK', 9)
        b.photos.set('PHO', [photo])
      },
      withGatePhoto,
    )
    for (let i = 0; i < 249; i++) {
      const id = `task-${String(i)}`
      await team.queue(team.max, 'tasks', id, { projectID: 'p1', name: id }, { isNew: true })
    }
    await moveToQueueEnd(team.max.phone.t.executor, ['forms', 'files', 'files_to_forms'])
    const queued = (await team.max.phone.t.db.outboxDao.getMany()).map((entry) => entry.table)
    expect(queued.slice(248)).toEqual(['tasks', 'forms', 'files', 'files_to_forms'])
    await team.sync(team.max)
    await team.sync(team.ana)

    const links = isRefused ? [] : [{ fileID: 'photo-gate' }]
    const linksOf = (rows: readonly Record<string, unknown>[]) =>
      ofForm(rows).map(({ fileID }) => ({ fileID }))
    expect(linksOf(await team.h.serverRows('files_to_forms'))).toEqual(links)
    for (const m of [team.ana, team.max]) {
      const phoneLinks = await m.phone.t.executor.all('SELECT * FROM files_to_forms')
      expect(linksOf(phoneLinks)).toEqual(links)
    }
    expect((await serverForm())?.data).toEqual(
      isRefused
        ? { v: { SUM: 'East wing' } }
        : { v: { SUM: 'East wing' }, p: { PHO: [photo.toJson()] } },
    )
    // The refused save's new photo goes with it, and is named to him beside the form.
    const files = (await team.h.serverRows('files')).map(({ id }) => id)
    expect(files.includes('photo-gate')).toBe(!isRefused)
    expect(team.max.told).toEqual(isRefused ? [await formName(), 'photo-gate'] : [])
  })

  const rows = (count: number, prefix: string) =>
    Array.from({ length: count }, (_, i) => ({
      id: `${prefix}-${String(i)}`,
      formID,
      fieldID: 'DEF',
      data: { v: { ITM: 'Board' } },
      createdAt: 1,
    }))
  // The phone sends what would take the form past the server's bound of a batch in the next one.
  it.each([
    ['two saves of 400 table rows each, all kept', [400, 400], 800],
    [
      `a save of 600 table rows after one of 600, past ${String(maxTableRowChanges)} of a batch`,
      [600, 600],
      1200,
    ],
    ['saves of 600, 600 and 400 table rows, in two batches', [600, 600, 400], 1600],
    // An offline session saving the same rows again and again carries each row once.
    ['three saves of the same 600 table rows, all kept', [600, 600, 600], 600, true],
  ])('takes %s', async (_name, saves, stored, isSameRows = false) => {
    for (const [i, count] of saves.entries()) {
      const prefix = isSameRows ? 'save' : `save-${String(i)}`
      const list = i > 0 && isSameRows ? 'toUpdate' : 'toCreate'
      await team.queue(team.ana, 'forms', formID, {
        tableRowChanges: { [list]: rows(count, prefix) },
      })
    }
    await team.sync(team.ana)
    expect(ofForm(await team.h.serverRows('form_table_row'))).toHaveLength(stored)
    const phoneRows = await team.ana.phone.t.executor.all('SELECT * FROM form_table_row')
    expect(ofForm(phoneRows)).toHaveLength(stored)
    expect(team.ana.told).toEqual([])
  })

  // With an action that sends a submitted inspection back to its creator's draft, Ana submits
  // and takes back her form again and again offline, one history entry a change.
  it.each([
    [`${String(maxHistoryEntries)} workflow actions`, maxHistoryEntries],
    [`${String(maxHistoryEntries + 1)}, the last in a batch of its own`, maxHistoryEntries + 1],
  ])('takes %s, all kept', async (_name, actions) => {
    const back = 'action-back-to-draft'
    const put = (table: string, rows: Record<string, unknown>[]) =>
      team.h.post('/__test/sync/rows', { databaseID: 'ws1', table, rows })
    await put('workflowActions', [
      {
        id: back,
        fromStepID: demoStepIds.review,
        toStepID: demoStepIds.draft,
        assignCreator: true,
      },
    ])
    await put('templateVersion_workflowAction', [
      { templateID: demoTemplateId, version: 1, actionID: back },
    ])
    await team.sync(team.ana)
    for (let i = 0; i < actions; i++) {
      const [actionID, toStepID] =
        i % 2 === 0 ? [demoActionIds.submit, demoStepIds.review] : [back, demoStepIds.draft]
      await team.act(team.ana, formID, actionID, toStepID)
    }
    await team.sync(team.ana)
    const history = ofForm(await team.h.serverRows('formHistories'))
    // The creation's entry, and the entries taken.
    expect(history).toHaveLength(1 + actions)
    // The last action submits the form again, or takes it back.
    const step = actions % 2 === 1 ? demoStepIds.review : demoStepIds.draft
    expect((await serverForm())?.currentStepID).toBe(step)
    expect((await team.phoneForm(team.ana, formID))?.step).toBe(step)
    expect(team.ana.told).toEqual([])
  })
})
