/*
 * Checks that a file reader gives back what a `FileStore` saved, for a database in memory and for
 * one in a data file. `open` builds the database, the store and the reader in that order and
 * registers how to undo each. Files are saved through the store and read through the reader, so a
 * test fails when the two disagree on a key, a field or the bytes.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { ServerDatabase } from '../store/server-database.ts'
import { FileStore, type StoredFile } from './file-store.ts'
import { fileReaderOf, type FileReader } from './file-reader.ts'

/**
 * An empty `link1` stands for the original; any other value makes a marked-up version linked to a
 * task, kept under the same file id.
 */
const stored = (fileID: string, text: string, link1 = ''): StoredFile => ({
  fileID,
  link1,
  link2: '',
  type: 'photo',
  linkedTable: link1 === '' ? null : 'task',
  name: `${fileID}.jpg`,
  mimeType: 'image/jpeg',
  bytes: Buffer.from(text),
})

describe('the file reader', () => {
  const cleanups: (() => Promise<void> | void)[] = []
  afterEach(async () => {
    // Last in, first out: the reader closes before its database, and the folder goes once nothing
    // uses it. `splice(0)` empties the list for the next test.
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup()
  })

  function open(kind: 'in memory' | 'data file') {
    let database: ServerDatabase
    if (kind === 'in memory') database = ServerDatabase.inMemory()
    else {
      const dir = mkdtempSync(join(tmpdir(), 'file-reader-'))
      cleanups.push(() => {
        rmSync(dir, { recursive: true, force: true })
      })
      database = ServerDatabase.openFile(dir)
    }
    cleanups.push(() => {
      database.close()
    })
    const files = new FileStore(database)
    const reader = fileReaderOf(database, files)
    cleanups.push(() => reader.close())
    return { files, reader }
  }
  // The bytes become text so that a whole file can be compared with `toEqual`; a file not found
  // stays undefined.
  const textOf = async (reader: FileReader, ...key: [string, string?]) => {
    const file = await reader.read('w1', { fileID: key[0], ...(key[1] ? { link1: key[1] } : {}) })
    return file && { ...file, bytes: file.bytes.toString() }
  }

  it.each(['in memory', 'data file'] as const)(
    'reads an original, a marked-up version and nothing kept, %s',
    async (kind) => {
      const { files, reader } = open(kind)
      files.save('w1', stored('photo-1', 'original'))
      files.save('w1', stored('photo-1', 'marked up', 't1'))
      expect(await textOf(reader, 'photo-1')).toEqual({
        ...stored('photo-1', ''),
        bytes: 'original',
      })
      expect((await textOf(reader, 'photo-1', 't1'))?.bytes).toBe('marked up')
      // An unknown link finds nothing rather than falling back to the original.
      expect(await textOf(reader, 'photo-1', 't2')).toBeUndefined()
      expect(await textOf(reader, 'photo-2')).toBeUndefined()
      const bytes = (await reader.read('w1', { fileID: 'photo-1' }))?.bytes
      // A Buffer posted between threads arrives as a plain Uint8Array, whose `toString` would give
      // 'first' as '102,105,114,115,116'.
      expect(Buffer.isBuffer(bytes)).toBe(true)
    },
  )

  it.each(['in memory', 'data file'] as const)(
    'reads the bytes an upload kept before its row as those kept in the row, %s',
    async (kind) => {
      const { files, reader } = open(kind)
      const { bytes, ...facts } = stored('photo-1', 'marked up', 't1')
      const kept = await files.keep(bytes)
      expect('blob' in kept).toBe(kind === 'data file')
      // The row is saved between `keep` and `release`; the reads below show that the bytes outlast
      // the release.
      files.saveKept('w1', { ...facts, ...kept })
      files.release(kept)
      expect((await textOf(reader, 'photo-1', 't1'))?.bytes).toBe('marked up')
      expect((await files.read('w1', 'photo-1', 't1'))?.bytes.toString()).toBe('marked up')
    },
  )

  it('reads on its thread what the server committed since it started', async () => {
    const { files, reader } = open('data file')
    // This read is answered before anything is saved, so the thread's connection is already open
    // when the first row is committed.
    expect(await textOf(reader, 'photo-1')).toBeUndefined()
    files.save('w1', stored('photo-1', 'first'))
    expect((await textOf(reader, 'photo-1'))?.bytes).toBe('first')
    files.save('w1', stored('photo-1', 'second'))
    expect((await textOf(reader, 'photo-1'))?.bytes).toBe('second')
  })

  it.each(['in memory', 'data file'] as const)(
    'fails a read called off with its reason and goes on reading, %s',
    async (kind) => {
      const { files, reader } = open(kind)
      files.save('w1', stored('photo-1', 'original'))
      const stop = new AbortController()
      const called = reader.read('w1', { fileID: 'photo-1' }, stop.signal)
      stop.abort(new Error('The requester went away'))
      await expect(called).rejects.toThrow('The requester went away')
      // This signal has aborted before the read begins, and its abort event won't fire again: the
      // reader has to look at the signal itself, not just listen.
      const gone = reader.read('w1', { fileID: 'photo-1' }, stop.signal)
      await expect(gone).rejects.toThrow('The requester went away')
      expect((await textOf(reader, 'photo-1'))?.bytes).toBe('original')
    },
  )

  it('fails the reads still waiting, and any later one, once closed', async () => {
    const { files, reader } = open('data file')
    files.save('w1', stored('photo-1', 'original'))
    // The expectation is attached before the close, so the rejection has a handler when it comes;
    // awaiting it here could let the read finish first.
    const waiting = expect(reader.read('w1', { fileID: 'photo-1' })).rejects.toThrow(
      'The server is closing',
    )
    await reader.close()
    await waiting
    await expect(reader.read('w1', { fileID: 'photo-1' })).rejects.toThrow('The server is closing')
  })
})
