/*
 * Starts a fresh team server for each test, posts a hand-made batch for one form straight to
 * /sync, and compares the refusals in the answer with the rows stored and the warnings logged.
 * Both bounds of a batch are tried: table rows and history entries. The change builders read the
 * form's id, which the setup assigns, so they must run inside a test and not while the cases are
 * declared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDeveloperLog } from '../../../../src/core/log-error.ts'
import { maxHistoryEntries, maxTableRowChanges } from '../../../../src/database/sync-bounds.ts'
import type { ModificationItem, RefusedRow } from '../../../../src/database/sync-wire.ts'
import { startFormTeam, type FormTeam } from '../../../../tests/support/form-team.ts'
import { demoActionIds, demoStepIds, demoTemplateId } from '../../seed/demo-template-seed.ts'

// A client that sends all it has in one request, as the app never does: the server still holds
// every form to its bounds of one batch, refuses what goes past them and says why.
describe('a raw flood of one form in one request', { timeout: 60_000 }, () => {
  let team: FormTeam
  let formID = ''
  let warnings: string[] = []

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    team = await startFormTeam({ withDataFile: true })
    formID = await team.create(team.ana)
    await team.sync(team.ana)
    // Collecting starts after the form is created and synced, so a warning from the setup can't
    // count as a refusal.
    warnings = []
    vi.spyOn(console, 'warn').mockImplementation((message: unknown) => {
      warnings.push(String(message))
    })
  })
  afterEach(async () => {
    vi.restoreAllMocks()
    await team.close()
  })

  // Needs a batch with at least one refusal: with none, the set of reasons would be empty and the
  // check below would fail. The reason is 'value' because a passed cap throws a 400, and just a
  // 403 gets a more precise word.
  const send = async (changes: readonly ModificationItem[]) => {
    const response = await fetch(`${team.h.server.url}/sync`, {
      method: 'POST',
      headers: { authorization: `Bearer ${team.ana.phone.token}` },
      body: JSON.stringify({
        lastBuildDate: 1,
        dbVersion: 1,
        changes,
        appVersion: '2.4.0',
        downloadRight: 'all',
      }),
    })
    expect(response.status).toBe(200)
    const refused = ((await response.json()) as { refused?: RefusedRow[] }).refused ?? []
    // Each refused change is answered with its form and the rows it carried.
    expect(new Set(refused.map((row) => row.reason))).toEqual(new Set(['value']))
    return refused.filter((row) => row.table === 'forms')
  }
  // Ids run on from `from`, so changes built with different offsets never share a row: rows(1000,
  // 1000) gives door-1000 to door-1999.
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: `door-${String(from + i)}`,
      formID,
      fieldID: 'DEF',
      data: { v: {} },
      createdAt: 1,
    }))
  const tableSave = (from: number, count: number): ModificationItem => ({
    table: 'forms',
    id: formID,
    record: { tableRowChanges: { toCreate: rows(from, count) } },
  })
  // Submits the form, or takes it back to its draft, alternately.
  const action = (n: number): ModificationItem => ({
    table: 'forms',
    id: formID,
    record: {
      history: [
        {
          id: `h-${String(n)}`,
          actionID: n % 2 === 0 ? demoActionIds.submit : 'action-back-to-draft',
          doneAt: n + 1,
        },
      ],
    },
  })

  // The changes are wrapped in functions because formID is still empty when this table is
  // evaluated.
  it.each([
    [
      '5,000 table rows in one change: none kept',
      () => [tableSave(0, 5000)],
      { rows: 0, refused: 1 },
    ],
    [
      '5,000 table rows in five changes: the first kept',
      () => [0, 1000, 2000, 3000, 4000].map((from) => tableSave(from, 1000)),
      { rows: 1000, refused: 4 },
    ],
  ])('refuses %s', async (_name, changes, expected) => {
    const refused = await send(changes())
    const stored = (await team.h.serverRows('form_table_row')).filter((r) => r.formID === formID)
    // A refused change adds nothing to the form's count. With five changes of 1,000 the first is
    // applied, and each later one would bring the total to 2,000, so four are refused. These
    // numbers hold while maxTableRowChanges is at least 1,000 and below 2,000.
    expect({ rows: stored.length, refused: refused.length }).toEqual(expected)
    const told = warnings.filter((warning) => warning.includes(`refused forms ${formID}`))
    expect(told).toHaveLength(expected.refused)
    const reason = `A batch carries at most ${String(maxTableRowChanges)} table rows of one form`
    for (const warning of told) expect(warning).toContain(reason)
  })

  it(`refuses history past ${String(maxHistoryEntries)} entries of one form`, async () => {
    const put = (table: string, rows: Record<string, unknown>[]) =>
      team.h.post('/__test/sync/rows', { databaseID: 'ws1', table, rows })
    // Gives the form a way back from review to draft, so that submits can alternate with returns
    // for as many entries as the bound allows.
    await put('workflowActions', [
      {
        id: 'action-back-to-draft',
        fromStepID: demoStepIds.review,
        toStepID: demoStepIds.draft,
        assignCreator: true,
      },
    ])
    await put('templateVersion_workflowAction', [
      { templateID: demoTemplateId, version: 1, actionID: 'action-back-to-draft' },
    ])
    // One entry per change, one change more than the bound. Were the bound 3, h-0 to h-2 would be
    // applied and h-3 refused, leaving four stored entries with the creation's.
    const changes = Array.from({ length: maxHistoryEntries + 1 }, (_, n) => action(n))
    const refused = await send(changes)
    expect(refused.map((row) => row.id)).toEqual([formID])
    const history = (await team.h.serverRows('formHistories')).filter((r) => r.formID === formID)
    // The creation's entry and those within the bound.
    expect(history).toHaveLength(1 + maxHistoryEntries)
    const told = warnings.filter((warning) => warning.includes(`refused forms ${formID}`))
    expect(told).toEqual([
      expect.stringContaining(
        `A batch carries at most ${String(maxHistoryEntries)} history entries of one form`,
      ),
    ])
  })
})
