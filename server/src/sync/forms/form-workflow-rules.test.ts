/*
 * Drives changes to forms through the sync and checks which the server takes, which it refuses,
 * and what the sender's phone holds and is told afterwards. The first suite starts a new team for
 * each test, with Ana's draft already on the server, and plays moves one at a time, so that each
 * is judged on the form the earlier ones left. It then compares the server's form with the
 * sender's copy. The second suite calls a bare server directly, with a clock that ticks and a sync
 * stamp kept per device, to show that a resent history entry changes nothing while a new one does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../../../src/core/log-error.ts'
import { FormCreationInput, FormWorkflowChangeInput } from '../../../../src/outbox/form-payloads.ts'
import {
  startFormTeam,
  type FormTeam,
  type TeamMember,
} from '../../../../tests/support/form-team.ts'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import {
  demoActionIds,
  demoStepIds,
  demoTemplateId,
  demoTemplateRows,
} from '../../seed/demo-template-seed.ts'
import { maxHistoryEntries } from '../../../../src/database/sync-bounds.ts'
import { SyncServer } from '../sync-server.ts'
import { putRows, storedRows } from '../sync-test-hooks.ts'

/**
 * These names are also the property keys of the team, which is how `member` finds a person's
 * phone.
 */
type Who = 'ana' | 'ben' | 'max'
// A workflow action: who takes it, the action, and the step the app moves the form to.
type Move = readonly [Who, string, string]

/**
 * The step given here is what the sender's phone is told to move to; the server's own step is read
 * back separately and compared with it.
 */
const submit = (who: Who): Move => [who, demoActionIds.submit, demoStepIds.review]
const approve = (who: Who): Move => [who, demoActionIds.approve, demoStepIds.closed]

