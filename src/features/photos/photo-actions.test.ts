/*
 * Checks the photo writes against a real project database and an in-memory documents directory.
 * Each test seeds its rows, runs one action and then reads back the tables, the outbox or the
 * stored bytes. Seeding through the DAO can itself queue outbox rows, so tests that inspect the
 * queue empty it between seeding and acting. The write deps also count sync requests, which shows
 * whether an action asked for a sync and how often.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileToProjectLink } from '../../database/types/file.ts'
import { GGpsLocationFragmentData } from '../../graphql/generated/location/fragment-gps-location.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { aFile } from '../../../tests/support/a-file.ts'
import { outboxRows, everyRight } from '../../../tests/support/outbox-rows.ts'
import { eachProjectDatabase } from '../../../tests/support/each-project-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import { deletePhotoFolder, savePhotoDetails, savePhotos } from './photo-actions.ts'
import { fileDetailsChanges } from '../details-editor/details-changes.ts'
import { photoNameOf, savePhotoToDisk } from './save-photo-to-disk.ts'

const t = eachProjectDatabase()

const where = GGpsLocationFragmentData.create((b) => {
  b.latitude = 1.35
  b.longitude = 103.8
})

describe('savePhotos', () => {
  it('stores three photos in the folder: rows, links, outbox rows files first, uploads', async () => {
    await t.db.fileDao.insertFiles([aFile({ id: 'F', mime: 'orvane/folder' })], (file) =>
      fileToProjectLink(file.id, 'p1', 'Photo'),
    )
    // Drops whatever seeding the folder queued, so that the rows read further down come from
    // savePhotos alone.
    await t.db.executor.run('DELETE FROM outbox', [], ['outbox'])
    for (const id of ['a', 'b', 'c']) await t.directories.write('documents', id, 'jpeg')
    // The photos are taken without a folder; the parentID of F found in the rows afterwards is put
    // there by the save.
    const taken = ['a', 'b', 'c'].map((id) =>
      aFile({ id, capturedOn: DateTimeValue.fromEpochMilliseconds(5), location: where }),
    )
    const deps = testWriteDeps(t.db)
    await savePhotos(deps, everyRight, taken, { projectID: 'p1', folderID: 'F' })
    const rows = await t.db.executor.all(
      "SELECT id, parentID, capturedOn, location FROM files WHERE mime = 'image/jpeg' ORDER BY id",
    )
    expect(rows.map((row) => [row.id, row.parentID, row.capturedOn])).toEqual([
      ['a', 'F', 5],
      ['b', 'F', 5],
      ['c', 'F', 5],
    ])
    // The location column holds JSON text, so it is parsed before comparing, and toMatchObject
    // tolerates further fields in it.
    expect(JSON.parse(String(rows[0]?.location))).toMatchObject({
      latitude: 1.35,
      longitude: 103.8,
    })
    // The folder has a project link of its own from the seeding, so it is filtered out here.
    const links = await t.db.executor.all(
      "SELECT fileID, type FROM files_to_projects WHERE fileID != 'F' ORDER BY fileID",
    )
    expect(links).toEqual([
      { fileID: 'a', type: 'photo' },
      { fileID: 'b', type: 'photo' },
      { fileID: 'c', type: 'photo' },
    ])
    const queued = await outboxRows(t.db)
    // The order matters: a link refers to its file by id, so all three file rows are queued ahead
    // of the links.
    expect(queued.map((row) => row.table)).toEqual([
      'files',
      'files',
      'files',
      'files_to_projects',
      'files_to_projects',
      'files_to_projects',
    ])
    expect(queued[0]?.json).toMatchObject({ id: 'a', parentID: 'F' })
    expect(queued.every((row) => row.isNew)).toBe(true)
    const uploads = await t.db.fileOutboxDao.getAll()
    // Besides its outbox row, each photo has an upload entry, whose path is made of the directory
    // and the photo's id.
    expect(uploads.map((row) => row.filePath)).toEqual([
      'documents/a',
      'documents/b',
      'documents/c',
    ])
    // The three photos go through one write, so they cause one sync request and not three.
    expect(deps.syncRequests()).toBe(1)
  })

  it('writes nothing for no photos', async () => {
    const deps = testWriteDeps(t.db)
    // An empty list returns before the write begins, so not even a sync is requested.
    await savePhotos(deps, everyRight, [], { projectID: 'p1', folderID: undefined })
    expect(await outboxRows(t.db)).toEqual([])
    expect(deps.syncRequests()).toBe(0)
  })
})

describe('deletePhotoFolder', () => {
  it('moves the photos of the folder to the top level with its deletion', async () => {
    await t.directories.write('documents', 'a', 'jpeg')
    await t.db.executor.run(
      "INSERT INTO tags (id, name, color) VALUES ('t1', 'A', 1), ('t2', 'B', 2), ('t3', 'C', 3)",
      [],
      ['tags'],
    )
    await t.db.fileDao.insertFiles(
      [aFile({ id: 'F', mime: 'orvane/folder' }), aFile({ id: 'a', parentID: 'F' })],
      (file) => fileToProjectLink(file.id, 'p1', 'Photo'),
    )
    await deletePhotoFolder(testWriteDeps(t.db), { hasRight: () => true }, 'F')
    // The row of folder F is gone, while its photo remains with a null parentID, which is what
    // places it at the top level.
    expect(await t.db.executor.all('SELECT id, parentID FROM files')).toEqual([
      { id: 'a', parentID: null },
    ])
  })
})

describe('savePhotoToDisk', () => {
  it('keeps the bytes under a new id and names the photo by the local time', async () => {
    // Months count from 0, so this is 2 January. The date is built from local parts and the name
    // is made from local parts too, so the test holds in any time zone.
    const now = new Date(2024, 0, 2, 3, 4, 5)
    const file = await savePhotoToDisk(
      {
        directories: t.directories,
        newId: () => 'V1StGXR8_Z5jdHi6B-myT',
        now: () => now,
        userId: 'u1',
      },
      new Uint8Array([1, 2, 3]),
    )
    expect(file).toMatchObject({ id: 'V1StGXR8_Z5jdHi6B-myT', name: '2024-01-02 03:04:05' })
    expect(file).toMatchObject({ mime: 'image/jpeg', size: 3, createdBy: 'u1' })
    // The year is padded to four digits: 999 becomes 0999, which keeps names the same length and
    // sortable as text.
    expect(photoNameOf(new Date(999, 11, 31, 23, 59, 59))).toBe('0999-12-31 23:59:59')
    const stored = await t.directories.read('documents', file.id)
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
  })
})

describe('savePhotoDetails', () => {
  // Serves twice: the database is seeded from it, and save compares the edited values with it. The
  // two must agree, or the computed changes would not fit the stored row.
  const stored = { name: 'East scaffold', description: null, tagIds: ['t1', 't2'] }
  beforeEach(async () => {
    await t.directories.write('documents', 'a', 'jpeg')
    await t.db.executor.run(
      "INSERT INTO tags (id, name, color) VALUES ('t1', 'A', 1), ('t2', 'B', 2), ('t3', 'C', 3)",
      [],
      ['tags'],
    )
    await t.db.fileDao.insertFiles([aFile({ id: 'a', name: stored.name })], (file) =>
      fileToProjectLink(file.id, 'p1', 'Photo'),
    )
    // The tag links are inserted with plain SQL, because the insert above creates only the file
    // row and its project link.
    await t.db.executor.batch(
      stored.tagIds.map((tagID) => ({
        sql: 'INSERT INTO files_to_tags (fileID, tagID) VALUES (?, ?)',
        params: ['a', tagID],
      })),
      ['files_to_tags'],
    )
    // Must come last in the setup, so that the queue holds only what the tested save adds.
    await t.db.executor.run('DELETE FROM outbox', [], ['outbox'])
  })

  // Follows the same path as the editor: the difference between stored and edited is worked out
  // first, and only that difference is passed to savePhotoDetails.
  const save = async (edited: { name: string; description: string | null; tagIds: string[] }) => {
    const deps = testWriteDeps(t.db)
    const { changes, tagChange } = fileDetailsChanges(stored, edited)
    await savePhotoDetails(deps, { hasRight: () => true }, { fileID: 'a' }, changes, tagChange)
    return { queued: await outboxRows(t.db), syncs: deps.syncRequests() }
  }

  // The first case lists the same tags in another order, which counts as no change and requests no
  // sync. In the last, going from t1, t2 to t1, t3 gives t3 to add and t2 to remove; t1 is in
  // neither list.
  it.each([
    ['no change', { ...stored, tagIds: ['t2', 't1'] }, [], 0],
    [
      'only the description',
      { ...stored, description: 'North side' },
      [{ table: 'files', json: { description: 'North side' } }],
      1,
    ],
    [
      'one tag swapped',
      { ...stored, tagIds: ['t1', 't3'] },
      [{ table: 'files_to_tags', json: { toAdd: ['t3'], toRemove: ['t2'] } }],
      1,
    ],
  ])('%s: queues only what changed', async (_, edited, expected, syncs) => {
    const result = await save(edited)
    expect(result.queued.map(({ table, json }) => ({ table, json }))).toEqual(expected)
    expect(result.syncs).toBe(syncs)
  })

  it('an empty description differs from none, and the row and links follow the edit', async () => {
    // Going from null to an empty string counts as a change, so the description is queued. The
    // file row is updated before the tags, which makes it the first queued row.
    const { queued } = await save({ name: 'West', description: '', tagIds: ['t3'] })
    expect(queued[0]?.json).toEqual({ name: 'West', description: '' })
    expect(await t.db.executor.all("SELECT name, description FROM files WHERE id = 'a'")).toEqual([
      { name: 'West', description: '' },
    ])
    const links = await t.db.executor.all('SELECT tagID FROM files_to_tags ORDER BY tagID')
    // The edit replaces the set of tags: t1 and t2 lose their links and t3 gains one.
    expect(links.map((row) => row.tagID)).toEqual(['t3'])
  })
})
