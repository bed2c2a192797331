/*
 * Tests the template reads, the version read and the project link writes on one small catalogue
 * that is rebuilt before each test. The five templates differ in letter case, published versions
 * and project links, so each list has rows it must leave out or order in its own way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { TemplateDao } from './template-dao.ts'
import { TemplateToProjectDao } from './template-to-project-dao.ts'
import { TemplateVersionDao } from './template-version-dao.ts'

describe('the template catalogue', () => {
  let database: TestDatabase
  let dao: TemplateDao
  // The last argument names no changed tables, so no watch is told of these writes; the watches
  // here start after them.
  const run = (sql: string) => database.db.executor.run(sql, [], [])

  beforeEach(async () => {
    database = await openTestDatabase()
    dao = new TemplateDao(database.db)
    await run(
      "INSERT INTO templates (id, name) VALUES ('m1', 'beta'), ('m2', 'Alpha'), ('m3', 'Zed'), ('m4', 'draft only'), ('m5', 'aardvark')",
    )
    // m2 has its published version first and a draft last: it is still instantiable.
    await run(`INSERT INTO templateVersions (number, templateID, publishedDate) VALUES
      (1, 'm1', 10), (2, 'm1', 20), (1, 'm2', 10), (2, 'm2', NULL), (1, 'm3', 10), (1, 'm4', NULL), (1, 'm5', 5)`)
    await run(`INSERT INTO templates_projects (templateID, projectID) VALUES
      ('m1', 'p1'), ('m1', 'p2'), ('m1', 'p3'), ('m2', 'p1'), ('m4', 'p1'), ('m5', 'p2')`)
  })
  afterEach(async () => {
    await database.close()
  })

  const names = async (projectID: string | null) =>
    (await dao.watchAllInstantiableTemplates(projectID).first()).map((template) => template.name)

  // With no project given, m3 is left out for having no project link and m4 for having only a
  // draft. The two versions and three links of m1 join to six rows, yet beta must appear once.
  it.each([
    ['in any project, once each, names case-folded', null, ['aardvark', 'Alpha', 'beta']],
    ['in one project', 'p1', ['Alpha', 'beta']],
    ['in a project without templates', 'p9', []],
  ])('lists the templates a form can be made from %s', async (_name, projectID, expected) => {
    expect(await names(projectID)).toEqual(expected)
  })

  // The versions add up to 2 + 2 + 1 + 1 + 1 = 7, drafts included. Byte-wise, capitals sort before
  // small letters, so Zed comes before aardvark.
  it('counts every version row and orders the plain list byte-wise', async () => {
    expect(await dao.watchAllInstantiableTemplatesCount().first()).toBe(7)
    expect((await dao.watchMany().first()).map((template) => template.name)).toEqual([
      'Alpha',
      'Zed',
      'aardvark',
      'beta',
      'draft only',
    ])
  })

  it('reads versions in order and writes project links', async () => {
    expect(
      (await new TemplateVersionDao(database.db).getByTemplateID('m2')).map((v) => [
        v.number,
        v.publishedDate,
      ]),
    ).toEqual([
      [1, 10],
      [2, null],
    ])
    const links = new TemplateToProjectDao(database.db)
    await links.insertMany('p9', new Set(['m3']))
    expect((await dao.watchManyByProjectID('p9').first()).map((template) => template.id)).toEqual([
      'm3',
    ])
    // m1 is linked to other projects but not to p9, so nothing is deleted: the project is part of
    // the condition, and the result is the number of rows removed.
    expect(await links.deleteMany('p9', new Set(['m1']))).toBe(0)
    expect(await links.deleteMany('p9', new Set(['m3']))).toBe(1)
    await expect(dao.getOne('none')).rejects.toThrow()
  })
})
