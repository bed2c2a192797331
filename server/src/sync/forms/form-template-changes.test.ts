import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ModificationItem } from '../../../../src/database/sync-wire.ts'
import { grantRights, memberRows } from '../../../../tests/support/group-rights.ts'
import {
  demoActionIds,
  demoStepIds,
  demoTemplateId,
  demoTemplateRows,
} from '../../seed/demo-template-seed.ts'
import { ServerDatabase } from '../../store/server-database.ts'
import { applyBatch } from '../batch/apply-batch.ts'
import { AppliedBatches } from '../batch/applied-batches.ts'
import { BatchLedger } from '../ledger/batch-ledger.ts'
import { SyncServer } from '../sync-server.ts'
import { putRows, storedRows } from '../sync-test-hooks.ts'

type Row = Record<string, unknown>
type Change = ModificationItem

const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }
const templateID = demoTemplateId
const back = 'action-back-to-draft'

const newForm = (id: string, template = templateID): Change => ({
  table: 'forms',
  id,
  isNew: true,
  record: {
    projectID: 'p1',
    templateID: template,
    version: 1,
    name: id,
    history: [{ id: `${id}-made`, actionID: demoActionIds.create, doneAt: 1 }],
  },
})
const act = (id: string, actionID: string): Change => ({
  table: 'forms',
  id,
  record: { history: [{ id: `${id}-${actionID}`, actionID, doneAt: 2 }] },
})
const save = (id: string, v: Row): Change => ({ table: 'forms', id, record: { data: { v } } })
// A form made, submitted and saved: the save needs a field the review step lets be edited.
const submittedSave = (id: string) => [
  newForm(id),
  act(id, demoActionIds.submit),
  save(id, { SUM: 'Seen again' }),
]
const hazards = (id: string) => [newForm(id), save(id, { HAZ: ['option-hazard-height'] })]
// Ann's colleague's inspection in review, which only the approvers may move on.
const colleaguesForm = (id: string): Row => ({
  id,
  projectID: 'p1',
  templateID,
  version: 1,
  name: id,
  createdBy: 'u2',
  currentStepID: demoStepIds.review,
  data: {},
})

