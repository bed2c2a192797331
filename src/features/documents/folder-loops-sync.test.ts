import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NetworkError } from '../../core/exceptions.ts'
import { setDeveloperLog } from '../../core/log-error.ts'
import type { AppDatabase } from '../../database/app-database.ts'
import { localWriteDepsOf } from '../../outbox/write-with-outbox.ts'
import type { HttpClient } from '../../services/http-client.ts'
import type { RefusedChange } from '../../sync/refused-changes.ts'
import { answerCuts, cuttingOnce, type AnswerCut } from '../../../tests/support/answer-cuts.ts'
import { sendSliceBySlice } from '../../../tests/support/batch-hold.ts'
import {
  documentFolders,
  photoFolders,
  type FolderActions,
} from '../../../tests/support/folder-actions.ts'
import { heldFolders, heldTree, listedTree } from '../../../tests/support/folder-tree.ts'
import { grantRightsOnServer } from '../../../tests/support/group-rights.ts'
import { anActor } from '../../../tests/support/outbox-rows.ts'
import {
  startSyncHarness,
  testUser,
  type SyncDevice,
  type SyncHarness,
} from '../../../tests/support/sync-harness.ts'

const ben = { id: 'u-ben', email: 'ben@example.com' }

// A move as an app before this one queued it, which let a folder go inside its own subfolder.
async function queueOlderAppMove(db: AppDatabase, folderID: string, parentID: string) {
  await db.transaction(async (tx) => {
    await tx.executor.run(
      'UPDATE files SET parentID = ? WHERE id = ?',
      [parentID, folderID],
      ['files'],
    )
    await tx.outboxDao.insert('files', folderID, JSON.stringify({ parentID }))
  })
}

type Folders = Record<'A' | 'B' | 'C', string>

interface Phones {
  ann: SyncDevice
  ben: SyncDevice
  move: (device: SyncDevice, folder: string, into: string) => Promise<void>
}

// The refusal the sender hears of: the folder as his phone knows it, where it was not put, why,
// and that it stays outside any folder.
const loopOf = (title: string, into: string): RefusedChange => ({
  kind: 'folder',
  title,
  reason: 'loop',
  typedText: '',
  places: [{ kind: 'folder', title: into }],
  stays: { kind: 'outside' },
})

// One step of a case: a phone moves a folder into another with the app's own action, or queues
// the move as an app before this one did; or it syncs.
type Step =
  | readonly ['ann' | 'ben', 'moves' | 'queues', keyof Folders, keyof Folders]
  | readonly ['ann' | 'ben', 'syncs']

async function take(steps: readonly Step[], phones: Phones, folders: Folders) {
  for (const step of steps) {
    const device = phones[step[0]]
    if (step[1] === 'syncs') await device.api().apiSync()
    else if (step[1] === 'moves') await phones.move(device, folders[step[2]], folders[step[3]])
    else await queueOlderAppMove(device.t.db, folders[step[2]], folders[step[3]])
  }
}

// Each case: its steps, the phone whose next sync sends the move refused (its answer may be
// cut), the tree every side ends with, and the refusal that phone is told of.
const cases: [string, Step[], 'ann' | 'ben', string[], RefusedChange][] = [
  [
    'one phone queues A into B, then B into A, in one batch',
    [
      ['ann', 'queues', 'A', 'B'],
      ['ann', 'queues', 'B', 'A'],
    ],
    'ann',
    ['B', 'B/A', 'C'],
    loopOf('B', 'A'),
  ],
  [
    'one phone sends A into B, then B into A in a later batch',
    [
      ['ann', 'moves', 'A', 'B'],
      ['ann', 'syncs'],
      ['ann', 'queues', 'B', 'A'],
    ],
    'ann',
    ['B', 'B/A', 'C'],
    loopOf('B', 'A'),
  ],
  [
    'one phone queues A into B, B into C and C into A',
    [
      ['ann', 'queues', 'A', 'B'],
      ['ann', 'queues', 'B', 'C'],
      ['ann', 'queues', 'C', 'A'],
    ],
    'ann',
    ['C', 'C/B', 'C/B/A'],
    loopOf('C', 'A'),
  ],
  [
    'Ann moves A into B offline while Ben moves B into A',
    [
      ['ann', 'moves', 'A', 'B'],
      ['ben', 'moves', 'B', 'A'],
      ['ann', 'syncs'],
    ],
    'ben',
    ['B', 'B/A', 'C'],
    loopOf('B', 'A'),
  ],
  [
    'Ann moves A into B offline while Ben moves B into C and C into A',
    [
      ['ann', 'moves', 'A', 'B'],
      ['ben', 'moves', 'B', 'C'],
      ['ben', 'moves', 'C', 'A'],
      ['ann', 'syncs'],
    ],
    'ben',
    ['C', 'C/B', 'C/B/A'],
    loopOf('C', 'A'),
  ],
]

