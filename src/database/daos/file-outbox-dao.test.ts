/*
 * Runs the upload queue against a test database and in-memory directories, both made anew before
 * every test. A stored file goes in by its path, and the tests then read the queue back for the
 * type, metadata and MIME type the DAO derived. Ids come from a counter, so the first row queued
 * in a test is `f1`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import { UnsafeFilePathError } from '../../platform/app-file-path.ts'
import { FileOutboxDao, sniffMimeType, type FileType } from './file-outbox-dao.ts'
import { sequentialIds } from '../../../tests/support/sequential-ids.ts'

/**
 * Its first three bytes are the whole JPEG signature; the rest is filler that sniffing does not
 * compare.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])

describe('FileOutboxDao', () => {
  let t: TestDatabase
  let directories: MemoryAppDirectories
  let dao: FileOutboxDao
  beforeEach(async () => {
    t = await openTestDatabase({ ids: sequentialIds('f') })
    directories = new MemoryAppDirectories()
    dao = new FileOutboxDao(t.db, () => directories)
    await directories.write('documents', 'p1', jpeg)
  })
  afterEach(async () => {
    await t.close()
  })

  it('queues a path once, sniffs the type from the bytes and never asks for a sync', async () => {
    // Both calls can find the path unqueued before either writes, so the NOT EXISTS inside the
    // INSERT must keep the second row out.
    await Promise.all([dao.insert('documents/p1'), dao.insert('documents/p1')])
    expect(await dao.getAll()).toEqual([
      { id: 'f1', filePath: 'documents/p1', type: null, metaData: {}, mimeType: 'image/jpeg' },
    ])
    expect(t.syncRequests()).toBe(0)
  })

  it.each([
    ['general', null],
    ['userProfileSetup', 'userProfile'],
    ['signature', 'signature'],
    ['pdfTemplate', 'pdfTemplate'],
  ] as const)('queues a %s file with upload type %s', async (type: FileType, expected) => {
    await dao.insert('documents/p1', { type })
    expect((await dao.getAll())[0]?.type).toBe(expected)
  })

  it('lets an explicit mime win and leaves an unknown one empty', async () => {
    await directories.write('documents', 'note', 'plain text')
    await dao.insert('documents/p1', { mime: 'image/x-custom' })
    await dao.insert('documents/note')
    expect((await dao.getAll()).map((row) => row.mimeType)).toEqual(['image/x-custom', ''])
  })

  it('queues two markups of one photo for one task once, with their metadata', async () => {
    await directories.write('documents', 'ph1.t1', jpeg)
    await dao.insertMarkup('task', 'ph1', 't1')
    await dao.insertMarkup('task', 'ph1', 't1')
    expect(await dao.getAll()).toEqual([
      expect.objectContaining({
        filePath: 'documents/ph1.t1',
        metaData: { linkedTable: 'task', fileID: 'ph1', link1: 't1' },
      }),
    ])
  })

  it.each(['/etc/passwd', 'documents/../secret', 'elsewhere/p1'])(
    'refuses %s, which lies outside the app directories',
    async (path) => {
      // The path is parsed before the file is read or a row written, hence the empty queue.
      await expect(dao.insert(path)).rejects.toBeInstanceOf(UnsafeFilePathError)
      expect(await dao.getCount()).toBe(0)
    },
  )

  it('fails on a missing file and queues nothing; removes by id', async () => {
    await expect(dao.insert('documents/missing')).rejects.toThrow()
    await dao.insert('documents/p1')
    // Still `f1`: the failed insert stopped at reading the file, before it took an id.
    expect(await dao.remove('f1')).toBe(1)
    expect(await dao.remove('f1')).toBe(0)
  })

  // The HEIC bytes also fit the shorter MP4 signature, so HEIC must stay ahead of it in the table.
  // Two JPEG bytes are fewer than its signature needs and match nothing.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [[0x25, 0x50, 0x44, 0x46, 0x2d, 0x31], 'application/pdf'],
    [[0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63], 'image/heic'],
    [[0xff, 0xd8], undefined],
  ])('sniffs %j as %s', (bytes, mime) => {
    expect(sniffMimeType(new Uint8Array(bytes))).toBe(mime)
  })
})
