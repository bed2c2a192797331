/*
 * Checks that a row moved to another parent survives the deletion of its first parent later in the
 * same batch, however the batch is cut. The moves to test are derived from the table definitions.
 * Each one is sent to two servers, one that applies the batch whole and one that slices it, and
 * the rows left and the refusals must agree. A second group checks the order of the slices
 * directly, without a server.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appTableSqlNames } from '../../../../src/database/tables/app-tables.ts'
import {
  definitionNamed,
  referencesOf,
  tablesNamedBy,
} from '../../../../src/database/tables/row-ties.ts'
import type { TableDefinition } from '../../../../src/database/tables/table-definition.ts'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import { syncAnswerOf } from '../../../../tests/support/sync-reply.ts'
import { putRows, storedRows } from '../sync-test-hooks.ts'
import { changeRules } from '../../rights/change-rights.ts'
import { ServerDatabase } from '../../store/server-database.ts'
import { SyncServer } from '../sync-server.ts'
import { batchSlices } from './batch-slices.ts'

const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }

// Every declared reference of a row the sync changes by its id to a row it deletes by its id:
// a change may move the row to another parent, and a later one delete the first.
const moves = appTableSqlNames.flatMap((table) => {
  // Tables without a definition, without a change rule or with a key other than `id` are left out,
  // since the batch below addresses its rows by `id` alone. A column that may name rows of several
  // tables gives one move for each of them.
  const definition = definitionNamed(table)
  if (definition === undefined || changeRules[table] === undefined) return []
  if (definition.primaryKey.join() !== 'id') return []
  return referencesOf(definition).flatMap(([column, reference]) =>
    tablesNamedBy(reference)
      .filter((parent) => changeRules[parent] !== undefined)
      .map((parent) => ({ definition, column, parent })),
  )
})

// A form's project is set once, at its creation: its move is refused, in either batch.
const refusedMoves = new Set(['forms.projectID'])

// A row with a value in each column: the given ones, the test's project, else none, a text or 1.
function rowOf(definition: TableDefinition, given: Record<string, unknown>) {
  return Object.fromEntries(
    definition.columns.map(({ name, type, isNullable }) => {
      // A given value comes before the project default, so a test that moves `projectID` itself
      // starts from `old` and not from `p1`.
      if (name in given) return [name, given[name]]
      if (name === 'projectID') return [name, 'p1']
      return [name, isNullable === true ? null : type === 'TEXT' ? `${name}-x` : 1]
    }),
  )
}

interface Answer {
  refused?: { table: string; id: string; reason?: string }[]
}

// A batch that changes a parent, then moves its row to another parent, then deletes the first:
// applied whole, the row stays with the second. Sliced two changes a slice, its units apply in
// the order of their first changes but where a move must come first, and it ends the same.
describe('a row moved out of a row the same batch deletes later', () => {
  let dir: string
  let database: ServerDatabase
  const servers: SyncServer[] = []
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    dir = mkdtempSync(join(tmpdir(), 'deletion-order-'))
    database = ServerDatabase.openFile(dir)
  })
  afterEach(async () => {
    // `splice(0)` empties the list as it hands it over, so the next test does not close these
    // servers again. Servers and their threads are closed before the database, and the directory
    // goes last.
    for (const sync of servers.splice(0)) {
      await sync.closeThreads()
      sync.close()
    }
    database.close()
    rmSync(dir, { recursive: true, force: true })
    vi.restoreAllMocks()
  })

  it('covers every declared reference a move can leave, the folders among them', () => {
    const names = moves.map(
      ({ definition, column, parent }) => `${definition.name}.${column}>${parent}`,
    )
    // The cases below come from `moves`, so a reference missing from it would drop its test
    // without a failure. Other references may be added freely; these must be present.
    expect(names).toEqual(
      expect.arrayContaining([
        'files.parentID>files',
        'drawings.folderID>drawingFolders',
        'drawingVersions.drawingID>drawings',
        'taskChecklistItems.taskID>tasks',
        'comments.linkedID>tasks',
        'tasks.projectID>projects',
      ]),
    )
  })

  it.each(moves.map((move) => [`${move.definition.name}.${move.column} on ${move.parent}`, move]))(
    '%s: sliced as whole',
    async (_name, { definition, column, parent }) => {
      const parentDefinition = definitionNamed(parent)
      if (parentDefinition === undefined) throw new Error(`${parent} has no definition`)
      // The two changes of `old`, at 0 and 5, are one unit, and by its first change it would apply
      // before the move at 4. The deletion would then find `c` still under `old`. The read marks
      // between them fill slices, so the move can't share one with the first change by chance.
      const batch = [
        { table: parent, id: 'old', record: {} },
        ...['n1', 'n2', 'n3'].map((id) => ({
          table: 'notification_user',
          id,
          record: { readAt: 1 },
        })),
        { table: definition.name, id: 'c', record: { [column]: 'new' } },
        { table: parent, id: 'old', deleted: true, record: {} },
      ]
      const endOf = async (isSliced: boolean) => {
        // The sliced server gets limits far below the batch, two changes a slice, and the database
        // opened for the test. The other keeps its defaults.
        const sync = isSliced
          ? new SyncServer('secret', undefined, { database, offThreadBytes: 10, sliceChanges: 2 })
          : new SyncServer('secret')
        servers.push(sync)
        grantRights(sync, user)
        putRows(sync, 'ws1', 'projects', [{ id: 'p1', code: 'P', name: 'P', createdBy: 'u1' }])
        putRows(
          sync,
          'ws1',
          parent,
          ['old', 'new'].map((id) => rowOf(parentDefinition, { id })),
        )
        // `c` starts under `old`, so the batch's change of `column` really is a move.
        putRows(sync, 'ws1', definition.name, [rowOf(definition, { id: 'c', [column]: 'old' })])
        const body = Buffer.from(JSON.stringify({ lastBuildDate: 0, dbVersion: 1, changes: batch }))
        // Only the sliced run sends a key, under which the applied slices are kept.
        const reply = await sync.handleSyncBody(user, body, isSliced ? 'key' : undefined)
        const answer = syncAnswerOf(reply.body) as Answer
        return {
          moved: storedRows(sync, 'ws1', definition.name).filter((row) => row.id === 'c'),
          parents: storedRows(sync, 'ws1', parent).map((row) => row.id),
          refused: answer.refused ?? [],
        }
      }
      const whole = await endOf(false)
      // The refusals are compared too, so a change refused in one run and accepted in the other
      // fails even when the same rows remain.
      expect(await endOf(true)).toEqual(whole)
      const key = `${definition.name}.${column}`
      // A refused move leaves `c` under `old`, and it goes with that parent's deletion, hence no
      // row at all. As the two runs are already equal, this holds for the sliced one as well.
      expect(whole.moved.map((row) => row[column])).toEqual(refusedMoves.has(key) ? [] : ['new'])
      expect(whole.parents).not.toContain('old')
    },
  )
})

describe('the slices of a batch that moves rows out of folders it deletes', () => {
  const rename = (id: string) => ({ table: 'files', id, record: { name: `${id} renamed` } })
  // The record names the new parent only, not the folder being left, so the batch alone does not
  // tell which deletion the move concerns.
  const move = (id: string) => ({ table: 'files', id, record: { parentID: null } })
  const deletion = (id: string) => ({ table: 'files', id, deleted: true, record: {} })
  const readMark = (id: string) => ({ table: 'notification_user', id, record: { readAt: 1 } })

  it.each([
    [
      'a folder renamed, emptied, then deleted: the moves before its deletion',
      [rename('f'), readMark('n1'), move('a'), move('b'), deletion('f')],
      [[1, 2], [3], [0, 4]],
    ],
    [
      "a move waits for no deletion before it, and a later folder's deletion waits for the one before",
      [rename('g'), deletion('h'), move('a'), deletion('k'), deletion('g')],
      [[1, 2], [3], [0, 4]],
    ],
    [
      'a new file and a rename move nothing out',
      [
        rename('f'),
        { table: 'files', id: 'x', isNew: true, record: { parentID: null } },
        rename('a'),
        deletion('f'),
      ],
      [
        [0, 3],
        [1, 2],
      ],
    ],
  ])('%s', (_name, changes, slices) => {
    // In the first case the unit of `f`, 0 and 4, waits for the moves at 2 and 3. Slice [1, 2] is
    // full, and [3] closes early because two more changes don't fit. In the second, `g` waits for
    // the deletion of `k` as well as for the move; with the move alone, [0, 4] would come before
    // [3]. In the third nothing holds `f` back, so it keeps its first place.
    expect(batchSlices(changes, 2)).toEqual(slices)
  })
})
