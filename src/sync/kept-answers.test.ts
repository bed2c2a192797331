/*
 * Checks what a user is told of the answers in a late save that the server did not keep, at three
 * depths. The first suite runs whole edits and syncs of two team members against one server and
 * collects what Ana's sync reports in `told`, emptied before each test. The second feeds a
 * handwritten save to readGivenAnswers, over a test database filled with plain SQL, to pin the
 * told value for each field type. The last hands keptAnswersOf entries that it must pass over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../core/log-error.ts'
import type { FormWithData } from '../database/daos/form-dao.ts'
import { DateTimeValue } from '../graphql/scalars/date-time.ts'
import { FormData } from '../graphql/types/form-data.ts'
import { startFormTeam, type FormTeam, type TeamMember } from '../../tests/support/form-team.ts'
import { openTestDatabase } from '../../tests/support/test-database.ts'
import { keptAnswersOf, readGivenAnswers } from './kept-answers.ts'
import type { RefusedChange } from './refused-changes.ts'

/**
 * Months count from zero, so these are the local midnights of 14 and 21 March 2027. They differ so
 * that a told date can be traced to Ana's save and the server's to Max's.
 */
const visit = new Date(2027, 2, 14).getTime()
const otherVisit = new Date(2027, 2, 21).getTime()

// Ana answers a site inspection offline while Max, online, saves it more often than the server
// keeps its versions: her late save keeps Max's answers where he changed them since, and her
// phone tells her exactly which of hers were not saved, with the values she gave.
describe('the answers of a late save that were not saved', () => {
  let team: FormTeam
  let formID = ''
  let told: RefusedChange[]
  const withDefect =
    (count: number) =>
    (edited: FormWithData): FormWithData => {
      const row = edited.tableRows.find((candidate) => candidate.id === 'row-1')
      // Rebuilding from the row's present data carries its other values along, and ITM gets the
      // same text every time. Once the row exists, CNT is therefore the only cell an edit changes,
      // and the only one that can be told.
      const data = (row?.data ?? FormData.create()).rebuild((b) => {
        b.values.set('ITM', 'Cracked lintel')
        b.values.set('CNT', count)
      })
      const createdAt = row?.createdAt ?? DateTimeValue.fromEpochMilliseconds(1)
      // The fixed id makes Ana's and Max's edits meet in one row instead of adding a row each.
      return { ...edited, tableRows: [{ id: 'row-1', formID, fieldID: 'DEF', data, createdAt }] }
    }
  // Only a sync started through here fills `told`; the plain team.sync calls leave it as it is.
  const syncTelling = (m: TeamMember) =>
    m.phone.api({ onChangesRefused: (changes) => told.push(...changes) }).apiSync()

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    told = []
    team = await startFormTeam()
    formID = await team.create(team.ana)
    await team.edit(
      team.ana,
      formID,
      (b) => {
        b.values.set('SUM', 'East wing')
        b.values.set('WRK', 6)
      },
      withDefect(1),
    )
    // Ana's sync has to come first, so that Max's can fetch the form: both then edit from the same
    // start, WRK 6 and CNT 1.
    await team.sync(team.ana)
    await team.sync(team.max)
  })
  afterEach(async () => {
    await team.close()
  })

  it('lists those a colleague answered since, of every kind, and none of those saved', async () => {
    await team.edit(
      team.ana,
      formID,
      (b) => {
        b.values.set('OBS', 'Gate left open')
        b.values.set('WRK', 3)
        b.values.set('VIS', visit)
        b.values.set('WTH', ['option-rain'])
      },
      withDefect(2),
    )
    // Ana's edit waits unsent during these rounds. The last one, i = 60, leaves WRK and CNT at 70,
    // so the server's values can't be mistaken for her 3 and 2.
    for (let i = 1; i <= 60; i++) {
      await team.edit(
        team.max,
        formID,
        (b) => {
          b.values.set('WRK', 10 + i)
          b.values.set('VIS', otherVisit)
          b.values.set('WTH', ['option-sunny'])
        },
        withDefect(10 + i),
      )
      await team.sync(team.max)
    }
    await syncTelling(team.ana)

    // OBS is missing here because only Ana changed it, SUM and ITM because her edit left them as
    // they were. The form's own fields come first, then the table's cells, and only a number from
    // a table row carries isCell.
    expect(told).toEqual([
      {
        kind: 'form',
        title: (await team.serverForm(formID))?.name,
        reason: 'kept',
        typedText: '',
        keptAnswers: [
          { field: 'Workers on site', value: { kind: 'number', value: 3, type: 'NumberInteger' } },
          { field: 'Visit date', value: { kind: 'date', at: visit, type: 'Date' } },
          { field: 'Weather', value: { kind: 'text', text: 'Rain' } },
          {
            field: 'Count',
            table: 'Defects',
            value: { kind: 'number', value: 2, type: 'NumberInteger', isCell: true },
          },
        ],
      },
    ])
    expect((await team.serverForm(formID))?.data).toMatchObject({
      v: { OBS: 'Gate left open', WRK: 70, VIS: otherVisit, WTH: ['option-sunny'] },
    })
  })

  it('tells nothing of a late save that changed only what nobody else did', async () => {
    // Ana changes only OBS and Max only WRK, so the two sets never meet: the save is as late as in
    // the test above, yet nothing is told.
    await team.edit(team.ana, formID, (b) => {
      b.values.set('OBS', 'Gate left open')
    })
    for (let i = 1; i <= 60; i++) {
      await team.edit(team.max, formID, (b) => {
        b.values.set('WRK', 10 + i)
      })
      await team.sync(team.max)
    }
    await syncTelling(team.ana)
    expect(told).toEqual([])
  })
})

