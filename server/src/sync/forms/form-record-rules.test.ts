import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../../../src/core/log-error.ts'
import type { FormWithData } from '../../../../src/database/daos/form-dao.ts'
import { DateTimeValue } from '../../../../src/graphql/scalars/date-time.ts'
import {
  scoreTheFence,
  startFormTeam,
  type FormTeam,
  type TeamMember,
} from '../../../../tests/support/form-team.ts'
import { pdfText } from '../../../../tests/support/read-pdf.ts'
import { fetchFormReport } from '../../../../tests/support/form-report.ts'
import { demoActionIds, demoStepIds } from '../../seed/demo-template-seed.ts'

// The rest of a form's record, beside its answers, through /sync as the team's phones send it:
// its name, dates, company, task links, pins and tags change only while the app lets the sender
// edit the form in its step, and its score is always the one its stored answers give.
describe("a form's record through /sync", () => {
  let team: FormTeam
  let formID = ''
  const put = (table: string, rows: Record<string, unknown>[]) =>
    team.h.post('/__test/sync/rows', { databaseID: 'ws1', table, rows })
  const approveIt = async () => {
    await team.act(team.ana, formID, demoActionIds.submit, demoStepIds.review)
    await team.sync(team.ana)
    await team.sync(team.max)
    await team.act(team.max, formID, demoActionIds.approve, demoStepIds.closed)
    await team.sync(team.max)
    await team.sync(team.ana)
  }
  const ofForm = async (table: string) =>
    (await team.h.serverRows(table))
      .filter((row) => row.formID === formID)
      .map(({ formID: _form, ...link }) => link)
  // What the server holds of the form beside its answers and step.
  const record = async () => {
    const form = await team.serverForm(formID)
    return {
      name: form?.name,
      startDate: form?.startDate ?? null,
      endDate: form?.endDate ?? null,
      companyID: form?.companyID ?? null,
      score: form?.score,
      tasks: await ofForm('forms_tasks'),
      pins: await ofForm('forms_drawingVersions'),
      tags: await ofForm('forms_tags'),
    }
  }

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    team = await startFormTeam()
    await put('companies', [{ id: 'company-atlas', name: 'Atlas' }])
    await put('tasks', [{ id: 't-gate', projectID: 'p1', name: 'Gate', priority: 1 }])
    await put('tags', [{ id: 'tag-roof', name: 'Roof' }])
    await put('drawingVersions', [{ id: 'dv-1', drawingID: 'd-1', fileName: 'plan.pdf' }])
    formID = await team.create(team.ana)
    await team.sync(team.ana)
    await team.sync(team.max)
  })
  afterEach(async () => {
    await team.close()
  })

  const day = (n: number) => DateTimeValue.fromEpochMilliseconds(Date.UTC(2026, 2, n))
  const renamedAndDated = (edited: FormWithData): FormWithData => ({
    ...edited,
    form: { ...edited.form, name: 'Gate check', startDate: day(2), endDate: day(9) },
  })
  it.each([
    ['Ana renames and dates her draft', false],
    ['Ana does not rename and date her form once Max approved it', true],
  ])('%s on her phone', async (_name, isApproved) => {
    if (isApproved) await approveIt()
    const before = await record()
    await team.edit(team.ana, formID, () => undefined, renamedAndDated)
    await team.sync(team.ana)

    const after = await record()
    expect(after).toEqual(
      isApproved
        ? before
        : {
            ...before,
            name: 'Gate check',
            startDate: day(2).epochMilliseconds,
            endDate: day(9).epochMilliseconds,
          },
    )
    // A refused save leaves her phone, which shows the form as the server holds it.
    const { form } = await team.ana.phone.t.db.formDao.getOne(formID)
    expect([form.name, form.startDate?.epochMilliseconds ?? null]).toEqual([
      after.name,
      after.startDate,
    ])
    expect(team.ana.told).toEqual(isApproved ? ['Gate check'] : [])
    expect(team.ana.toldWhy).toEqual(isApproved ? ['step'] : [])
  })

  // No screen moves a form, not even for a member who may change any form: the project it was
  // made in is its own, and its template version.
  it.each([
    ['to another project', { projectID: 'p2' }],
    ['to another template version', { version: 2 }],
  ])('Max does not move a form %s: he is told why, and his phone keeps it', async (_n, move) => {
    await put('projects', [{ id: 'p2', code: 'SCH', name: 'School', isActive: true }])
    await team.sync(team.max)
    const before = await team.serverForm(formID)
    await team.queue(team.max, 'forms', formID, { name: 'Moved', ...move })
    await team.sync(team.max)

    expect(await team.serverForm(formID)).toEqual(before)
    expect(team.max.toldWhy).toEqual(['moved'])
    expect(team.max.told).toEqual([before?.name])
    const { form } = await team.max.phone.t.db.formDao.getOne(formID)
    expect([form.projectID, form.version, form.name]).toEqual(['p1', 1, before?.name])
  })

  it.each([
    ['a company the server holds keeps it', 'company-atlas', 'company-atlas'],
    ['a company the server no longer holds is kept without it', 'company-gone', null],
  ])("Ana's new form with %s", async (_name, company, kept) => {
    await team.ana.phone.t.db.executor.run(
      'UPDATE usersDetails SET companyID = ? WHERE id = ?',
      [company, team.ana.id],
      ['usersDetails'],
    )
    const id = await team.create(team.ana)
    await team.sync(team.ana)
    const form = await team.serverForm(id)
    expect(form).toBeDefined()
    expect(form?.companyID ?? null).toBe(kept)
    expect(team.ana.told).toEqual([])
  })

  // Changes no screen of the app makes on a form it no longer lets its creator edit, each beside
  // the same change on her draft. A score is never the sender's: the answers give it.
  // What the change makes of the record when her draft takes it, or that it never is.
  type Kept = Record<string, unknown> | 'refused' | 'ignored'
  it.each([
    ['a name', 'forms', { name: 'Forged' }, { name: 'Forged' }],
    [
      'a start and end date',
      'forms',
      { startDate: 1000, endDate: 2000 },
      { startDate: 1000, endDate: 2000 },
    ],
    ['a company', 'forms', { companyID: 'company-atlas' }, { companyID: 'company-atlas' }],
    ['a company that does not exist', 'forms', { companyID: 'company-none' }, 'refused'],
    [
      'a task link',
      'forms',
      { taskChanges: [{ id: 't-gate', deleted: 0 }] },
      { tasks: [{ taskID: 't-gate' }] },
    ],
    // A pin the drawing viewer places is taken in any step (`form-pin-rules.test.ts`).
    [
      'a linked drawing',
      'forms',
      { drawingVersionChanges: [{ id: 'dv-1', deleted: 0 }] },
      { pins: [{ drawingVersionID: 'dv-1', x: null, y: null }] },
    ],
    [
      'a tag',
      'forms_tags',
      { toAdd: ['tag-roof'], toRemove: [] },
      { tags: expect.arrayContaining([{ tagID: 'tag-roof' }]) as unknown },
    ],
    ['a score of 99 %', 'forms', { score: 99 }, 'ignored'],
  ] as const)('Ana sends %s', async (_name, table, change, onDraft: Kept) => {
    for (const isApproved of [false, true]) {
      if (isApproved) {
        formID = await team.create(team.ana)
        await team.sync(team.ana)
        await approveIt()
      }
      const outcome = isApproved && typeof onDraft === 'object' ? 'refused' : onDraft
      const before = await record()
      team.ana.told.length = 0
      await team.queue(team.ana, table, formID, change)
      await team.sync(team.ana)
      const after = await record()
      expect(after).toEqual(typeof outcome === 'object' ? { ...before, ...outcome } : before)
      // She is told by the form's name, of its tags too.
      expect(team.ana.told).toEqual(outcome === 'refused' ? [after.name] : [])
    }
  })
})