// Ann's phone made the folders A, B and C at the top level of project p1, with the document or
// photo Plan in A; Ben's phone holds them too.
describe.each<[string, FolderActions, readonly ('whole' | AnswerCut)[]]>([
  ['document', documentFolders, ['whole', ...answerCuts]],
  ['photo', photoFolders, ['whole']],
])('%s folders moved into each other', (_kind, kind, cuts) => {
  let h: SyncHarness
  let phones: Phones
  let folders: Folders
  const actorOf = (device: SyncDevice) => anActor(device === h ? testUser.id : ben.id, kind.rights)

  async function startWith(options: { withDataFile?: boolean } = {}) {
    setDeveloperLog(() => undefined)
    h = await startSyncHarness(options)
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'projects',
      rows: [{ id: 'p1', code: 'RIV', name: 'Riverside', isActive: true }],
    })
    for (const user of [testUser, { ...ben, databaseID: testUser.databaseID }]) {
      await grantRightsOnServer(h.server.url, user, kind.rights)
    }
    const colleague = await h.device(ben)
    phones = {
      ann: h,
      ben: colleague,
      move: (device, folder, into) =>
        kind.move(localWriteDepsOf(device.t.db), actorOf(device), into, [folder]),
    }
    for (const device of [h, colleague]) await device.api().apiSync()
    const writes = localWriteDepsOf(h.t.db)
    const make = (name: string) => kind.createFolder(writes, actorOf(h), name)
    folders = { A: await make('A'), B: await make('B'), C: await make('C') }
    await kind.add(h, 'Plan', folders.A)
    for (const device of [h, colleague]) await device.api().apiSync()
  }
  afterEach(async () => {
    await h.close()
  })

  // The server's tree, and each phone's lists, reach every folder from the top level, the same
  // on every side, and the document stays in A.
  async function expectTree(expected: readonly string[]) {
    const onServer = await h.serverRows('files')
    expect(await heldTree(onServer)).toEqual(expected)
    expect(heldFolders(onServer)).toHaveLength(expected.length)
    for (const device of [phones.ann, phones.ben]) {
      expect(await listedTree(device, kind.type)).toEqual(expected)
      const held = await device.t.executor.all('SELECT * FROM files')
      expect(heldFolders(held)).toHaveLength(expected.length)
      const plan = held.find((row) => row.name === 'Plan')
      expect(plan?.parentID).toBe(folders.A)
    }
  }

  describe('refused, whatever cut the answer of the refusal', () => {
    beforeEach(() => startWith())

    const table = cases.flatMap(([name, ...rest]) =>
      cuts.map((cut) => [name, cut, ...rest] as const),
    )
    it.each(table)('%s (%s)', async (_name, cut, steps, refused, expected, refusal) => {
      await take(steps, phones, folders)
      const sender = phones[refused]
      const told: RefusedChange[] = []
      const sync = (http = h.http) =>
        sender.api({ http, onChangesRefused: (changes) => told.push(...changes) }).apiSync()
      if (cut === 'whole') await sync()
      else await sync(cuttingOnce(h.http, cut)).catch(() => undefined)
      for (let round = 0; round < 2; round++) {
        await sync()
        for (const device of [phones.ann, phones.ben]) {
          if (device !== sender) await device.api().apiSync()
        }
      }
      expect(told).toEqual([refusal])
      await expectTree(expected)
      for (const device of [phones.ann, phones.ben]) {
        expect(await device.t.db.outboxDao.getCount()).toBe(0)
      }
    })

    it('refused for one of two phones that sync at the same time', async () => {
      await phones.move(phones.ann, folders.A, folders.B)
      await phones.move(phones.ben, folders.B, folders.A)
      const told: RefusedChange[] = []
      const sync = (device: SyncDevice) =>
        device.api({ onChangesRefused: (changes) => told.push(...changes) }).apiSync()
      await Promise.all([sync(phones.ann), sync(phones.ben)])
      for (const device of [phones.ann, phones.ben, phones.ann]) await sync(device)
      expect(told).toHaveLength(1)
      const [refused] = told
      const isBenRefused = refused?.title === 'B'
      expect(refused).toEqual(isBenRefused ? loopOf('B', 'A') : loopOf('A', 'B'))
      await expectTree(isBenRefused ? ['B', 'B/A', 'C'] : ['A', 'A/B', 'C'])
    })
  })

  // Ann's answer was lost: her next sync sends that batch again alone, and its answer brings Ben's
  // move of A into B before her own queued move of B into A goes up, in the sync's next exchange,
  // which the network cuts.
  describe("a loop a queued move closes with a colleague's move", () => {
    beforeEach(() => startWith())
    const offlineAfter = (passes: number): HttpClient => {
      let sent = 0
      return {
        send: (request) =>
          sent++ < passes
            ? h.http.send(request)
            : Promise.reject(new NetworkError('Connection failed')),
        close: () => undefined,
      }
    }

    it('leaves its folders in the lists until the server refuses the move', async () => {
      const { ann, ben, move } = phones
      await kind.createFolder(localWriteDepsOf(ann.t.db), actorOf(ann), 'D')
      await ann
        .api({ http: cuttingOnce(h.http, 'dropped') })
        .apiSync()
        .catch(() => undefined)
      await move(ben, folders.A, folders.B)
      await ben.api().apiSync()
      await move(ann, folders.B, folders.A)
      await expect(ann.api({ http: offlineAfter(1) }).apiSync()).rejects.toThrow()
      expect(await ann.t.db.outboxDao.getCount()).toBe(1)
      expect(await listedTree(ann, kind.type)).toEqual(['B', 'B/A', 'C', 'D'])
      const told: RefusedChange[] = []
      await ann.api({ onChangesRefused: (changes) => told.push(...changes) }).apiSync()
      await ben.api().apiSync()
      expect(told).toEqual([loopOf('B', 'A')])
      await expectTree(['B', 'B/A', 'C', 'D'])
    })
  })

  // A server with a data file applies a batch past a slice in slices, each committed before the
  // next: a move is checked against what the slices before it stored.
  describe('sent in a batch of several slices', { timeout: 120_000 }, () => {
    beforeEach(() => startWith({ withDataFile: true }))
    // Folders of long names, so that the batch is large enough to go in slices.
    const pads = Array.from({ length: 130 }, (_, i) =>
      `Pad ${String(i).padStart(3, '0')} `.padEnd(150, 'x'),
    )
    const pad = async (device: SyncDevice) => {
      const writes = localWriteDepsOf(device.t.db)
      for (const name of pads) await kind.createFolder(writes, actorOf(device), name)
    }

    it('refuses its last move, which closes a loop with its first', async () => {
      await phones.move(phones.ann, folders.B, folders.C)
      await phones.ann.api().apiSync()
      await queueOlderAppMove(phones.ann.t.db, folders.A, folders.B)
      await pad(phones.ann)
      await queueOlderAppMove(phones.ann.t.db, folders.C, folders.A)
      const told: RefusedChange[] = []
      const slices = await sendSliceBySlice(h.server.url, () =>
        phones.ann.api({ onChangesRefused: (changes) => told.push(...changes) }).apiSync(),
      )
      expect(slices).toBeGreaterThan(2)
      await phones.ben.api().apiSync()
      expect(told).toEqual([loopOf('C', 'A')])
      await expectTree(['C', 'C/B', 'C/B/A', ...pads].sort())
    })

    it("refuses a colleague's move between its slices that closes a loop with its first", async () => {
      await phones.move(phones.ann, folders.A, folders.B)
      await pad(phones.ann)
      await phones.move(phones.ben, folders.B, folders.A)
      const told: RefusedChange[] = []
      let benSent: Promise<void> | undefined
      const slices = await sendSliceBySlice(
        h.server.url,
        () => phones.ann.api().apiSync(),
        (slice) => {
          // The first slice, with A's move, is held before its commit: Ben's batch waits for it.
          if (slice === 1) {
            benSent = phones.ben
              .api({ onChangesRefused: (changes) => told.push(...changes) })
              .apiSync()
            benSent.catch(() => undefined)
          }
          return Promise.resolve()
        },
      )
      expect(slices).toBeGreaterThan(2)
      await benSent
      await phones.ben.api().apiSync()
      await phones.ann.api().apiSync()
      expect(told).toEqual([loopOf('B', 'A')])
      await expectTree(['B', 'B/A', 'C', ...pads].sort())
    })
  })
})
