/*
 * Checks which exception, if any, `validateScannedTemplate` gives for each mix of rights, template
 * and project. Every test starts from three projects, one template linked to two of them and one
 * linked to none. The refusals are told apart by their `textKey`, which is the message the user
 * gets to see.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  insertRows,
  storeFormTemplate,
  storeUserAndProject,
} from '../../../../tests/support/a-form-template.ts'
import { openTestDatabase, type TestDatabase } from '../../../../tests/support/test-database.ts'
import type { UserRight } from '../../../database/types/user-right.ts'
import type { ExceptionWithTextKey } from '../../../core/exceptions.ts'
import { validateScannedTemplate } from './validate-scanned-template.ts'

describe('validateScannedTemplate', () => {
  let database: TestDatabase
  beforeEach(async () => {
    database = await openTestDatabase()
    await storeUserAndProject(database.db)
    await insertRows(database.db, 'projects', [
      { id: 'p2', code: '', name: 'School', createdBy: 'u1', createdAt: 1 },
      { id: 'p3', code: '', name: 'Depot', createdBy: 'u1', createdAt: 1 },
    ])
    // `linked` belongs to `p1` and `p2` but not to `p3`, which makes `p3` the project to be
    // refused; `lonely` has no links and fails even when no project is given.
    await storeFormTemplate(database.db, { templateID: 'linked', projectIDs: ['p1', 'p2'] })
    await storeFormTemplate(database.db, { templateID: 'lonely', projectIDs: [] })
  })
  afterEach(async () => {
    await database.close()
  })

  // Both may create forms. Only the manager holds one of the rights that turn the refusal for a
  // missing link into its `_with_rights` variant.
  const editor: UserRight[] = ['editSpecificForm']
  const manager: UserRight[] = ['editAnyForm', 'manageTemplate']
  // Each row holds the case's name, the rights, the template, the project and the expected
  // `textKey`, where undefined means the check passes.
  it.each([
    ['a template linked to the project', editor, 'linked', 'p1', undefined],
    ['a linked template scanned outside any project', editor, 'linked', undefined, undefined],
    ['no right to create forms', [], 'linked', 'p1', 'project.error.no_right_to_create_form'],
    ['a template that is not stored', editor, 'gone', 'p1', 'project.error.invalid_qr_code'],
    [
      'a template of other projects',
      editor,
      'linked',
      'p3',
      'project.error.template_not_linked_to_this_project',
    ],
    [
      'a template of other projects, for a template manager',
      manager,
      'linked',
      'p3',
      'project.error.template_not_linked_to_this_project_with_rights',
    ],
    [
      'a template of no project',
      editor,
      'lonely',
      undefined,
      'project.error.template_not_linked_to_projects',
    ],
  ] as const)('%s', async (_name, rights, templateID, projectID, textKey) => {
    // `as const` gives each row its own narrow tuple of rights; the wider type lets `includes`
    // take any `UserRight`.
    const granted: readonly UserRight[] = rights
    const deps = {
      actor: { hasRight: (right: UserRight) => granted.includes(right) },
      database: () => database.db,
    }
    const checking = validateScannedTemplate(deps, templateID, projectID)
    if (textKey === undefined) await expect(checking).resolves.toBeUndefined()
    else
      await expect(checking).rejects.toMatchObject({
        textKey,
      } satisfies Partial<ExceptionWithTextKey>)
  })

  it('refuses a user who has no project at all, even for a valid template', async () => {
    // Only the projects are deleted, so the template is still found and the check gets as far as
    // counting projects. That happens before the links are read, so links left over do not change
    // the outcome.
    await database.db.executor.run('DELETE FROM projects', [], ['projects'])
    const deps = { actor: { hasRight: () => true }, database: () => database.db }
    await expect(validateScannedTemplate(deps, 'linked')).rejects.toMatchObject({
      textKey: 'project.error.no_project_access',
      errorType: 'missingProjectAccess',
    })
  })
})
