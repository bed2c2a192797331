/*
 * Moves folders through handleSync and checks that none ends up inside itself or below itself.
 * Every test starts from the same small tree, and compares the parent of each stored file with
 * that tree plus the moves that should have applied. Refused moves are read from the answer, which
 * names the parent that was asked for. The exchanges of a test run as one device, each starting
 * from the stamp of the one before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { folderMime } from '../../../../src/database/types/file.ts'
import { aFileRow } from '../../../../tests/support/file-row.ts'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import { SyncServer } from '../sync-server.ts'
import { putRows, storedRows } from '../sync-test-hooks.ts'

const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }

interface Answer {
  lastBuildDate: number
  refused?: { table: string; id: string; reason?: string; keys?: Record<string, string> }[]
  channels: { title: string; items: Record<string, unknown>[] }[]
}

const folder = (id: string, parentID: string | null = null) => aFileRow(id, parentID, folderMime)

// Folders of project p1: A holds B, which holds C; D stands beside them.
describe('a folder moved by /sync', () => {
  let sync: SyncServer
  let since = 0
  // Carries the stamp forward like a real device, so an answer holds what is new since the last
  // exchange and not the whole tree again.
  const exchange = (changes: unknown[]) => {
    const answer = sync.handleSync(user, { lastBuildDate: since, dbVersion: 1, changes })
      .body as Answer
    since = answer.lastBuildDate
    return answer
  }
  const parents = () =>
    Object.fromEntries(
      storedRows(sync, 'ws1', 'files').map((row): [string, unknown] => [
        String(row.id),
        row.parentID,
      ]),
    )
  // The starting tree as parents() reports it; the cases below spread their expected moves over
  // it, so a folder they do not name must not have moved.
  const held = { A: null, B: 'A', C: 'B', D: null }
  // parentID is written last, so it stands even if the extra fields of a case hold one too.
  const move = (id: string, parentID: string | null, record: Record<string, unknown> = {}) => ({
    table: 'files',
    id,
    record: { ...record, parentID },
  })

  beforeEach(() => {
    sync = new SyncServer('secret')
    grantRights(sync, user)
    putRows(sync, 'ws1', 'files', [folder('A'), folder('B', 'A'), folder('C', 'B'), folder('D')])
    putRows(
      sync,
      'ws1',
      'files_to_projects',
      ['A', 'B', 'C', 'D'].map((fileID) => ({ fileID, projectID: 'p1', type: 'document' })),
    )
    // The variable outlives a single test, so it goes back to 0 for the new server before the
    // first exchange fetches the seeded tree.
    since = 0
    exchange([])
  })
  afterEach(() => {
    sync.close()
  })

  it.each([
    ['into itself', 'A', 'A'],
    ['into its subfolder', 'A', 'B'],
    ['into a subfolder of its subfolder', 'A', 'C'],
    ['a subfolder into its own subfolder', 'B', 'C'],
  ])('%s is refused, and changes nothing', (_name, id, into) => {
    // Taken before the move, because exchange overwrites since with the stamp of its own answer.
    const stamp = since
    const answer = exchange([move(id, into)])
    expect(parents()).toEqual(held)
    // Moving A into C walks up from C to B to A and meets the moved folder, so the refusal names C
    // as the parent that was not taken.
    expect(answer.refused).toEqual([
      { table: 'files', id, reason: 'loop', keys: { parentID: into } },
    ])
    // The answer brings the folder back as the server holds it; no other device hears of it.
    const files = answer.channels.find((channel) => channel.title === 'files')
    // The cast only satisfies the type of the lookup; id is A or B in these cases.
    expect(files?.items).toEqual([expect.objectContaining({ id, parentID: held[id as 'A'] })])
    expect(answer.lastBuildDate).toBe(stamp)
  })

  // Order within a batch decides. Once B is at the top level, A may go into B; but with D put into
  // C first, the walk from D reaches C, so C may not go into D.
  it.each<[string, unknown[], Record<string, unknown>, string[]]>([
    ['into a folder beside it', [move('A', 'D')], { A: 'D' }, []],
    ['a subfolder to the top level', [move('C', null)], { C: null }, []],
    [
      'into its subfolder once the subfolder moved out of it in the same batch',
      [move('B', null), move('A', 'B')],
      { A: 'B', B: null },
      [],
    ],
    [
      'into its subfolder, then the subfolder into it, in one batch: the first stands',
      [move('D', 'C'), move('C', 'D')],
      { D: 'C' },
      ['C'],
    ],
    [
      'renamed as it moves into its subfolder: the name stands, the move does not',
      [move('A', 'C', { name: 'Permits' })],
      {},
      ['A'],
    ],
  ])('%s', (_name, changes, moved, refused) => {
    const answer = exchange(changes)
    expect(parents()).toEqual({ ...held, ...moved })
    // A change can be listed as refused and still apply in part: the renamed folder A is named
    // here although its new name is stored.
    expect((answer.refused ?? []).map((row) => row.id)).toEqual(refused)
  })

  it('keeps the name of a folder renamed as it moves into its subfolder', () => {
    exchange([move('A', 'C', { name: 'Permits' })])
    expect(storedRows(sync, 'ws1', 'files').find((row) => row.id === 'A')?.name).toBe('Permits')
  })

  // The second case has E waiting under N before N exists. Making N inside E would close a ring,
  // as the walk from E reaches N at once.
  it.each([
    ['its own id', 'N', [], { N: null }],
    ['a folder that stands in it already', 'E', [folder('E', 'N')], { N: null, E: 'N' }],
  ])('makes a new folder whose parent is %s at the top level', (_name, parent, rows, made) => {
    if (rows.length > 0) putRows(sync, 'ws1', 'files', rows)
    // The new folder is linked to p1 in the same batch, as the seeded ones are.
    const answer = exchange([
      { table: 'files', id: 'N', isNew: true, record: { ...folder('N', parent) } },
      { table: 'files_to_projects', record: { fileID: 'N', projectID: 'p1', type: 'document' } },
    ])
    expect(parents()).toEqual({ ...held, ...made })
    // The refusal concerns the parent alone: N is stored all the same, with null in place of the
    // parent it was sent with.
    expect(answer.refused).toEqual([
      { table: 'files', id: 'N', reason: 'loop', keys: { parentID: parent } },
    ])
  })

  // A data file of an older server may hold a loop until its start mends it.
  it('ends its check on a loop that stands already', () => {
    // L1 and L2 hold each other, so a walk up from either one never comes to a top level.
    putRows(sync, 'ws1', 'files', [folder('L1', 'L2'), folder('L2', 'L1')])
    // The walk from L1 goes to L2 and back to L1 without meeting D, so it has to stop by itself,
    // and the move applies.
    exchange([move('D', 'L1')])
    expect(parents()).toMatchObject({ D: 'L1' })
    // Now the walk from D passes L1 and reaches L2, the folder being moved, so this move is
    // refused and L2 keeps its parent L1.
    exchange([move('L2', 'D')])
    expect(parents()).toMatchObject({ L2: 'L1' })
  })
})
