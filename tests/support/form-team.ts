import type { FormWithData } from '../../src/database/daos/form-dao.ts'
import { createForm } from '../../src/features/forms/form-creation-actions.ts'
import { saveForm } from '../../src/features/forms/form-save-actions.ts'
import type { FormDataBuilder } from '../../src/graphql/types/form-data.ts'
import { localWriteDepsOf } from '../../src/outbox/write-with-outbox.ts'
import type { ToldReason } from '../../src/sync/refused-changes.ts'
import { systemClock } from '../../src/platform/clock.ts'
import { demoTemplateId, demoTemplateRows } from '../../server/src/seed/demo-template-seed.ts'
import { grantRightsOnServer } from './group-rights.ts'
import { startSyncHarness, testUser, type SyncDevice, type SyncHarness } from './sync-harness.ts'
import { formCreator } from './a-form-template.ts'

// A site team on the site inspection template, each member on a phone of his own that syncs
// with the real server over /sync as the app does: Ana and Ben of the field team edit the forms
// they make and submit them (forms "specific"); Max manages, with forms "any".

export interface TeamMember {
  readonly id: string
  readonly email: string
  readonly phone: SyncDevice
  // The names of the forms whose changes the server refused, as the app tells them.
  readonly told: string[]
  // And why, in the same order.
  readonly toldWhy: (ToldReason | undefined)[]
}

export interface FormTeam {
  readonly h: SyncHarness
  readonly ana: TeamMember
  readonly ben: TeamMember
  readonly max: TeamMember
  sync(member: TeamMember): Promise<void>
  create(member: TeamMember): Promise<string>
  edit(
    member: TeamMember,
    formID: string,
    change: (b: FormDataBuilder) => void,
    more?: (edited: FormWithData) => FormWithData,
  ): Promise<void>
  // A workflow action as the app's history writes it: entry, outbox row and the form's new step.
  act(member: TeamMember, formID: string, actionID: string, toStepID: string): Promise<void>
  // An outbox row as the app queues it, for changes no screen of the app makes.
  queue(
    member: TeamMember,
    table: string,
    id: string,
    record: unknown,
    options?: { isNew?: boolean; isDeleted?: boolean },
  ): Promise<void>
  serverForm(formID: string): Promise<Record<string, unknown> | undefined>
  // The form as the member's phone holds it; undefined once it holds none.
  phoneForm(
    member: TeamMember,
    formID: string,
  ): Promise<{ step: string; data: unknown } | undefined>
  // The status of an upload of a picture under the id, of the kind given ("signature").
  upload(member: TeamMember, fileID: string, type?: string): Promise<number>
  close(): Promise<void>
}

// `options` are the harness's (`startSyncHarness`).
export async function startFormTeam(
  options?: Parameters<typeof startSyncHarness>[0],
): Promise<FormTeam> {
  const h = await startSyncHarness(options)
  const member = (id: string, email: string, phone: SyncDevice): TeamMember => ({
    id,
    email,
    phone,
    told: [],
    toldWhy: [],
  })
  const ana = member(testUser.id, testUser.email, h)
  const ben = member(
    'u-ben',
    'ben@example.com',
    await h.device({ id: 'u-ben', email: 'ben@example.com' }),
  )
  const max = member(
    'u-max',
    'max@example.com',
    await h.device({ id: 'u-max', email: 'max@example.com' }),
  )
  const put = (table: string, rows: Record<string, unknown>[]) =>
    h.post('/__test/sync/rows', { databaseID: testUser.databaseID, table, rows })
  await put('user_groups', [
    { id: 'group-field', name: 'Field team', manageForm: 'specific', download: 'all' },
  ])
  await put('users_to_user_groups', [
    { userID: ana.id, groupID: 'group-field' },
    { userID: ben.id, groupID: 'group-field' },
  ])
  await grantRightsOnServer(h.server.url, { ...max, databaseID: testUser.databaseID })
  const everyone = [ana, ben, max]
  await put(
    'users',
    everyone.map((m) => ({ id: m.id, email: m.email, displayName: m.email, status: 'active' })),
  )
  await put(
    'usersDetails',
    everyone.map((m) => ({ id: m.id, companyID: null })),
  )
  await put('projects', [{ id: 'p1', code: 'RIV', name: 'Riverside', isActive: true }])
  for (const [table, rows] of Object.entries(demoTemplateRows(Date.now()))) await put(table, rows)

  const writes = (m: TeamMember) => ({
    ...localWriteDepsOf(m.phone.t.db),
    clock: systemClock,
    userId: () => Promise.resolve(m.id),
    directories: () => m.phone.directories,
  })
  const sync = async (m: TeamMember) => {
    await m.phone
      .api({
        onChangesRefused: (changes) => {
          m.told.push(...changes.map((c) => c.title))
          m.toldWhy.push(...changes.map((c) => c.reason))
        },
      })
      .apiSync()
  }
  for (const m of everyone) await sync(m)
  return {
    h,
    ana,
    ben,
    max,
    sync,
    create: (m) =>
      createForm(writes(m), formCreator, { projectID: 'p1', templateID: demoTemplateId }),
    edit: async (m, formID, change, more = (edited) => edited) => {
      await saveForm(writes(m), formID, (stored) =>
        more({ ...stored, form: { ...stored.form, data: stored.form.data.rebuild(change) } }),
      )
    },
    act: (m, formID, actionID, toStepID) =>
      m.phone.t.db.formHistoryDao.insert(formID, { id: actionID, toStepID }, m.id, null, null),
    queue: (m, table, id, record, options = {}) =>
      m.phone.t.db.outboxDao.insert(table, id, JSON.stringify(record), options),
    serverForm: async (formID) => (await h.serverRows('forms')).find((row) => row.id === formID),
    phoneForm: async (m, formID) => {
      const name = await m.phone.t.db.formDao.findName(formID).catch(() => undefined)
      if (name === undefined) return undefined
      const { form } = await m.phone.t.db.formDao.getOne(formID)
      return { step: form.currentStepID, data: form.data.toJson() }
    },
    upload: async (m, fileID, type) => {
      const form = new FormData()
      form.append('fileID', fileID)
      if (type !== undefined) form.append('type', type)
      form.append('file', new File([`${m.id}'s picture`], fileID, { type: 'image/png' }))
      const response = await fetch(`${h.server.url}/upload-files`, {
        method: 'POST',
        headers: { authorization: `Bearer ${m.phone.token}` },
        body: form,
      })
      return response.status
    },
    close: () => h.close(),
  }
}

// The demo template scores the hazards (3 points for work at height, 2 for live power); this
// makes its fence worth 5 too: 10 points in all.
export function scoreTheFence(team: FormTeam): Promise<void> {
  return team.h.post('/__test/sync/rows', {
    databaseID: testUser.databaseID,
    table: 'sectionFields',
    rows: [
      {
        id: 'field-fenced',
        name: 'Site fenced off',
        fieldInputType: 'CHECKBOX',
        isMandatory: false,
        visibility: null,
        shortID: 'FEN',
        extra: { usedForScore: true, score: 5 },
        showInPdfExport: true,
      },
    ],
  })
}
