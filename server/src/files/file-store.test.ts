/*
 * Checks which blob files a `FileStore` with a data file leaves on disk and which it deletes. Each
 * test opens a database in a temporary directory of its own, writes bytes with `keep`, and then
 * saves a row for them, releases them or leaves them pending. The tests look at the folder itself,
 * so a blob file left behind shows even when no row leads to it.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ServerDatabase } from '../store/server-database.ts'
import { FileStore, type FileFacts, type KeptBytes } from './file-store.ts'

const facts = (fileID: string): FileFacts => ({
  fileID,
  link1: '',
  link2: '',
  type: 'photo',
  linkedTable: null,
  name: `${fileID}.jpg`,
  mimeType: 'image/jpeg',
})

// Runs the sweep's reads at once, as a turn with nothing before it.
const now = <T>(reads: () => T) => Promise.resolve(reads())

// The blob files of uploads, beside a data file: what a sweep takes and what it leaves.
describe('the blob files of a file store', () => {
  let dir: string
  let database: ServerDatabase
  let files: FileStore
  const blobPath = (name: string) => join(dir, 'uploads', name)
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'file-store-'))
    database = ServerDatabase.openFile(dir)
    files = new FileStore(database)
  })
  afterEach(() => {
    database.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('leaves those a row names and those whose row is still to come, and takes those replaced or removed', async () => {
    const named = await files.keep(Buffer.from('named'))
    // The row is saved before the release: `release` deletes a blob file that no row names, so the
    // other order would lose the bytes.
    files.saveKept('w1', { ...facts('a'), ...named })
    files.release(named)
    // Neither saved nor released, so its name stays in the store's pending set, which is what
    // keeps the sweep from taking it.
    const coming = await files.keep(Buffer.from('coming'))
    const replaced = await files.keep(Buffer.from('replaced'))
    files.saveKept('w1', { ...facts('b'), ...replaced })
    files.release(replaced)
    const replacing = await files.keep(Buffer.from('replacing'))
    files.saveKept('w1', { ...facts('b'), ...replacing })
    files.release(replacing)
    const removed = await files.keep(Buffer.from('removed'))
    files.saveKept('w1', { ...facts('c'), ...removed })
    files.release(removed)
    files.remove('w1', 'c')

    // The replaced bytes go at once, the removed row's at the sweep.
    const isOnDisk = (kept: KeptBytes) => 'blob' in kept && existsSync(blobPath(kept.blob))
    // `release` starts the deletion without waiting for it, so the test polls.
    await expect.poll(() => isOnDisk(replaced)).toBe(false)
    expect(isOnDisk(removed)).toBe(true)
    // The count is 1 because only the blob file of `c` is left with neither a row nor a pending
    // name.
    expect(await files.sweepBlobs(now)).toBe(1)
    const [isNamed, isComing, isReplaced, isReplacing, isRemoved] = [
      named,
      coming,
      replaced,
      replacing,
      removed,
    ].map(isOnDisk)
    expect({ isNamed, isComing, isReplaced, isReplacing, isRemoved }).toEqual({
      isNamed: true,
      isComing: true,
      isReplaced: false,
      isReplacing: true,
      isRemoved: false,
    })
    expect((await files.read('w1', 'b'))?.bytes.toString()).toBe('replacing')
  })

  it('removes the blob file of bytes whose row never came once they are let go', async () => {
    const kept = await files.keep(Buffer.from('refused'))
    if (!('blob' in kept)) throw new Error('A data file keeps blob files')
    files.release(kept)
    await expect.poll(() => existsSync(blobPath(kept.blob))).toBe(false)
  })

  it('leaves no blob file of the data before a fresh start', async () => {
    const kept = await files.keep(Buffer.from('old'))
    files.saveKept('w1', { ...facts('a'), ...kept })
    database.close()
    // Assigned back to the shared variable so that `afterEach` closes the database that is open
    // now.
    database = ServerDatabase.openFile(dir, { fresh: true })
    expect(existsSync(join(dir, 'uploads'))).toBe(false)
  })
})
