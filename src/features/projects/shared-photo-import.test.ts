/*
 * Runs the import of shared photos against a test database and in-memory directories, then looks
 * at what it left behind: file rows, project links, outbox rows, uploads and logged events.
 * Compression is replaced by a function that puts a prefix before the text, so stored bytes can be
 * recognised. The database, directories and event list are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aProject, storeProjects } from '../../../tests/support/a-project.ts'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import { outboxRows } from '../../../tests/support/outbox-rows.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import { importSharedPhotos, type SharedAttachment } from './shared-photo-import.ts'

/**
 * The text is both the content and the base of the name, so image a ends up stored as `jpeg:a`.
 */
const image = (text: string): SharedAttachment => ({
  kind: 'image',
  name: `${text}.jpg`,
  content: new Blob([text]),
})
const video: SharedAttachment = { kind: 'video', name: 'film.mp4', content: new Blob(['film']) }

describe('importSharedPhotos', () => {
  let t: TestDatabase
  let directories: MemoryAppDirectories
  let events: [string, unknown][]
  // Reads the database and directories when called, so it must be called inside a test, after
  // beforeEach has filled them.
  const depsWith = (compress: (image: Blob) => Promise<Uint8Array<ArrayBuffer>>) => ({
    writes: testWriteDeps(t.db, { clock: fixedClock('2024-03-15T10:00:05') }),
    directories,
    userId: 'u1',
    compress,
    logEvent: (event: string, properties?: unknown) => {
      events.push([event, properties])
    },
  })
  const jpeg = async (content: Blob) => new TextEncoder().encode(`jpeg:${await content.text()}`)
  const stored = (sql: string) => t.db.executor.all(sql, [], (row) => ({ ...row }))

  beforeEach(async () => {
    directories = new MemoryAppDirectories()
    // The database and the import get the same directories object, so both see the same stored
    // files.
    t = await openTestDatabase({ directories })
    events = []
    await storeProjects(t.db, aProject({ id: 'p1' }))
  })
  afterEach(async () => {
    await t.close()
  })

  it('stores each shared image as a JPEG photo of the project, with links, outbox and uploads', async () => {
    // The video stands between the images to show that it is skipped without stopping the loop or
    // changing the order of the rest.
    const files = await importSharedPhotos(depsWith(jpeg), 'p1', [image('a'), video, image('b')])
    // The names are equal because they come from the fixed clock and not from the shared files;
    // the size 6 is the length of `jpeg:a`, the compressed bytes.
    expect(files.map((file) => [file.name, file.mime, file.size, file.createdBy])).toEqual([
      ['2024-03-15 10:00:05', 'image/jpeg', 6, 'u1'],
      ['2024-03-15 10:00:05', 'image/jpeg', 6, 'u1'],
    ])
    const [first, second] = files.map((file) => file.id)
    expect(await (await directories.read('documents', first ?? '')).text()).toBe('jpeg:a')
    expect(await stored('SELECT fileID, projectID, type FROM files_to_projects')).toEqual([
      { fileID: first, projectID: 'p1', type: 'photo' },
      { fileID: second, projectID: 'p1', type: 'photo' },
    ])
    // Both file rows come before both link rows, not file and link in turn.
    expect((await outboxRows(t.db)).map((row) => row.table)).toEqual([
      'files',
      'files',
      'files_to_projects',
      'files_to_projects',
    ])
    expect(await stored('SELECT file_path FROM fileOutbox ORDER BY file_path')).toHaveLength(2)
    // One event covers the whole import and lists the type of the stored files, one entry for
    // each.
    expect(events).toEqual([
      ['shareMediaIntoApp', { type: 'photo', mimeTypes: ['image/jpeg', 'image/jpeg'] }],
    ])
  })

  it('stores nothing and logs no mime type when no image was shared', async () => {
    expect(await importSharedPhotos(depsWith(jpeg), 'p1', [video])).toEqual([])
    // The event is logged even when nothing was imported, with an empty list.
    expect(events).toEqual([['shareMediaIntoApp', { type: 'photo', mimeTypes: [] }]])
    expect(await outboxRows(t.db)).toEqual([])
  })

  it('writes no row when one image cannot be compressed', async () => {
    // Image a compresses and is written to the directories before b throws. The rows are written
    // only after the loop, so the error leaves none, not even for a.
    const failing = async (content: Blob) => {
      if ((await content.text()) === 'b') throw new Error('not an image')
      return jpeg(content)
    }
    await expect(
      importSharedPhotos(depsWith(failing), 'p1', [image('a'), image('b')]),
    ).rejects.toThrow('not an image')
    expect(await stored('SELECT id FROM files')).toEqual([])
    expect(await outboxRows(t.db)).toEqual([])
  })
})
