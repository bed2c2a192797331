/*
 * Tests editing a drawing's details at two levels. The first group feeds plain objects to the pure
 * functions that compare seed, edit and stored rows and decide whether saving is possible. The
 * second runs the save against a test database seeded with the same drawing, version and tag, and
 * checks the rows, the outbox and the sync requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import type { DrawingVersion } from '../../database/tables/drawing-versions.ts'
import type { Drawing } from '../../database/tables/drawings.ts'
import { MissingRightError } from '../../database/types/user-right.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { saveDrawingDetails, type DrawingActor } from './drawing-actions.ts'
import {
  canSaveDrawingDetails,
  drawingDetailsCopyOf,
  drawingDetailsWrites,
  type DrawingDetailsCopy,
  type StoredDrawingDetails,
} from './drawing-details-edit.ts'

const drawing: Drawing = {
  id: 'd1',
  title: 'Ground floor',
  drawingNumber: 'A-01',
  description: null,
  projectID: 'p1',
  folderID: null,
  publishedBy: null,
  publishedAt: null,
  currentVersionID: 'v1',
}
const version: DrawingVersion = {
  id: 'v1',
  fileName: 'ground.pdf',
  drawingID: 'd1',
  versionNumber: '1',
  issuedAt: null,
  createdBy: 'u1',
  createdAt: DateTimeValue.fromEpochMilliseconds(1000),
  mime: 'image/png',
  size: 1500,
}
const stored: StoredDrawingDetails = { drawing, version, tagIds: ['ta'] }
/**
 * Taken from the untouched rows, so it plays the copy the user started from; tests spread their
 * edits over it.
 */
const seed = drawingDetailsCopyOf(stored)
const issued = DateTimeValue.fromEpochMilliseconds(86_400_000)

describe('drawingDetailsWrites', () => {
  // Each case gives the edits laid over the seed, the changes laid over the stored rows, and the
  // parts expected in the result. The parts are compared as sorted key names, so a part without
  // changes must be absent, not present as undefined.
  it.each<[string, Partial<DrawingDetailsCopy>, Partial<StoredDrawingDetails>, string[]]>([
    ['nothing edited writes nothing', {}, {}, []],
    ['an edited title writes the drawing only', { title: 'Level 0' }, {}, ['drawing']],
    ['an empty number stays an empty text', { drawingNumber: '' }, {}, ['drawing']],
    ['an issue date writes the version only', { issuedAt: issued }, {}, ['version']],
    ['a new tag writes the tags only', { tagIds: ['ta', 'tb'] }, {}, ['tags']],
    ['tags put back as they were write nothing', { tagIds: ['ta'] }, {}, []],
    [
      'an edit already stored by a sync writes nothing',
      { title: 'Level 0' },
      { drawing: { ...drawing, title: 'Level 0' } },
      [],
    ],
  ])('%s', (_name, edit, now, parts) => {
    const writes = drawingDetailsWrites(seed, { ...seed, ...edit }, { ...stored, ...now })
    expect(Object.keys(writes).sort()).toEqual(parts)
  })

  it('puts the edits onto the rows stored now, keeping what a sync changed meanwhile', () => {
    // Stands for rows a sync changed after the seed was taken: a description, a publisher, a
    // version number and a further tag.
    const synced: StoredDrawingDetails = {
      drawing: { ...drawing, description: 'From the office', publishedBy: 'u2' },
      version: { ...version, versionNumber: '2' },
      tagIds: ['ta', 'tc'],
    }
    const writes = drawingDetailsWrites(
      seed,
      { ...seed, title: 'Level 0', issuedAt: issued, tagIds: [] },
      synced,
    )
    expect(writes.drawing).toEqual({ ...synced.drawing, title: 'Level 0' })
    expect(writes.version).toEqual({ ...synced.version, issuedAt: issued })
    // The edit empties the tags and is compared with the stored ones, not with the seed, so tc is
    // removed along with ta.
    expect(writes.tags?.toJson()).toEqual({ toAdd: [], toRemove: ['ta', 'tc'] })
  })

  // The `mime` of the version decides: a 3D model can be saved with a null number, an image needs
  // one that is neither null nor empty.
  it.each([
    ['a version number', version, '1', true],
    ['an empty version number', version, '', false],
    ['no version number', version, null, false],
    ['a 3D model without a version number', { ...version, mime: 'model/bimct' }, null, true],
  ])('saving with %s: %s', (_name, shown, versionNumber, canSave) => {
    expect(canSaveDrawingDetails({ ...seed, versionNumber }, shown)).toBe(canSave)
  })
})

