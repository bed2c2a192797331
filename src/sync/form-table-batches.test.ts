import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../core/log-error.ts'
import { maxTableRowChanges } from '../database/sync-bounds.ts'
import type { FormTableRow } from '../database/tables/form-table-rows.ts'
import { DateTimeValue } from '../graphql/scalars/date-time.ts'
import { FormData } from '../graphql/types/form-data.ts'
import { answerCuts, cuttingOnce } from '../../tests/support/answer-cuts.ts'
import { startFormTeam, type FormTeam } from '../../tests/support/form-team.ts'

// Ana keeps a register of fire doors in her inspection's table, offline all day, saving as she
// goes. However many rows her saves hold together, and however the answers are cut, every row
// she saved lands on the server and stays on her phone; a save no batch could carry is refused
// as she makes it, and nothing of it is lost or sent.
describe('saves of a large table made offline', { timeout: 60_000 }, () => {
  let team: FormTeam
  let formID = ''
  const rowsOf = (rows: readonly Record<string, unknown>[]) =>
    rows.filter((row) => row.formID === formID).length
  const serverRows = async () => rowsOf(await team.h.serverRows('form_table_row'))
  const phoneRows = async () =>
    rowsOf(await team.ana.phone.t.executor.all('SELECT formID FROM form_table_row'))
  const doors = (from: number, count: number): FormTableRow[] =>
    Array.from({ length: count }, (_, i) => ({
      id: `door-${String(from + i)}`,
      formID,
      fieldID: 'DEF',
      data: FormData.fromJson({ v: { ITM: `Door ${String(from + i)}` } }),
      createdAt: DateTimeValue.fromEpochMilliseconds(1),
    }))
  const saveDoors = (from: number, count: number) =>
    team.edit(
      team.ana,
      formID,
      () => undefined,
      (edited) => ({ ...edited, tableRows: [...edited.tableRows, ...doors(from, count)] }),
    )

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    team = await startFormTeam({ withDataFile: true })
    formID = await team.create(team.ana)
    await team.sync(team.ana)
  })
  afterEach(async () => {
    await team.close()
  })

  const cuts = ['none', ...answerCuts] as const
  const sessions = {
    'two saves of 600 rows': [600, 600],
    'four saves of 500': [500, 500, 500, 500],
  }
  const table = Object.entries(sessions).flatMap(([name, saves]) =>
    cuts.map((cut) => [name, cut, saves] as const),
  )
  it.each(table)('keeps %s, answers cut: %s', async (_name, cut, saves) => {
    let from = 0
    for (const count of saves) {
      await saveDoors(from, count)
      from += count
    }
    if (cut !== 'none') {
      await team.ana.phone
        .api({ http: cuttingOnce(team.h.http, cut) })
        .apiSync()
        .catch(() => undefined)
    }
    await team.sync(team.ana)
    expect(await team.ana.phone.t.db.outboxDao.getCount()).toBe(0)
    expect({ server: await serverRows(), phone: await phoneRows() }).toEqual({
      server: from,
      phone: from,
    })
    expect(team.ana.told).toEqual([])
  })

  it(`refuses at the save one of more than ${String(maxTableRowChanges)} rows`, async () => {
    await saveDoors(0, 400)
    await expect(saveDoors(400, maxTableRowChanges + 1)).rejects.toMatchObject({
      name: 'TooManyTableRowsError',
      count: maxTableRowChanges + 1,
    })
    expect(await phoneRows()).toBe(400)
    // The same rows in two saves go.
    await saveDoors(400, maxTableRowChanges)
    await saveDoors(1400, 1)
    await team.sync(team.ana)
    const kept = 401 + maxTableRowChanges
    expect({ server: await serverRows(), phone: await phoneRows() }).toEqual({
      server: kept,
      phone: kept,
    })
    expect(team.ana.told).toEqual([])
  })
})
