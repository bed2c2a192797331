/*
 * Checks the workflow DAOs against a test database that is filled anew for each test. One template
 * with two published versions and a draft supplies the actions and steps, and a second template
 * has only an unpublished version. The one-time reads are compared with this data directly; the
 * watches are followed by inserting rows and polling until the expected value arrives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { RowMissingError } from '../live/live-query.ts'
import { SingleRowError } from './single-row.ts'
import { WorkflowActionDao } from './workflow-action-dao.ts'
import { WorkflowActionToUserDao } from './workflow-action-to-user-dao.ts'
import { WorkflowStepDao } from './workflow-step-dao.ts'

describe('the workflow DAOs', () => {
  let database: TestDatabase
  // Without table names a write announces no change, which is enough while nothing is watching.
  // Tests with a live subscription pass the tables they write to.
  const run = (sql: string, tables: string[] = []) => database.db.executor.run(sql, [], tables)

  beforeEach(async () => {
    database = await openTestDatabase()
    // Template m1: v1 published (start s1), v2 published (start s2), v3 a draft (start s3).
    await run(
      "INSERT INTO templateVersions (number, templateID, publishedDate) VALUES (1, 'm1', 1), (2, 'm1', 2), (3, 'm1', NULL), (1, 'm2', NULL)",
    )
    await run(`INSERT INTO workflowSteps (id, name, templateID, color, phase, options) VALUES
      ('s1', 'Open', 'm1', 4294967295, 0, NULL), ('s2', 'Start', 'm1', 1, 0, '{"requiresSignature":true}'),
      ('s3', 'Draft', 'm1', 1, 0, NULL), ('s4', 'Done', 'm1', 1, 2, NULL)`)
    // The actions with no fromStepID are the initial ones. Both i2 and i2b lead into s2, and a1
    // and a2 both leave it, so only the version links below tell them apart.
    await run(`INSERT INTO workflowActions (id, fromStepID, toStepID) VALUES
      ('i1', NULL, 's1'), ('i2', NULL, 's2'), ('i3', NULL, 's3'), ('i2b', NULL, 's2'),
      ('a1', 's2', 's4'), ('a2', 's2', 's1')`)
    // Version 1 starts with i1 into s1 and i2b into s2, so its starting step is ambiguous. Version
    // 2 has the single start i2.
    await run(`INSERT INTO templateVersion_workflowAction (templateID, version, actionID) VALUES
      ('m1', 1, 'i1'), ('m1', 2, 'i2'), ('m1', 3, 'i3'), ('m1', 1, 'i2b'), ('m1', 2, 'a1'), ('m1', 1, 'a2')`)
    await run(
      "INSERT INTO templateVersion_workflowStep (templateID, version, stepID) VALUES ('m1', 2, 's2'), ('m1', 2, 's4')",
    )
  })
  afterEach(async () => {
    await database.close()
  })

  it('starts a new form from the latest published version, not from a draft', async () => {
    const dao = new WorkflowActionDao(database.db)
    expect(await dao.getLatestPublishedVersion('m1')).toEqual({ templateID: 'm1', version: 2 })
    expect((await dao.getInitialWorkflowActionByTemplateID('m1')).id).toBe('i2')
    // The only version of m2 is unpublished, so the subquery finds no number and no action
    // matches.
    await expect(dao.getInitialWorkflowActionByTemplateID('m2')).rejects.toBeInstanceOf(
      SingleRowError,
    )
  })

  it.each([
    ['a published version', 2, 's2'],
    ['a version unpublished since', 2, 's2', 'unpublished'],
    ['a version never published', 3, 's3'],
    ['a version whose initial actions lead into two steps', 1, undefined],
    ['a version the device does not hold', 9, undefined],
  ] as const)(
    'gives the step a form of %s starts in',
    async (_name, version, stepID, standing?: 'unpublished') => {
      // This clears the date of all versions, yet the answer stays s2, because the query reads
      // only actions and their version links.
      if (standing === 'unpublished') await run('UPDATE templateVersions SET publishedDate = NULL')
      const dao = new WorkflowActionDao(database.db)
      expect(await dao.getInitialStepIDOfVersion({ templateID: 'm1', version })).toBe(stepID)
    },
  )

  it("follows the step a version starts in as the version's actions arrive", async () => {
    const steps: (string | undefined)[] = []
    const subscription = new WorkflowActionDao(database.db)
      .watchInitialStepIDOfVersion({ templateID: 'm2', version: 1 })
      .subscribe({ next: (stepID) => steps.push(stepID) })
    // The first event arrives before any action of m2 exists.
    await expect.poll(() => steps).toEqual([undefined])
    // The action alone doesn't settle the step; the link to version 1 must follow. A repeated
    // undefined may come in between, so the check below looks only at the last event.
    await run("INSERT INTO workflowActions (id, fromStepID, toStepID) VALUES ('j1', NULL, 't1')", [
      'workflowActions',
    ])
    await run(
      "INSERT INTO templateVersion_workflowAction (templateID, version, actionID) VALUES ('m2', 1, 'j1')",
      ['templateVersion_workflowAction'],
    )
    await expect.poll(() => steps.at(-1)).toBe('t1')
    subscription.unsubscribe()
  })

  it('finds the initial action into a step within one version', async () => {
    const dao = new WorkflowActionDao(database.db)
    // Across versions, i2 and i2b both lead into s2, which is one row too many.
    await expect(dao.getInitialWorkflowActionWithStepID('s2')).rejects.toBeInstanceOf(
      SingleRowError,
    )
    expect(
      (await dao.getInitialWorkflowActionWithStepID('s2', { templateID: 'm1', version: 2 })).id,
    ).toBe('i2')
    // The action a2 also leads into s1 but starts from s2, so i1 is the only initial one and no
    // version is needed.
    expect((await dao.getInitialWorkflowActionWithStepID('s1')).id).toBe('i1')
  })

  it("lists the outgoing actions of a step in one version and the version's steps", async () => {
    const actions = await new WorkflowActionDao(database.db)
      .watchOutgoingActionsByStepAndVersion('s2', 2)
      .first()
    // The other action leaving s2, a2, belongs to version 1.
    expect(actions.map((action) => action.id)).toEqual(['a1'])
    const steps = await new WorkflowStepDao(database.db).watchManyByTemplateVersion('m1', 2).first()
    // Stored phases 0 and 2 come back as names. The query sets no order, so the pairs are sorted
    // before comparing.
    expect(steps.map((step) => [step.id, step.phase]).sort()).toEqual([
      ['s2', 'Preparation'],
      ['s4', 'Closing'],
    ])
    expect(steps.find((step) => step.id === 's2')?.options?.requiresSignature).toBe(true)
  })

  it('follows the current step of a form and recovers when it arrives', async () => {
    const events: string[] = []
    const subscription = new WorkflowStepDao(database.db).watchCurrentByFormID('f1').subscribe({
      next: (step) => events.push(step.id),
      error: (error) =>
        events.push(
          error instanceof SingleRowError || error instanceof RowMissingError ? 'none' : 'other',
        ),
    })
    // No form f1 exists yet, so the watch reports an error but stays subscribed.
    await expect.poll(() => events.at(-1)).toBe('none')
    await run(
      `INSERT INTO forms (id, projectID, templateID, name, version, updatedAt, currentStepID, data, createdBy)
        VALUES ('f1', 'p1', 'm1', 'F', 2, 0, 's4', '{}', 'u1')`,
      ['forms'],
    )
    await expect.poll(() => events.at(-1)).toBe('s4')
    subscription.unsubscribe()
  })

  it('maps every asked action to its assignees', async () => {
    await run(
      "INSERT INTO workflowActions_users (workflowActionID, userID) VALUES ('a1', 'u1'), ('a1', 'u2'), ('a9', 'u3')",
    )
    const dao = new WorkflowActionToUserDao(database.db)
    // Asking for a1 twice gives one entry, a2 keeps an empty list, and the stored a9 is left out
    // because it was not asked for.
    expect([...(await dao.watchAssigneeMap(['a1', 'a2', 'a1']).first())]).toEqual([
      ['a1', ['u1', 'u2']],
      ['a2', []],
    ])
    expect((await dao.watchAssigneeMap([]).first()).size).toBe(0)
  })
})
