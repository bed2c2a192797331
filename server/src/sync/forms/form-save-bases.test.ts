/*
 * Checks that saves queued on a phone keep their order and their starting data when the answer to
 * an exchange is lost. Most cases save through saveForm, run one exchange that may be cut, run an
 * uncut one, and compare the server's answers with the phone's. What a phone is told of refused or
 * overruled changes gathers in heard, one list per member, and is compared at the end. A new team
 * is started before each test, and formID is set by the test itself before a helper falls back on
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../../../src/core/log-error.ts'
import type { FormWithData } from '../../../../src/database/daos/form-dao.ts'
import { createFormFieldsEnvironment } from '../../../../src/features/forms/database-form-fields-environment.ts'
import { withFieldEdits } from '../../../../src/features/forms/form-fields-environment-mapping.ts'
import { saveForm } from '../../../../src/features/forms/form-save-actions.ts'
import { DateTimeValue } from '../../../../src/graphql/scalars/date-time.ts'
import { FormData } from '../../../../src/graphql/types/form-data.ts'
import { localWriteDepsOf } from '../../../../src/outbox/write-with-outbox.ts'
import { systemClock } from '../../../../src/platform/clock.ts'
import type { RefusedChange } from '../../../../src/sync/refused-changes.ts'
import { answerCuts, cuttingOnce, type AnswerCut } from '../../../../tests/support/answer-cuts.ts'
import {
  scoreTheFence,
  startFormTeam,
  type FormTeam,
  type TeamMember,
} from '../../../../tests/support/form-team.ts'
import { fetchFormReport } from '../../../../tests/support/form-report.ts'
import { pdfText } from '../../../../tests/support/read-pdf.ts'
import { demoActionIds, demoStepIds } from '../../seed/demo-template-seed.ts'

/**
 * Having 'none' among the cuts runs the same scenario over an undisturbed network, so a failure
 * there points at the merge and not at the resending.
 */
type Cut = AnswerCut | 'none'
const cuts: readonly Cut[] = ['none', ...answerCuts]

