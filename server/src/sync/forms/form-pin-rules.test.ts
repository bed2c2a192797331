/*
 * Moves or replaces the pin of an approved form from several phones and checks that the server
 * takes the pin and leaves the form's step, answers and name alone. The setup puts drawings on the
 * server, adds a fourth member who has no form right, and takes Ana's pinned form through submit
 * and approval. A test then changes the pin on one phone, syncs it and compares the pins on both
 * sides. The last cases queue hand-written records that mix an allowed pin change with something
 * else, or replace it by one across drawings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../../../src/core/log-error.ts'
import { grantRightsOnServer } from '../../../../tests/support/group-rights.ts'
import {
  startFormTeam,
  type FormTeam,
  type TeamMember,
} from '../../../../tests/support/form-team.ts'
import { testUser } from '../../../../tests/support/sync-harness.ts'
import { demoActionIds, demoStepIds } from '../../seed/demo-template-seed.ts'

// The drawing viewer lets a member who may create forms move a form's pin, or pin the form on
// the version he views, whatever the form's step: the server takes those two changes from every
// member with a form right, on an approved form too, and nothing else of the form with them.
describe("a form's pin from the drawing viewer through /sync", () => {
  let team: FormTeam
  let zoe: TeamMember
  let formID = ''
  // Writes straight to the server's tables, so the phones learn of these rows only when they sync.
  const put = (table: string, rows: Record<string, unknown>[]) =>
    team.h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
  const pins = async () =>
    (await team.h.serverRows('forms_drawingVersions'))
      .filter((row) => row.formID === formID)
      .map(({ drawingVersionID, x, y }) => [drawingVersionID, x, y])
  const sync = async (m: TeamMember) => {
    await team.sync(m)
  }

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    team = await startFormTeam()
    await put('commentables', [{ id: 'd1' }, { id: 'd2' }])
    await put('drawings', [
      { id: 'd1', projectID: 'p1', title: 'Ground floor' },
      { id: 'd2', projectID: 'p1', title: 'Roof' },
    ])
    // `dv-1` and `dv-2` are versions of one drawing and `dv-roof` belongs to another: going from
    // the first to the second is a new pin on the same plan, going to the third changes the
    // drawing.
    await put('drawingVersions', [
      { id: 'dv-1', drawingID: 'd1', name: 'Plan', versionNumber: '1', createdAt: 1 },
      { id: 'dv-2', drawingID: 'd1', name: 'Plan', versionNumber: '2', createdAt: 2 },
      { id: 'dv-roof', drawingID: 'd2', name: 'Roof', versionNumber: '1', createdAt: 1 },
    ])
    // Zoe manages drawings but has no form right.
    const zoeUser = { id: 'u-zoe', email: 'zoe@example.com' }
    await grantRightsOnServer(team.h.server.url, { ...zoeUser, databaseID: testUser.databaseID }, [
      'manageDrawing',
    ])
    // Built by hand in the shape of a `TeamMember`, so that `member` can hand her out like the
    // others.
    zoe = { ...zoeUser, phone: await team.h.device(zoeUser), told: [], toldWhy: [] }

    // Ana pins her draft on the ground floor, then it is submitted and approved.
    formID = await team.create(team.ana)
    await sync(team.ana)
    // The pin is set while the form is still a draft and goes out with the submit in the next
    // sync.
    await team.ana.phone.t.db.formToDrawingVersionDao.addPinToForm(formID, 'dv-1', 'd1', {
      x: 0.2,
      y: 0.2,
    })
    await team.act(team.ana, formID, demoActionIds.submit, demoStepIds.review)
    await sync(team.ana)
    await sync(team.max)
    await team.act(team.max, formID, demoActionIds.approve, demoStepIds.closed)
    await sync(team.max)
    // The phones that make the changes must first hold the approved form and its pin; otherwise
    // they would act on an older state.
    for (const m of [team.ana, team.ben, zoe]) await sync(m)
  })
  afterEach(async () => {
    await team.close()
  })

  // The cases name the sender by a string because the table is built before `beforeEach` has
  // filled `team` and `zoe`.
  const member = (name: 'ana' | 'ben' | 'zoe') => (name === 'zoe' ? zoe : team[name])
  const move = (m: TeamMember) =>
    m.phone.t.db.formToDrawingVersionDao.setPosition(formID, 'dv-1', { x: 0.6, y: 0.7 })
  const pinOnNewVersion = (m: TeamMember) =>
    m.phone.t.db.formToDrawingVersionDao.addPinToForm(formID, 'dv-2', 'd1', { x: 0.6, y: 0.7 })
  const moved = [['dv-1', 0.6, 0.7]]
  // One pin only: pinning on the new version takes the old version's pin away.
  const repinned = [['dv-2', 0.6, 0.7]]
  const asPinned = [['dv-1', 0.2, 0.2]]

  it.each([
    ['Ana moves the pin of her approved form', 'ana', move, moved, undefined],
    ['Ana pins her approved form on the new version', 'ana', pinOnNewVersion, repinned, undefined],
    ["Ben of the field team moves Ana's pin", 'ben', move, moved, undefined],
    ["Ben pins Ana's form on the new version", 'ben', pinOnNewVersion, repinned, undefined],
    ["Zoe, without a form right, does not move Ana's pin", 'zoe', move, asPinned, 'right'],
    ['Zoe does not pin it on the new version', 'zoe', pinOnNewVersion, asPinned, 'right'],
  ] as const)('%s', async (_name, who, change, expected, refusal) => {
    const sender = member(who)
    // Read before the change, so the data and name afterwards are compared with the approved form
    // itself.
    const before = await team.serverForm(formID)
    await change(sender)
    await sync(sender)

    expect(await pins()).toEqual(expected)
    const after = await team.serverForm(formID)
    expect({ step: after?.currentStepID, data: after?.data, name: after?.name }).toEqual({
      step: demoStepIds.closed,
      data: before?.data,
      name: before?.name,
    })
    expect(sender.toldWhy).toEqual(refusal === undefined ? [] : [refusal])
    // The phone ends with the pin the server holds.
    const onPhone = await sender.phone.t.db.executor.all(
      'SELECT drawingVersionID, x, y FROM forms_drawingVersions WHERE formID = ?',
      [formID],
    )
    expect(onPhone.map(({ drawingVersionID, x, y }) => [drawingVersionID, x, y])).toEqual(expected)
  })

  // Changes of the same kind that the viewer does not make still need the form's step.
  it.each([
    ['a pin moved with a new name', { name: 'Forged' }],
    [
      'a pin on one drawing that takes the form off another',
      {
        drawingVersionChanges: [
          { id: 'dv-1', deleted: 1 },
          { id: 'dv-roof', x: 0.5, y: 0.5, deleted: 0 },
        ],
      },
    ],
  ])('refuses %s on the approved form', async (_name, record) => {
    // The default changes take the pin off `dv-1` and set it there again at 0.6, 0.7, which is a
    // plain move. `record` is spread last: the first case adds a name to that move, the second
    // replaces the whole list of changes.
    await team.queue(team.ben, 'forms', formID, {
      drawingVersionChanges: [
        { id: 'dv-1', deleted: 1 },
        { id: 'dv-1', x: 0.6, y: 0.7, deleted: 0 },
      ],
      ...record,
    })
    await sync(team.ben)
    // The pin is still at 0.2, 0.2, so the move was refused together with the name and not taken
    // on its own.
    expect(await pins()).toEqual(asPinned)
    expect((await team.serverForm(formID))?.name).not.toBe('Forged')
    expect(team.ben.toldWhy).toEqual(['right'])
  })
})