// Ana's inspection as the team moves it on, each member through the app on his own phone: the
// server takes a step, a template, a deletion only as the app's own rules allow the sender.
describe("a form's workflow through /sync", () => {
  let team: FormTeam
  let formID = ''
  const member = (who: Who): TeamMember => team[who]
  // Acts on the member's own phone, then syncs that phone alone, so the server has judged the
  // action when this resolves. The other phones learn of it only at their own next sync.
  const move = async ([who, actionID, toStepID]: Move) => {
    await team.act(member(who), formID, actionID, toStepID)
    await team.sync(member(who))
  }
  // Sorted, as is the server's list, so that the two compare by content whatever order their rows
  // come in.
  const historyOf = async (who: Who) =>
    (await member(who).phone.t.db.formHistoryDao.getManyByFormID(formID))
      .map((entry) => entry.actionID)
      .sort()
  const serverHistory = async () =>
    (await team.h.serverRows('formHistories'))
      .filter((row) => row.formID === formID)
      .map((row) => String(row.actionID))
      .sort()
  const formName = async () => (await team.serverForm(formID))?.name

  // The form is created on Ana's phone and then synced, so each test starts with a draft the
  // server already holds, its creation entry included.
  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    team = await startFormTeam()
    formID = await team.create(team.ana)
    await team.sync(team.ana)
  })
  afterEach(async () => {
    await team.close()
  })

  // Each case gives the moves made beforehand, the move under test and whether the server takes
  // it. For the form submitted again, the two earlier moves leave it closed with three entries,
  // create, submit and approve; the refused submit must leave both the step and those three
  // entries as they were.
  it.each([
    ['Ana submits her draft', [], submit('ana'), true],
    [
      'Ben of the field team submits her draft, an action his group is given',
      [],
      submit('ben'),
      true,
    ],
    ['Max approves her submitted form', [submit('ana')], approve('max'), true],
    ['Ana approves her own submitted form', [submit('ana')], approve('ana'), false],
    ['Max approves a draft: the action does not leave its step', [], approve('max'), false],
    ['Max submits an approved form again', [submit('ana'), approve('max')], submit('max'), false],
    ['Ana takes an action of no template', [], ['ana', 'action-forged', demoStepIds.closed], false],
  ] as const)('%s', async (_name, before: readonly Move[], tested: Move, isAccepted) => {
    for (const earlier of before) await move(earlier)
    const [who, actionID, toStepID] = tested
    // Step and history are read after the earlier moves and before the tested one, since a refusal
    // is proved by finding both unchanged.
    const stepBefore = (await team.serverForm(formID))?.currentStepID
    const historyBefore = await serverHistory()
    // Brings the earlier moves to the sender's phone first, so that he acts on the form as it now
    // stands.
    await sync(who)
    await move(tested)

    const step = isAccepted ? toStepID : stepBefore
    expect((await team.serverForm(formID))?.currentStepID).toBe(step)
    // An accepted action adds exactly one entry; a refused one leaves no trace in the history
    // either.
    expect(await serverHistory()).toEqual(
      isAccepted ? [...historyBefore, actionID].sort() : historyBefore,
    )
    // A refused action leaves the sender's phone, which is told and shows the form as it stands.
    expect((await team.phoneForm(member(who), formID))?.step).toBe(step)
    expect(await historyOf(who)).toEqual(await serverHistory())
    // The outbox must be empty in both cases: a refused change left there would go up again at the
    // next sync.
    expect(await member(who).phone.t.db.outboxDao.getMany()).toEqual([])
    expect(member(who).told).toEqual(isAccepted ? [] : [await formName()])
  })

  async function sync(who: Who) {
    await team.sync(member(who))
  }

  describe('columns a change names beside its history', () => {
    // Runs after the outer setup and takes its draft to the closed step with 7 stored under WRK.
    // The edit goes up before the submit, while the form is still a draft. Max syncs before
    // approving to receive the submitted form, and Ana syncs last to receive the approval.
    beforeEach(async () => {
      await team.edit(team.ana, formID, (b) => {
        b.values.set('WRK', 7)
      })
      await team.sync(team.ana)
      await move(submit('ana'))
      await sync('max')
      await move(approve('max'))
      await sync('ana')
    })

    // The ids differ, so no entry repeats another. The shorter case below slices this list, so it
    // reaches one entry past the limit only while `maxHistoryEntries` stays under 10,000.
    const unknownActions = Array.from({ length: 10_000 }, (_, i) => ({
      id: `h-forged-${String(i)}`,
      actionID: 'action-unknown',
      doneAt: 1,
    }))
    it.each([
      ['a step sent as a column', 'ana', { currentStepID: demoStepIds.draft }, false],
      ['a step of no template', 'ana', { currentStepID: 'step-nowhere' }, false],
      ['a template that does not exist', 'ana', { templateID: 'template-none' }, false],
      ['an unpublished template version', 'max', { version: 2 }, false],
      ['10,000 history entries of an unknown action', 'ana', { history: unknownActions }, false],
      [
        `${String(maxHistoryEntries + 1)} entries of the approval, which leaves no step any more`,
        'max',
        { history: unknownActions.slice(0, maxHistoryEntries + 1) },
        false,
      ],
      ['a rename by the manager', 'max', { name: 'Checked' }, true],
      [
        'a rename naming the template and version it has',
        'max',
        { name: 'Checked', templateID: demoTemplateId, version: 1 },
        true,
      ],
    ] as const)('%s', async (_name, who, record, isAccepted) => {
      const before = await team.serverForm(formID)
      // Queues the record just as the case gives it, instead of going through `act` or `edit`, so
      // a change can name columns those calls are not given here.
      await team.queue(member(who), 'forms', formID, record)
      await sync(who)
      const after = await team.serverForm(formID)
      // Step, template, version and answers must hold in accepted cases too; the name is the one
      // column a case may change.
      expect(after).toMatchObject({
        currentStepID: demoStepIds.closed,
        templateID: demoTemplateId,
        version: 1,
        data: { v: { WRK: 7 } },
        name: isAccepted ? 'Checked' : before?.name,
      })
      // The same three entries are expected in each case, so a refused list of entries must not be
      // stored even in part.
      expect(await serverHistory()).toEqual(
        [demoActionIds.create, demoActionIds.submit, demoActionIds.approve].sort(),
      )
      expect((await team.phoneForm(member(who), formID))?.step).toBe(demoStepIds.closed)
      expect(member(who).told).toEqual(isAccepted ? [] : [after?.name])
    })
  })

  // `extra` is spread last and replaces the fields it names: `creation({ version: 2 })` keeps the
  // project, the template and the creating entry and changes only the version.
  const creation = (extra: Record<string, unknown>) => ({
    projectID: 'p1',
    templateID: demoTemplateId,
    version: 1,
    name: 'Forged',
    history: [{ id: 'h-new', actionID: demoActionIds.create, doneAt: 1 }],
    ...extra,
  })
  it.each([
    ['as the app creates it', creation({}), true],
    ['of an unpublished template version', creation({ version: 2 }), false],
    ['of a template that does not exist', creation({ templateID: 'template-none' }), false],
    ['without the action that creates it', creation({ history: [] }), false],
    [
      'by the submit action',
      creation({ history: [{ id: 'h-new', actionID: demoActionIds.submit, doneAt: 1 }] }),
      false,
    ],
    ['at a step of its own choosing', creation({ currentStepID: demoStepIds.closed }), false],
  ])('a new form %s', async (_name, record, isAccepted) => {
    await team.queue(team.ana, 'forms', 'f-new', record, { isNew: true })
    await sync('ana')
    const created = await team.serverForm('f-new')
    // A refused creation leaves no row at all, so step and creator both read as undefined. An
    // accepted one stands at the draft step although its record named none.
    expect(created?.currentStepID).toBe(isAccepted ? demoStepIds.draft : undefined)
    // The record passed in names no creator; the stored form must carry the sender's id.
    expect(created?.createdBy).toBe(isAccepted ? team.ana.id : undefined)
  })

  // The app writes a new form's first entry, its template's initial action, for its creator
  // whatever that action's assignees: the form is kept, with the template's tags.
  it.each([
    ['the demo template, whose first action is its creator’s', 'ana', false],
    ['a template whose first action is assigned to Max alone', 'ana', true],
    ['that template, by Ben', 'ben', true],
  ] as const)('keeps a form made under %s', async (_name, who, isReassigned) => {
    // Rewrites the template's first action so that it no longer falls to the creator, then assigns
    // it to Max. Both writes come before the sync below, which lets the phone create its form from
    // the changed template.
    if (isReassigned) {
      await team.h.post('/__test/sync/rows', {
        databaseID: 'ws1',
        table: 'workflowActions',
        rows: [
          {
            id: demoActionIds.create,
            fromStepID: null,
            toStepID: demoStepIds.draft,
            assignCreator: false,
          },
        ],
      })
      await team.h.post('/__test/sync/rows', {
        databaseID: 'ws1',
        table: 'workflowActions_users',
        rows: [{ workflowActionID: demoActionIds.create, userID: team.max.id }],
      })
    }
    await sync(who)
    const created = await team.create(member(who))
    await sync(who)

    expect(await team.serverForm(created)).toMatchObject({
      createdBy: member(who).id,
      currentStepID: demoStepIds.draft,
    })
    expect((await team.phoneForm(member(who), created))?.step).toBe(demoStepIds.draft)
    // The form from the setup is on the server as well, so the links are narrowed to the form made
    // here.
    const tags = (await team.h.serverRows('forms_tags')).filter((l) => l.formID === created)
    expect(tags.map((link) => link.tagID)).toEqual(['tag-safety'])
    expect(member(who).told).toEqual([])
    // Her own draft is hers to fill in, and to submit.
    await team.edit(member(who), created, (b) => {
      b.values.set('WRK', 4)
    })
    // The edit and the submit go up in the same sync, and both must be kept: the answer is stored
    // and the form reaches review.
    await team.act(member(who), created, demoActionIds.submit, demoStepIds.review)
    await sync(who)
    expect(await team.serverForm(created)).toMatchObject({
      currentStepID: demoStepIds.review,
      data: { v: { WRK: 4 } },
    })
    expect(member(who).told).toEqual([])
  })

  // The app's rule: a form right "any" deletes every form, "specific" only one's own form while
  // it stands in its first step.
  it.each([
    ['Ana deletes her draft', [], 'ana', undefined],
    ['Ana deletes her form once submitted', [submit('ana')], 'ana', 'step'],
    ['Ana deletes her form once approved', [submit('ana'), approve('max')], 'ana', 'step'],
    ["Ben deletes Ana's draft", [], 'ben', 'right'],
    ["Max deletes Ana's approved form", [submit('ana'), approve('max')], 'max', undefined],
  ] as const)('%s', async (_name, before: readonly Move[], who, refusal) => {
    const isAllowed = refusal === undefined
    for (const earlier of before) await move(earlier)
    await sync(who)
    // Deletes the form from the phone's own database first; the server hears of it only at the
    // sync that follows.
    await member(who).phone.t.db.formDao.deleteOne(formID)
    await sync(who)
    expect((await team.serverForm(formID)) === undefined).toBe(isAllowed)
    // A refused deletion brings the form back to the sender's phone.
    expect(await team.phoneForm(member(who), formID)).toEqual(
      isAllowed ? undefined : { step: (await team.serverForm(formID))?.currentStepID, data: {} },
    )
    // He is told, by the form's name, though his phone no longer held it when the answer came.
    expect(member(who).told).toEqual(isAllowed ? [] : [await formName()])
    // The reason tells the two refusals apart: Ana's form is her own but has left its first step,
    // while Ben's right does not reach her form even as a draft.
    expect(member(who).toldWhy).toEqual(isAllowed ? [] : [refusal])
  })
})

