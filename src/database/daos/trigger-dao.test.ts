/*
 * Tests the lookup of triggers by step and template version, on rows inserted by raw SQL before
 * each test. The rows are chosen so that a trigger can miss on its step, its type or its
 * automation's template version.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { TriggerDao } from './trigger-dao.ts'

describe('TriggerDao', () => {
  let database: TestDatabase
  const run = (sql: string) => database.db.executor.run(sql, [], [])

  beforeEach(async () => {
    database = await openTestDatabase()
    await run(`INSERT INTO automations (id, actions) VALUES
      ('au1', '{"ifs":[],"orElse":[]}'), ('au2', '{"ifs":[],"orElse":[]}'), ('au3', '{"ifs":[],"orElse":[]}')`)
    await run(`INSERT INTO triggers (id, automationID, data, type) VALUES
      ('t1', 'au1', '{"stepID":"s1"}', 'on_reach_step'), ('t2', 'au1', '{"stepID":"s1"}', 'on_reach_step'),
      ('t3', 'au1', '{"stepID":"s2"}', 'on_reach_step'), ('t4', 'au2', '{"stepID":"s1"}', 'on_reach_step'),
      ('t5', 'au3', '{"stepID":"s1"}', 'other_kind')`)
    await run(`INSERT INTO template_version_to_automation (templateID, version, automationID) VALUES
      ('m1', 2, 'au1'), ('m1', 1, 'au2'), ('m2', 2, 'au2'), ('m1', 2, 'au3')`)
  })
  afterEach(async () => {
    await database.close()
  })

  // For step s1 in version 2 of m1, t3 fails on the step, t5 on the type, and t4 because au2
  // belongs to version 1 of m1 and version 2 of m2. That leaves t1 and t2, both from au1.
  it('finds the triggers of a step in one template version, with their automation', async () => {
    const dao = new TriggerDao(database.db)
    const triggers = await dao.getManyByStepIDAndTemplateVersion('s1', 'm1', 2)
    // Sorting makes the check independent of row order. The stored type on_reach_step is read back
    // as OnReachStep.
    expect(
      triggers.map((trigger) => [trigger.id, trigger.automation.id, trigger.type]).sort(),
    ).toEqual([
      ['t1', 'au1', 'OnReachStep'],
      ['t2', 'au1', 'OnReachStep'],
    ])
    expect(await dao.getManyByStepIDAndTemplateVersion('s9', 'm1', 2)).toEqual([])
  })

  it("fails when a matching trigger's automation is missing", async () => {
    // The triggers and the version link of au1 stay behind, so the lookup must reject and not
    // quietly return fewer triggers.
    await run("DELETE FROM automations WHERE id = 'au1'")
    await expect(
      new TriggerDao(database.db).getManyByStepIDAndTemplateVersion('s1', 'm1', 2),
    ).rejects.toThrow()
  })
})