// Saves of a site inspection made with the app's own actions on the team's phones, each phone's
// exchanges through the project's sync client, with the answer of one exchange cut each way a
// network cuts it: every save reaches the server with the data its edit started from, so a
// phone's saves apply in their order and the last one wins what it changed, and nobody is told
// of answers he did not lose.
describe('form saves made over their bases, under every cut', { timeout: 120_000 }, () => {
  let team: FormTeam
  let formID = ''
  // Lists live for the whole test, so a notice given twice over two exchanges would show as two
  // entries.
  let heard: Map<TeamMember, RefusedChange[]>

  const writes = (m: TeamMember) => ({
    ...localWriteDepsOf(m.phone.t.db),
    clock: systemClock,
    userId: () => Promise.resolve(m.id),
    directories: () => m.phone.directories,
  })
  // One exchange of the member's phone; a cut one fails and leaves its batch queued.
  const exchange = async (m: TeamMember, cut: Cut = 'none') => {
    // The list is stored even when nothing is refused, which is why the tests can expect an empty
    // list and not undefined.
    const told = heard.get(m) ?? []
    heard.set(m, told)
    // The client is made anew for each exchange, so the cutting transport serves this exchange
    // alone and the next one goes over the usual one.
    const api = m.phone.api({
      ...(cut === 'none' ? {} : { http: cuttingOnce(team.h.http, cut) }),
      onChangesRefused: (changes) => told.push(...changes),
    })
    // A failure is expected of a cut exchange and swallowed. Without a cut it is rethrown, so that
    // a real sync error fails the test where it happens.
    await api.apiSync().catch((error: unknown) => {
      if (cut === 'none') throw error
    })
  }
  const values = (change: Record<string, unknown>) => (edited: FormWithData) => ({
    ...edited,
    form: {
      ...edited.form,
      data: edited.form.data.rebuild((b) => {
        // Only the named keys are touched and the others keep their stored answers. An undefined
        // value removes the answer instead of storing undefined.
        for (const [key, value] of Object.entries(change)) {
          if (value === undefined) b.values.remove(key)
          else b.values.set(key, value)
        }
      }),
    },
  })
  const save = (m: TeamMember, change: Record<string, unknown>, id = formID) =>
    saveForm(writes(m), id, values(change))
  const saveRow = (m: TeamMember, cells: Record<string, unknown>) =>
    saveForm(writes(m), formID, (stored) => {
      // The first call makes the row and later ones build on its data: { ITM: 'Loose board', CNT:
      // 1 } followed by { CNT: 2 } gives 'Loose board' and 2.
      const row = stored.tableRows.find((r) => r.id === 'row-1')
      const data = (row?.data ?? FormData.create()).rebuild((b) => {
        for (const [key, value] of Object.entries(cells)) b.values.set(key, value)
      })
      // The creation time is kept from the stored row, so a later save differs from it in its
      // cells alone.
      const createdAt = row?.createdAt ?? DateTimeValue.fromEpochMilliseconds(Date.now())
      const others = stored.tableRows.filter((r) => r.id !== 'row-1')
      return {
        ...stored,
        tableRows: [...others, { id: 'row-1', formID, fieldID: 'DEF', data, createdAt }],
      }
    })
  // The answers lie under `v` of the form's data. A missing form gives undefined, which fails the
  // comparison instead of throwing.
  const serverValues = async (id = formID) =>
    ((await team.serverForm(id))?.data as { v?: unknown } | undefined)?.v
  const phoneValues = async (m: TeamMember, id = formID) =>
    ((await team.phoneForm(m, id))?.data as { v?: unknown } | undefined)?.v
  // Gives each row's whole data, so the expected values carry their `v` wrapper, unlike those of
  // phoneValues.
  const rowsOn = async (m: TeamMember) =>
    (await m.phone.t.db.formDao.getOne(formID)).tableRows.map((row) => row.data.toJson())
  const serverRows = async () =>
    (await team.h.serverRows('form_table_row'))
      .filter((row) => row.formID === formID)
      .map((row) => row.data)

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    // Has to come before the exchanges below, which already write their members' lists into it.
    heard = new Map()
    team = await startFormTeam()
    await scoreTheFence(team)
    // Both phones exchange last, so they start the test with what the steps above put on the
    // server.
    await exchange(team.ana)
    await exchange(team.max)
  })
  afterEach(async () => {
    await team.close()
  })

  // When the cut exchange falls: after all the phone's saves, or after its first one.
  const falls = ['after the saves', 'between the saves'] as const
  // Pairs each cut with both moments. The 'none' pairs differ too: one sends the saves together,
  // the other sends the first save ahead of the rest.
  const eachCut = cuts.flatMap((cut) => falls.map((when) => [cut, when] as const))

  it.each(eachCut)(
    'keeps the last of three offline saves of a new form (cut %s, %s)',
    async (cut, when) => {
      formID = await team.create(team.ana)
      await save(team.ana, { SUM: 'Gate', WRK: 1 })
      // Here the later saves are made while the phone may not know whether the server took the
      // first one.
      if (when === 'between the saves') await exchange(team.ana, cut)
      await save(team.ana, { WRK: 2, OBS: 'Open' })
      await save(team.ana, { WRK: 3, SUM: 'Gate 2' })
      if (when === 'after the saves') await exchange(team.ana, cut)
      // An uncut exchange sends what the cut one left queued and brings the phone the server's
      // state.
      await exchange(team.ana)

      // SUM and WRK come from the third save. OBS comes from the second and has to survive the
      // third, which does not change it.
      const last = { SUM: 'Gate 2', WRK: 3, OBS: 'Open' }
      expect(await serverValues()).toEqual(last)
      expect(await phoneValues(team.ana)).toEqual(last)
      expect(heard.get(team.ana)).toEqual([])
    },
  )

  it.each(eachCut)(
    'keeps the last save of a table row made offline in a synced form (cut %s, %s)',
    async (cut, when) => {
      formID = await team.create(team.ana)
      await save(team.ana, { SUM: 'Gate' })
      // The form is already on the server before the row is made, so the row travels as a change
      // to a synced form and not as part of a new one.
      await exchange(team.ana)
      await saveRow(team.ana, { ITM: 'Loose board', CNT: 1 })
      if (when === 'between the saves') await exchange(team.ana, cut)
      await saveRow(team.ana, { CNT: 2 })
      if (when === 'after the saves') await exchange(team.ana, cut)
      await exchange(team.ana)

      // ITM was set by the first row save alone, CNT by both. One row is expected, so a resent
      // creation must not add a second.
      const last = [{ v: { ITM: 'Loose board', CNT: 2 } }]
      expect(await serverRows()).toEqual(last)
      expect(await rowsOn(team.ana)).toEqual(last)
      expect(heard.get(team.ana)).toEqual([])
    },
  )

  it.each(eachCut)('keeps a number changed and changed back (cut %s, %s)', async (cut, when) => {
    formID = await team.create(team.ana)
    await save(team.ana, { SUM: 'Gate', WRK: 6 })
    await exchange(team.ana)
    await save(team.ana, { WRK: 7 })
    if (when === 'between the saves') await exchange(team.ana, cut)
    // WRK is back at the 6 the server first held. Comparing this save with that old value would
    // show no change and could leave the 7 standing, so its own starting value of 7 has to count.
    await save(team.ana, { WRK: 6 })
    if (when === 'after the saves') await exchange(team.ana, cut)
    await exchange(team.ana)

    expect(await serverValues()).toEqual({ SUM: 'Gate', WRK: 6 })
    expect(await phoneValues(team.ana)).toEqual({ SUM: 'Gate', WRK: 6 })
    expect(heard.get(team.ana)).toEqual([])
  })

  it.each(cuts)(
    'keeps the second save of a new form sent after 300 other changes in its batch (cut %s)',
    async (cut) => {
      const other = await team.create(team.ana)
      formID = await team.create(team.ana)
      await save(team.ana, { SUM: 'First' })
      // These saves stand in the queue between the two of formID, so the base of 'Second' was
      // written 300 changes earlier. The last one stores 299 + 1 = 300.
      for (let i = 0; i < 300; i++) await save(team.ana, { WRK: i + 1 }, other)
      await save(team.ana, { SUM: 'Second' })
      await exchange(team.ana, cut)
      await exchange(team.ana)

      expect(await serverValues()).toEqual({ SUM: 'Second' })
      // The other form's long run has to end at its last value too, not at one from the middle of
      // the batch.
      expect(await serverValues(other)).toEqual({ WRK: 300 })
      expect(await phoneValues(team.ana)).toEqual({ SUM: 'Second' })
      expect(heard.get(team.ana)).toEqual([])
    },
  )

  // Max opened the edit screen of Ana's draft and ticked the fence; Ana then chose a hazard and
  // saved, and his phone synced her save in the background before he saved his screen.
  it.each(cuts)(
    "keeps both members' answers and their merged score, the second saved from a screen opened before the first's save (cut %s)",
    async (cut) => {
      formID = await team.create(team.ana)
      await save(team.ana, { SUM: 'Gate' })
      await exchange(team.ana)
      await exchange(team.max)
      const screen = createFormFieldsEnvironment({
        db: team.max.phone.t.db,
        clock: systemClock,
        logEvent: () => undefined,
      })
      const edit = screen.formEdit(formID)
      // The screen shows the copy while it is open.
      const shown = edit.subscribe(() => undefined)
      // The form loads asynchronously, so the edit waits until the screen holds the stored
      // answers.
      await expect.poll(() => edit.get()?.data.values?.get('SUM')).toBe('Gate')
      edit.updateFormValue('FEN', true)

      // From here the server has a hazard that was not in the form when Max opened his screen.
      await save(team.ana, { HAZ: ['option-hazard-height'] })
      await exchange(team.ana)
      await exchange(team.max, cut)
      // After a cut the answer may not have reached his phone, so the open screen is checked for
      // her hazard only when nothing was cut.
      if (cut === 'none') {
        // The open screen takes in her answer beside his.
        await expect
          .poll(() => edit.get()?.data.values?.get('HAZ'))
          .toEqual(['option-hazard-height'])
        expect(edit.get()?.data.values?.get('FEN')).toBe(true)
      }
      const copy = edit.get()
      const base = screen.editBase(formID)
      if (copy === undefined || base === undefined) throw new Error('The screen holds no form')
      // The base from the screen goes along as the fourth argument, so the save is measured
      // against what his edit started from and not against the row her sync may have changed
      // since. Without it, her hazard could look like an answer he had cleared.
      await saveForm(writes(team.max), formID, withFieldEdits(copy), withFieldEdits(base))
      shown()
      screen.endEditing(formID)
      await exchange(team.max)
      // Ana exchanges after Max, since his answer has to be on the server before her phone can
      // fetch it.
      await exchange(team.ana)

      const both = { SUM: 'Gate', HAZ: ['option-hazard-height'], FEN: true }
      // The score belongs to the merged answers: the server works it out from the stored data, and
      // both phones and the report have to show the same 80.
      expect(await team.serverForm(formID)).toMatchObject({ data: { v: both }, score: 80 })
      for (const m of [team.ana, team.max]) {
        expect(await phoneValues(m)).toEqual(both)
        expect((await m.phone.t.db.formDao.getOne(formID)).form.score).toBe(80)
      }
      const report = await fetchFormReport(
        { url: team.h.server.url, secret: team.h.secret },
        { databaseID: 'ws1', userID: team.max.id },
        formID,
      )
      expect(pdfText(new Uint8Array(await report.arrayBuffer()))).toContain('80 %')
      expect([heard.get(team.ana), heard.get(team.max)]).toEqual([[], []])
    },
  )

  it.each(cuts)(
    "keeps a colleague's answer over a save 60 of his saves late, and tells of that field alone (cut %s)",
    async (cut) => {
      formID = await team.create(team.ana)
      await save(team.ana, { SUM: 'Gate', WRK: 6 })
      await exchange(team.ana)
      await exchange(team.max)
      // Two separate saves from one starting point: SUM will collide with Max's saves, WRK will
      // not.
      await save(team.ana, { SUM: 'Ana, offline' })
      await save(team.ana, { WRK: 7 })
      for (let i = 1; i <= 60; i++) {
        await save(team.max, { SUM: `Summary ${String(i)}` })
        // Each of his saves is exchanged by itself, so the server's form moves on 60 times while
        // Ana's queue still builds on 'Gate'.
        await exchange(team.max)
      }
      await exchange(team.ana, cut)
      await exchange(team.ana)

      // SUM went from 'Gate' to 'Summary 60' on the server, so Max's text stays. WRK was still 6
      // there, so Ana's 7 is taken.
      const kept = { SUM: 'Summary 60', WRK: 7 }
      expect(await serverValues()).toEqual(kept)
      expect(await phoneValues(team.ana)).toEqual(kept)
      // Exactly one notice is expected, even when the batch was sent twice. It carries the text
      // Ana lost and leaves out WRK, which was accepted.
      expect(heard.get(team.ana)).toEqual([
        {
          kind: 'form',
          title: (await team.serverForm(formID))?.name,
          reason: 'kept',
          typedText: '',
          keptAnswers: [{ field: 'Summary', value: { kind: 'text', text: 'Ana, offline' } }],
        },
      ])
    },
  )

  it.each(cuts)(
    'lists what he typed in a save refused since the form was approved (cut %s)',
    async (cut) => {
      formID = await team.create(team.ana)
      await save(team.ana, { SUM: 'East wing', OBS: 'Fence up' })
      await exchange(team.ana)
      await exchange(team.max)
      await save(team.ana, { OBS: 'Gate left open', WRK: 3 })
      await saveRow(team.ana, { ITM: 'Loose board', CNT: 2 })
      await team.act(team.max, formID, demoActionIds.submit, demoStepIds.review)
      await team.act(team.max, formID, demoActionIds.approve, demoStepIds.closed)
      // The approval has to reach the server before Ana's exchange, otherwise her saves would
      // still meet an open draft.
      await exchange(team.max)
      await exchange(team.ana, cut)
      await exchange(team.ana)

      // The refusal covers the save as a whole: WRK is not kept even though nobody else answered
      // it, and her phone goes back to the server's answers.
      expect(await serverValues()).toEqual({ SUM: 'East wing', OBS: 'Fence up' })
      expect(await phoneValues(team.ana)).toEqual({ SUM: 'East wing', OBS: 'Fence up' })
      // The form save and the row save are told of in one notice. Cells also name their table, and
      // SUM is absent because the refused saves did not change it.
      expect(heard.get(team.ana)).toEqual([
        {
          kind: 'form',
          title: (await team.serverForm(formID))?.name,
          reason: 'step',
          typedText: '',
          typedAnswers: [
            { field: 'Observations', value: { kind: 'text', text: 'Gate left open' } },
            {
              field: 'Workers on site',
              value: { kind: 'number', value: 3, type: 'NumberInteger' },
            },
            { field: 'Item', table: 'Defects', value: { kind: 'text', text: 'Loose board' } },
            {
              field: 'Count',
              table: 'Defects',
              value: { kind: 'number', value: 2, type: 'NumberInteger', isCell: true },
            },
          ],
        },
      ])
    },
  )
})
