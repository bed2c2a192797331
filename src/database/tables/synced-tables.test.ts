import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { changeRules } from '../../../server/src/rights/change-rights.ts'
import { readRowTitle } from '../daos/row-titles.ts'
import type { SqlExecutor } from '../sql-executor.ts'
import { referenceOf, referencesOf } from './row-ties.ts'
import type { TableDefinition } from './table-definition.ts'
import { taskChecklistItemsTable } from './task-checklist-items.ts'
import { declaredTables } from './table-definitions.ts'

// Every table whose rows a device changes through the sync has what such a change needs: its
// rights declared in its module (without them the server refuses every change of it), a title its
// refusals are told by, and a DAO. The others declare why they need none: their rows stay on the
// device, change online, are a form template's, or change inside another table's changes.

function isChangedThroughTheSync(definition: TableDefinition): boolean {
  return !(
    definition.isKeptOnDevice === true ||
    definition.isChangedOnline === true ||
    definition.isTemplatePart === true ||
    definition.changedWithin !== undefined ||
    (definition.carriedIn?.length ?? 0) > 0
  )
}

// A membership names no row the user knows it by: its refusal is told as a change.
const toldAsAChange: ReadonlySet<string> = new Set(['users_projects'])

// The table of the row a refused change of the table is told by: its own, a tag list's owner,
// or the file a link places.
function toldBy(definition: TableDefinition): string {
  const owner = definition.listChange?.owner
  const ownerTable = owner === undefined ? undefined : referenceOf(definition, owner)?.table
  if (ownerTable !== undefined) return ownerTable
  if (definition.primaryKey.includes('id')) return definition.name
  const file = referencesOf(definition).find(([, reference]) => reference.table === 'files')
  return file === undefined ? definition.name : 'files'
}

// An executor that holds no rows: what a title read makes of a row the device lacks.
const emptyDatabase = {
  get: () => Promise.resolve(undefined),
  all: () => Promise.resolve([]),
} as unknown as SqlExecutor

const daoFolder = new URL('../daos/', import.meta.url)
const daoSources = readdirSync(daoFolder)
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .map((name) => readFileSync(new URL(name, daoFolder), 'utf8'))

const synced = declaredTables.filter(isChangedThroughTheSync)

// What the server knows of who may change the table: its declaration in the table module, from
// which the server's rules are built; undefined when it declares it, else the failure's words.
function missingRights(definition: TableDefinition): string | undefined {
  const { name } = definition
  const declared = definition.changeRights !== undefined && Object.hasOwn(changeRules, name)
  if (declared) return undefined
  return (
    `No rights declared for ${name}: give its table module \`changeRights\` (table-rights.ts), ` +
    'the need of each kind of change, or say in it why devices change none (`isKeptOnDevice`, ' +
    '`isChangedOnline`, `isTemplatePart`, `changedWithin`)'
  )
}

describe.each(synced.map((definition) => [definition.name, definition] as const))(
  'the table %s, which devices change through the sync,',
  (name, definition) => {
    it('declares who may change it', () => {
      const missing = missingRights(definition)
      expect(missing, missing).toBeUndefined()
    })

    it('has a title its refusals are told by', async () => {
      const table = toldBy(definition)
      const title = await readRowTitle(emptyDatabase, table, 'x')
      expect(
        title !== undefined || toldAsAChange.has(name),
        `A refused change of ${name} is told by a row of ${table}, which has no title: give it ` +
          'one in src/database/daos/row-titles.ts (a kind, its words in assets/lang, its SQL)',
      ).toBe(true)
    })

    it('is read and written by a DAO', () => {
      const named = new RegExp(`(^|[^\\w])${name}([^\\w]|$)`)
      expect(
        daoSources.some((source) => named.test(source)),
        `No DAO names ${name}: write one in src/database/daos/, with its getter in ` +
          'src/database/tables/dao-getters.ts and its factory in src/database/tables/dao-factories.ts',
      ).toBe(true)
    })
  },
)

it('finds the tables devices change through the sync', () => {
  expect(synced.map((definition) => definition.name)).toContain('tasks')
})

it('fails for a new table that devices change and that declares no rights', () => {
  // Declared here alone: a note on a task, as a new kind of row would first be written.
  const taskNotes = {
    ...taskChecklistItemsTable,
    name: 'taskNotes',
    changeRights: undefined,
  } as unknown as TableDefinition
  expect(isChangedThroughTheSync(taskNotes)).toBe(true)
  expect(missingRights(taskNotes)).toMatch(/^No rights declared for taskNotes/)
  expect(missingRights(taskChecklistItemsTable)).toBeUndefined()
})