// A device that resends an action the server already holds (its answer was lost, or the change
// went up twice) moves nothing: the form keeps its version and "last modified", and no other
// phone is told of news.
describe('a workflow entry the server already holds', () => {
  // The device ids double as the keys of `since`, which the cast in `exchange` relies on; a
  // further user needs an entry there too.
  const ana = { id: 'u-ana', email: 'ana@example.com', databaseID: 'ws1', userDeviceID: 'ana' }
  const max = { ...ana, id: 'u-max', email: 'max@example.com', userDeviceID: 'max' }
  let sync: SyncServer
  let clock = 0
  let news: (string | undefined)[]
  const since = { ana: 0, max: 0 }
  // Sends the stamp of the device's last answer and keeps the new one, so that each answer carries
  // only what changed since that device last synced.
  const exchange = (who: typeof ana, changes: unknown[] = []) => {
    const device = who.userDeviceID as keyof typeof since
    const answer = sync.handleSync(who, { lastBuildDate: since[device], dbVersion: 1, changes })
      .body as { lastBuildDate: number; channels: { title: string }[] }
    since[device] = answer.lastBuildDate
    return answer
  }
  // The caller picks the entry's id and the time is fixed, so calling this twice with the same
  // arguments builds the same entry, as a resend would.
  const action = (id: string, actionID: string) => {
    const input = new FormWorkflowChangeInput()
    input.addHistory(actionID, 5_000, undefined, id, undefined)
    return { table: 'forms', id: 'f1', record: input.toJson() }
  }
  const stored = () => storedRows(sync, 'ws1', 'forms')[0]
  const creation = () => {
    const input = new FormCreationInput('p1', demoTemplateId, 1, 'INS - 1')
    input.addHistory(demoActionIds.create, 4_000, 'h-create')
    return { table: 'forms', id: 'f1', isNew: true, record: input.toJson() }
  }

  beforeEach(() => {
    clock = Date.UTC(2026, 2, 5)
    news = []
    // `since` outlives a single test, so its stamps must go back to zero along with the new
    // server.
    since.ana = since.max = 0
    // Each reading of the clock moves it on by one second, so a form written again would show a
    // later `updatedAt`.
    sync = new SyncServer('secret', () => new Date((clock += 1000)))
    grantRights(sync, ana, ['manageForm'])
    grantRights(sync, max)
    for (const [table, rows] of Object.entries(demoTemplateRows(0)))
      putRows(sync, 'ws1', table, rows)
    exchange(ana, [creation()])
    exchange(ana, [action('h-submit', demoActionIds.submit)])
    exchange(max)
    // Registered after the setup exchanges, so `news` holds only what the test itself sets off.
    // Max has synced just before, which leaves him nothing to fetch.
    sync.onWorkspaceChanged((_workspace, sentBy) => news.push(sentBy))
  })
  afterEach(() => {
    sync.close()
  })

  it.each([
    ['alone', [action('h-submit', demoActionIds.submit)]],
    ['with the creation before it', [creation(), action('h-submit', demoActionIds.submit)]],
  ])('changes nothing when sent %s', (_name, changes) => {
    // `since.ana` is the stamp answered to her submit, and nothing has been written since. It must
    // be read before `exchange`, which overwrites it.
    const before = { form: stored(), lastBuildDate: since.ana }
    const answer = exchange(ana, changes)
    expect(stored()).toEqual(before.form)
    expect(answer.lastBuildDate).toBe(before.lastBuildDate)
    expect(news).toEqual([])
    expect(exchange(max).channels).toEqual([])
  })

  it('moves the form on with a new entry, news to the others', () => {
    const before = stored()
    // One entry is already held and the other is new: the repeated submit must not hold back the
    // approval that follows it in the batch.
    exchange(ana, [
      action('h-submit', demoActionIds.submit),
      action('h-approve', demoActionIds.approve),
    ])
    expect(stored()).toMatchObject({ currentStepID: demoStepIds.closed })
    expect(stored()?.updatedAt).toBeGreaterThan(Number(before?.updatedAt))
    // Two changes in one batch give a single notice, naming the device that sent them.
    expect(news).toEqual(['ana'])
    expect(exchange(max).channels.map((channel) => channel.title)).toContain('forms')
  })
})