// Ana and Max answer two scored fields of one inspection from the same base, each on his phone:
// the server keeps both answers and the score they make together, whatever each phone sent, and
// the form's report prints it.
describe("a form's score through /sync", () => {
  let team: FormTeam
  let formID = ''
  const scoreOn = async (m: TeamMember) => (await m.phone.t.db.formDao.getOne(formID)).form.score
  const report = async () => {
    const response = await fetchFormReport(
      { url: team.h.server.url, secret: team.h.secret },
      { databaseID: 'ws1', userID: team.max.id },
      formID,
    )
    expect(response.status).toBe(200)
    return pdfText(new Uint8Array(await response.arrayBuffer()))
  }

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    team = await startFormTeam()
    await scoreTheFence(team)
    formID = await team.create(team.ana)
    await team.sync(team.ana)
    await team.sync(team.max)
  })
  afterEach(async () => {
    await team.close()
  })

  it('stores and prints the score of both members’ merged answers', async () => {
    await team.edit(team.ana, formID, (b) => {
      b.values.set('HAZ', ['option-hazard-height'])
    })
    await team.edit(team.max, formID, (b) => {
      b.values.set('FEN', true)
    })
    expect([await scoreOn(team.ana), await scoreOn(team.max)]).toEqual([30, 50])
    await team.sync(team.max)
    await team.sync(team.ana)
    await team.sync(team.max)

    expect(await team.serverForm(formID)).toMatchObject({
      data: { v: { HAZ: ['option-hazard-height'], FEN: true } },
      score: 80,
    })
    expect([await scoreOn(team.ana), await scoreOn(team.max)]).toEqual([80, 80])
    expect(await report()).toContain('80 %')

    // A score sent on its own is not the answers' and is never stored.
    await team.queue(team.ana, 'forms', formID, { score: 99 })
    await team.sync(team.ana)
    expect((await team.serverForm(formID))?.score).toBe(80)
    expect(await report()).toContain('80 %')
    expect([team.ana.told, team.max.told]).toEqual([[], []])
  })
})
