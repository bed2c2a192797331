import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { formTestDeps, storeNewForm } from '../../../tests/support/a-form-template.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { deleteForm, FormDeleteRefusedError } from './form-delete-actions.ts'

describe('deleteForm', () => {
  let database: TestDatabase
  let formID: string

  const depsOf = (rights: readonly UserRight[], userID = 'u1') => ({
    ...formTestDeps(database.db),
    userId: () => Promise.resolve<string | undefined>(userID),
    rights: { hasRight: (right: UserRight) => rights.includes(right) },
  })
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

  it.each([
    ["another user's form with editAnyForm", ['editAnyForm'], 'u2'],
    ["one's own form in its first step with editSpecificForm", ['editSpecificForm'], 'u1'],
  ] as const)('deletes %s and queues the deletion', async (_name, rights, userID) => {
    await deleteForm(depsOf(rights, userID), formID)
    expect(await isStored()).toBe(false)
    expect(await deletions()).toEqual([['forms', formID, '{}']])
  })

  it.each([
    ['without a form right', [], 'u1', false],
    ["another user's form with editSpecificForm", ['editSpecificForm'], 'u2', false],
    ['a form moved on from its first step with editSpecificForm', ['editSpecificForm'], 'u1', true],
    ['with only the right to delete tasks', ['deleteTask'], 'u1', false],
  ] as const)('refuses %s and keeps the form', async (_name, rights, userID, isMovedOn) => {
    if (isMovedOn) await moveOn()
    await expect(deleteForm(depsOf(rights, userID), formID)).rejects.toBeInstanceOf(
      FormDeleteRefusedError,
    )
    expect(await isStored()).toBe(true)
    expect(await deletions()).toEqual([])
  })

  async function moveOn() {
    await database.db.executor.run(
      "UPDATE forms SET currentStepID = 'm1-S1' WHERE id = ?",
      [formID],
      ['forms'],
    )
  }
})