// Each kind of field, as a late save sent it and as the user is told of it.
describe('readGivenAnswers', () => {
  const fields = [
    ['NUM', 'Workers', 'NUMBER_DECIMAL'],
    ['TIM', 'Arrival', 'TIME'],
    ['CHK', 'Fenced', 'CHECKBOX'],
    ['TGL', 'Helmets', 'TOGGLE'],
    ['MUL', 'Hazards', 'MULTI_SELECT'],
    ['WHO', 'Inspector', 'SINGLE_SELECT'],
    ['PHO', 'Photos', 'PHOTO'],
    ['SIG', 'Signature', 'SIGNATURE'],
    ['TXT', 'Notes', 'LONG_TEXT'],
  ] as const
  // CHK and TXT have no entry at all, which must read as an unchecked box and as 'none'. WHO has
  // no value under `v` either; its name comes from the `u` entry whose `f` matches.
  const sent = {
    v: { NUM: 2.5, TIM: visit, TGL: ['o-yes'], MUL: ['o-height', 'o-gone'] },
    p: { PHO: [{ id: 'p1' }, { id: 'p2' }] },
    s: { SIG: 'sig-1' },
    u: [{ f: 'WHO', i: 'u2', n: 'Claire Martin' }],
  }

  it('tells each kind in the fields order, the box left empty and the text cleared too', async () => {
    const t = await openTestDatabase()
    const run = (sql: string, params: unknown[]) => t.executor.run(sql, params as never[], [])
    await run(
      `INSERT INTO forms (id, projectID, templateID, name, version, updatedAt, currentStepID, data,
        createdBy) VALUES ('f1', 'p1', 'tp', 'INS-1', 1, 0, 'draft', '{}', 'u1')`,
      [],
    )
    // The index becomes the rank, so the order of `fields` is the order the answers are expected
    // in.
    for (const [rank, [shortID, name, type]] of fields.entries()) {
      await run(
        'INSERT INTO sectionFields (id, name, fieldInputType, isMandatory, shortID) VALUES (?, ?, ?, 0, ?)',
        [`field-${shortID}`, name, type, shortID],
      )
      await run(
        'INSERT INTO templateVersion_field (templateID, version, sectionID, fieldID, rank) VALUES (?, 1, ?, ?, ?)',
        ['tp', 's1', `field-${shortID}`, rank],
      )
    }
    // o-gone gets no row on purpose: an option without a stored name is told by its id.
    for (const [id, name] of [
      ['o-yes', 'Yes'],
      ['o-height', 'Work at height'],
    ]) {
      await run('INSERT INTO sectionFieldOptions (id, name, color) VALUES (?, ?, 0)', [id, name])
    }
    // All nine fields are named as kept, so whatever is missing from a result was dropped by the
    // comparison with the base.
    const kept = { fields: new Set(fields.map(([shortID]) => shortID)), rowFields: new Map() }
    // Without baseData, and with no earlier answers stored for f1, the base is unknown. Each named
    // field then counts as the user's, even CHK and TXT, which the save does not mention.
    const answers = await readGivenAnswers(t.executor, 'f1', [{ data: sent }], kept)
    expect(answers.map(({ field, value }) => [field, value])).toEqual([
      ['Workers', { kind: 'number', value: 2.5, type: 'NumberDecimal' }],
      ['Arrival', { kind: 'date', at: visit, type: 'Time' }],
      ['Fenced', { kind: 'checked', isChecked: false }],
      ['Helmets', { kind: 'text', text: 'Yes' }],
      ['Hazards', { kind: 'text', text: 'Work at height, o-gone' }],
      ['Inspector', { kind: 'text', text: 'Claire Martin' }],
      ['Photos', { kind: 'photos', count: 2 }],
      ['Signature', { kind: 'signature' }],
      ['Notes', { kind: 'none' }],
    ])
    // Against the data the save's edit started from, only those it changed are the user's.
    const baseData = { ...sent, v: { ...sent.v, NUM: 2.5, TIM: 0 } }
    // NUM is 2.5 on both sides and CHK is absent from both, so neither counts as changed; only
    // TIM, 0 before and `visit` now, is left.
    const given = await readGivenAnswers(t.executor, 'f1', [{ data: sent, baseData }], kept)
    expect(given.map(({ field }) => field)).toEqual(['Arrival'])
    await t.close()
  })
})

describe('keptAnswersOf', () => {
  // Two forms saved late in one batch: the rows the server kept of one name nothing of the other,
  // whose typed texts are told instead.
  it('reads no kept answers of a form from another form’s table rows', async () => {
    const t = await openTestDatabase()
    // This save holds no table rows, so row-of-f1 is not among its own and is skipped. The f2
    // entry names no keptFields and is skipped too, which leaves nothing named and the result
    // undefined.
    const saves = [{ data: { v: { SUM: 'Roof' } } }]
    const refused = [
      { table: 'forms', id: 'f2', reason: 'kept' as const },
      { table: 'form_table_row', id: 'row-of-f1', reason: 'kept' as const, keptFields: ['ITM'] },
    ]
    expect(await keptAnswersOf(t.executor, 'f2', saves, refused)).toBeUndefined()
    await t.close()
  })
})