describe('saveDrawingDetails', () => {
  const ids = { drawingID: 'd1', versionID: 'v1' }
  let database: TestDatabase
  const manager: DrawingActor = { userId: 'u1', hasRight: (right) => right === 'manageDrawing' }
  const run = (sql: string) => database.db.executor.run(sql, [], [])
  // Reduces each entry to its table and parsed values, in writing order, which is enough to see
  // which parts a save wrote.
  const outbox = async () =>
    (
      await database.db.executor.all('SELECT table_name, json_values FROM outbox ORDER BY rowid')
    ).map((row) => [row.table_name, JSON.parse(String(row.json_values)) as unknown])

  beforeEach(async () => {
    database = await openTestDatabase()
    await run(
      "INSERT INTO projects (id, code, name, createdBy, createdAt) VALUES ('p1', 'A', 'Alpha', 'u1', 0)",
    )
    await run("INSERT INTO commentables (id) VALUES ('d1')")
    await run(
      "INSERT INTO drawings (id, title, drawingNumber, projectID, currentVersionID) VALUES ('d1', 'Ground floor', 'A-01', 'p1', 'v1')",
    )
    await run(
      "INSERT INTO drawingVersions (id, fileName, drawingID, versionNumber, createdBy, createdAt, mime, size) VALUES ('v1', 'ground.pdf', 'd1', '1', 'u1', 1000, 'image/png', 1500)",
    )
    await run("INSERT INTO tags (id, name, color) VALUES ('ta', 'A', 1), ('tb', 'B', 2)")
    // The drawing starts with the link to ta, matching the seed; adding tb must therefore queue tb
    // alone.
    await run("INSERT INTO drawings_tags (drawingID, tagID) VALUES ('d1', 'ta')")
  })
  afterEach(async () => {
    await database.close()
  })

  it('writes an edited title as one "drawings" entry with the whole row', async () => {
    await saveDrawingDetails(testWriteDeps(database.db), manager, ids, seed, {
      ...seed,
      title: 'Level 0',
    })
    // A single entry: the version and the tags were not edited, so they are not queued. It carries
    // unedited fields such as the drawing number too.
    expect(await outbox()).toEqual([
      ['drawings', expect.objectContaining({ id: 'd1', title: 'Level 0', drawingNumber: 'A-01' })],
    ])
    expect((await database.db.drawingDao.watchOne('d1').first()).title).toBe('Level 0')
  })

  it('links an added tag and queues the change', async () => {
    await saveDrawingDetails(testWriteDeps(database.db), manager, ids, seed, {
      ...seed,
      tagIds: ['ta', 'tb'],
    })
    const links = await database.db.executor.all(
      "SELECT tagID FROM drawings_tags WHERE drawingID = 'd1' ORDER BY tagID",
    )
    expect(links.map((row) => row.tagID)).toEqual(['ta', 'tb'])
    // The link change is queued under the link table as a difference, not as the full list of
    // tags.
    expect(await outbox()).toEqual([['drawings_tags', { toAdd: ['tb'], toRemove: [] }]])
  })

  it('writes nothing without changes, and nothing without the right', async () => {
    const deps = testWriteDeps(database.db)
    // Seed and edit are the same object, so no part differs and the save returns before opening a
    // write.
    await saveDrawingDetails(deps, manager, ids, seed, seed)
    // Here the title is edited, so it is the missing right that stops the save and not a lack of
    // changes.
    await expect(
      saveDrawingDetails(deps, { userId: 'u1', hasRight: () => false }, ids, seed, {
        ...seed,
        title: 'Level 0',
      }),
    ).rejects.toBeInstanceOf(MissingRightError)
    expect(await outbox()).toEqual([])
    expect(deps.syncRequests()).toBe(0)
  })
})
