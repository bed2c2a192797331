/*
 * Tests who may delete a form and what a deletion leaves behind. The first group runs deleteForm
 * on a local database, with the rights, the user and the form's step varied, and checks the forms
 * table and the outbox. The second group takes one form through creation, sync and deletion on a
 * phone and a server. Both look at forms whose version has changed its standing since they were
 * made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  formTestDeps,
  onEveryStanding,
  standVersion,
  storeNewForm,
} from '../../../tests/support/a-form-template.ts'
import { startFormTeam, type FormTeam } from '../../../tests/support/form-team.ts'
import { testUser } from '../../../tests/support/sync-harness.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { demoTemplateId } from '../../../server/src/seed/demo-template-seed.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { localWriteDepsOf } from '../../outbox/write-with-outbox.ts'
import { deleteForm, FormDeleteRefusedError } from './form-delete-actions.ts'

interface Case {
  readonly rights: readonly UserRight[]
  readonly userID: string
  readonly isMovedOn?: boolean
}

describe('deleteForm', () => {
  let database: TestDatabase
  let formID: string

  // The user defaults to u1, who counts as the creator of the stored form; u2 plays somebody else.
  const depsOf = (rights: readonly UserRight[], userID = 'u1') => ({
    ...formTestDeps(database.db),
    userId: () => Promise.resolve<string | undefined>(userID),
    rights: { hasRight: (right: UserRight) => rights.includes(right) },
  })
  // Looks only at rows marked as deletions, so other queued writes do not affect the comparison.
  const deletions = async () =>
    (
      await database.db.executor.all(
        'SELECT table_name, object_id, json_values FROM outbox WHERE deleted = 1',
      )
    ).map((row) => [row.table_name, row.object_id, row.json_values])
  const isStored = async () =>
    (await database.db.executor.all('SELECT id FROM forms WHERE id = ?', [formID])).length === 1

  beforeEach(async () => {
    database = await openTestDatabase()
    formID = await storeNewForm(database.db)
  })
  afterEach(async () => {
    await database.close()
  })

  // With editAnyForm neither the creator nor the step matters, so u2 may delete the form of u1.
  // With editSpecificForm the user must have made the form, and it must still be in its first
  // step.
  it.each(
    onEveryStanding<Case>({
      "another user's form with editAnyForm": { rights: ['editAnyForm'], userID: 'u2' },
      'own first-step form, editSpecificForm': {
        rights: ['editSpecificForm'],
        userID: 'u1',
      },
    }),
  )(
    'deletes $name, its version $standing, and queues the deletion',
    async ({ standing, rights, userID }) => {
      await standVersion(database.db, standing)
      await deleteForm(depsOf(rights, userID), formID)
      expect(await isStored()).toBe(false)
      // The deletion carries an empty payload; the table name and the form ID say what to delete.
      expect(await deletions()).toEqual([['forms', formID, '{}']])
    },
  )

  // Each case breaks one condition: no form right, another user's form, a form past its first
  // step, or a right that concerns tasks.
  it.each(
    onEveryStanding<Case>({
      'without a form right': { rights: [], userID: 'u1' },
      "another's form with editSpecificForm": { rights: ['editSpecificForm'], userID: 'u2' },
      'a moved-on form with editSpecificForm': {
        rights: ['editSpecificForm'],
        userID: 'u1',
        isMovedOn: true,
      },
      'with only the right deleteTask': { rights: ['deleteTask'], userID: 'u1' },
    }),
  )(
    'refuses $name, its version $standing, and keeps the form',
    async ({ standing, rights, userID, isMovedOn }) => {
      await standVersion(database.db, standing)
      if (isMovedOn === true) await moveOn()
      // The refusal is thrown inside the transaction and before the delete, so the form stays and
      // no deletion is queued.
      await expect(deleteForm(depsOf(rights, userID), formID)).rejects.toBeInstanceOf(
        FormDeleteRefusedError,
      )
      expect(await isStored()).toBe(true)
      expect(await deletions()).toEqual([])
    },
  )

  // Changes only the step and adds no history entry. The first entry still names u1, so the
  // refusal comes from the step alone.
  async function moveOn() {
    await database.db.executor.run(
      "UPDATE forms SET currentStepID = 'm1-S1' WHERE id = ?",
      [formID],
      ['forms'],
    )
  }
})

// Ana makes an inspection offline; meanwhile an administrator unpublishes its template's only
// published version. Once her phone has synced, the form is still hers to delete, as any form
// in its first step: on her phone and on the server, nobody told of a refusal.
describe('deleting a form whose version was unpublished since it was made', () => {
  let team: FormTeam
  afterEach(async () => {
    await team.close()
  })

  it('deletes it on the phone and on the server', async () => {
    team = await startFormTeam()
    const { ana } = team
    const formID = await team.create(ana)
    // Unpublishes the version on the server; the phone learns of it only with the sync that
    // follows.
    await team.h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'templateVersions',
      rows: [{ templateID: demoTemplateId, number: 1, publishedDate: null }],
    })
    await team.sync(ana)
    // The form reached the server and keeps version 1, though that version is no longer published.
    expect(await team.serverForm(formID)).toMatchObject({ version: 1 })

    const db = ana.phone.t.db
    // Read from the phone's own database after the sync, as deleteForm works from what is stored
    // locally.
    const rights = await db.userGroupDao.getPermissionsByUserID(ana.id)
    await deleteForm(
      { ...localWriteDepsOf(db), userId: () => Promise.resolve(ana.id), rights },
      formID,
    )
    // The deletion has only been queued so far; this sync takes it to the server, which could
    // still refuse it.
    await team.sync(ana)

    // An empty list means Ana was told of no refusal; the form must then be gone on both sides.
    expect(ana.told).toEqual([])
    expect(await team.phoneForm(ana, formID)).toBeUndefined()
    expect(await team.serverForm(formID)).toBeUndefined()
  })
})