// The form rules of a batch read each form's template version as the workspace holds it at that
// point: as the slices before changed nothing of it, what changed between two slices (online,
// through the admin screens or a seed) holds from the next slice on, and a change of the batch
// that writes a template holds from the next change on. Slices are applied as the writer
// thread applies them, each in its own transaction, with the ledger the batch carries.
describe("a batch's form rules read each form's template as it stands", () => {
  let database: ServerDatabase
  let sync: SyncServer
  let refused: string[]
  const put = (rows: Record<string, Row[]>) => {
    for (const [table, list] of Object.entries(rows)) putRows(sync, 'ws1', table, list)
  }

  beforeEach(() => {
    database = ServerDatabase.inMemory()
    sync = new SyncServer('secret', undefined, { database })
    grantRights(sync, user)
    put({ projects: [{ id: 'p1', code: 'RIV', name: 'Riverside' }], ...demoTemplateRows(1) })
    refused = []
  })
  afterEach(() => {
    sync.close()
    database.close()
  })

  // The batch's sender synced just before it.
  const batchOf = () => {
    const batches = new AppliedBatches(database)
    const ledger = new BatchLedger()
    const lastBuildDate = sync.workspace('ws1').lastBuildDate
    return (changes: readonly Change[]) =>
      applyBatch(
        sync.workspace('ws1'),
        batches,
        changes,
        {
          userID: user.id,
          device: user.userDeviceID,
          batchKey: undefined,
          now: Date.now(),
          lastBuildDate,
        },
        () => '',
        (change) => refused.push(String(change.id)),
        { ledger },
      )
  }
  const scoreOf = (id: string) =>
    storedRows(sync, 'ws1', 'forms').find((form) => form.id === id)?.score

  interface Case {
    name: string
    // The member's form right, when not "any".
    formRight?: string
    // Forms the workspace holds before the batch.
    stored?: Row[]
    // The template rows written between the slices.
    between: Record<string, Row[]>
    slices: [Change[], Change[]]
    // The forms whose changes are refused, in order.
    refused: string[]
    scores?: Record<string, number>
  }
  it.each<Case>([
    {
      // Its sender was offered it: his batch was on its way before.
      name: 'a version unpublished since still takes the new forms of the batch',
      between: { templateVersions: [{ templateID, number: 1, publishedDate: null }] },
      slices: [[newForm('f1')], [newForm('f2')]],
      refused: [],
    },
    {
      name: 'a field edited in review since takes a save in review',
      between: {
        sectionFields_workflowSteps: [
          { sectionFieldID: 'field-summary', workflowStepID: demoStepIds.review },
        ],
      },
      slices: [submittedSave('f1'), submittedSave('f2')],
      refused: ['f1'],
    },
    {
      name: 'an action added since moves a form',
      between: {
        workflowActions: [
          { id: back, fromStepID: demoStepIds.review, toStepID: demoStepIds.draft },
        ],
        templateVersion_workflowAction: [{ templateID, version: 1, actionID: back }],
      },
      slices: [
        [newForm('f1'), act('f1', demoActionIds.submit), act('f1', back)],
        [newForm('f2'), act('f2', demoActionIds.submit), act('f2', back)],
      ],
      refused: ['f1'],
    },
    {
      name: 'an option scored otherwise since scores a save by its new points',
      between: {
        sectionFieldOptions: [
          { id: 'option-hazard-power', name: 'Live power', color: 0xfffb8c00, score: 7 },
        ],
      },
      slices: [hazards('f1'), hazards('f2')],
      refused: [],
      scores: { f1: 60, f2: 30 },
    },
    {
      name: "an approval assigned to Ann since lets her approve a colleague's form",
      formRight: 'specific',
      stored: [colleaguesForm('f1'), colleaguesForm('f2')],
      between: {
        workflowActions_users: [{ workflowActionID: demoActionIds.approve, userID: user.id }],
      },
      slices: [[act('f1', demoActionIds.approve)], [act('f2', demoActionIds.approve)]],
      refused: ['f1'],
    },
  ])('$name', ({ formRight, stored, between, slices, ...expected }) => {
    if (formRight !== undefined) {
      put({
        user_groups: (memberRows(user).user_groups ?? []).map((group) => ({
          ...group,
          manageForm: formRight,
        })),
      })
    }
    if (stored !== undefined) put({ forms: stored })
    const slice = batchOf()
    const [first, second] = slices
    slice(first)
    put(between)
    slice(second)
    expect(refused).toEqual(expected.refused)
    for (const [id, score] of Object.entries(expected.scores ?? {})) {
      expect(scoreOf(id)).toBe(score)
    }
  })

  // Ann may manage templates: her batch takes the inspection template away between two forms.
  it("refuses a form made after its batch deleted the form's template", () => {
    batchOf()([
      newForm('f1'),
      { table: 'templates', id: templateID, deleted: true, record: {} },
      newForm('f2'),
    ])
    expect(refused).toEqual(['f2'])
  })

  // More template versions than one transaction keeps read: each form still stands on its own.
  it('checks each of forms on forty templates against its own, twice over', () => {
    const templates = Array.from({ length: 40 }, (_, i) => `template-${String(i)}`)
    for (const [i, id] of templates.entries()) {
      const rows = demoTemplateRows(1)
      put({
        templates: [{ id, name: id }],
        templateVersions: [{ templateID: id, number: 1, publishedDate: i % 3 === 0 ? null : 1 }],
        templateVersion_workflowAction: (rows.templateVersion_workflowAction ?? []).map((link) => ({
          ...link,
          templateID: id,
        })),
      })
    }
    const rounds = [0, 1].flatMap((round) =>
      templates.map((id) => newForm(`${id}-form-${String(round)}`, id)),
    )
    batchOf()(rounds)
    const unpublished = templates.filter((_, i) => i % 3 === 0)
    expect(refused).toEqual(
      [0, 1].flatMap((round) => unpublished.map((id) => `${id}-form-${String(round)}`)),
    )
  })
})
