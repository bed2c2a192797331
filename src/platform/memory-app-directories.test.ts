/*
 * Checks the in-memory directories through their public methods: each test starts with empty
 * directories, writes what it needs and reads the outcome back. Beyond plain storage it pins the
 * edge cases callers rely on, such as missing paths, moves onto an existing file and paths that
 * try to leave their directory.
 */
import { describe, expect, it } from 'vitest'
import { AppFileNotFoundError, UnsafeFilePathError } from './app-file-path.ts'
import { MemoryAppDirectories } from './memory-app-directories.ts'

async function text(blob: Blob): Promise<string> {
  return blob.text()
}

describe('MemoryAppDirectories', () => {
  it('writes into missing folders, replaces a file whole, and reads it back', async () => {
    const dirs = new MemoryAppDirectories()
    await dirs.write('documents', 'forms/F1/A1.png', 'a longer first version')
    // Shorter than the first version, so any leftover tail of the old content would show in the
    // read below. It also covers bytes as input beside text.
    await dirs.write('documents', 'forms/F1/A1.png', new TextEncoder().encode('v2'))
    expect(await text(await dirs.read('documents', 'forms/F1/A1.png'))).toBe('v2')
    // The same path under another directory is a different file.
    expect(await dirs.exists('temporary', 'forms/F1/A1.png')).toBe(false)
  })

  it('keeps what was written when the caller later changes its buffer', async () => {
    const dirs = new MemoryAppDirectories()
    const bytes = new Uint8Array([1, 2, 3])
    await dirs.write('temporary', 'A1', bytes)
    // Changes the caller's array after the write has settled; the stored file must still begin
    // with 1.
    bytes[0] = 9
    expect(new Uint8Array(await (await dirs.read('temporary', 'A1')).arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    )
  })

  it('moves a file to the same folder below the other directory', async () => {
    const dirs = new MemoryAppDirectories()
    await dirs.write('documents', 'photos/P1.jpg', 'jpeg')
    // Occupies the destination, so the move has to replace an existing file rather than refuse.
    await dirs.write('temporary', 'photos/P1.jpg', 'older download')

    await dirs.move('documents', 'temporary', 'photos/P1.jpg')

    expect(await dirs.exists('documents', 'photos/P1.jpg')).toBe(false)
    expect(await text(await dirs.read('temporary', 'photos/P1.jpg'))).toBe('jpeg')
  })

  it('keeps a file moved onto its own directory', async () => {
    const dirs = new MemoryAppDirectories()
    await dirs.write('documents', 'P1.jpg', 'jpeg')
    // Storing and then deleting the same path would lose the file, which is why this case has its
    // own test.
    await dirs.move('documents', 'documents', 'P1.jpg')
    expect(await text(await dirs.read('documents', 'P1.jpg'))).toBe('jpeg')
  })

  it.each([
    ['reading', (dirs: MemoryAppDirectories) => dirs.read('documents', 'missing')],
    ['reading a folder', (dirs: MemoryAppDirectories) => dirs.read('documents', 'photos')],
    ['moving', (dirs: MemoryAppDirectories) => dirs.move('documents', 'temporary', 'missing')],
  ])('tells a missing file apart when %s', async (_case, act) => {
    const dirs = new MemoryAppDirectories()
    // Makes 'photos' a folder, so reading it finds an entry that is not a file and must fail just
    // as a missing path does.
    await dirs.write('documents', 'photos/P1.jpg', 'jpeg')
    await expect(act(dirs)).rejects.toThrow(AppFileNotFoundError)
  })

  it('deletes a folder with its contents, and a missing path quietly', async () => {
    const dirs = new MemoryAppDirectories()
    await dirs.write('thumbnails', 'a/b/c', 'x')
    await dirs.write('thumbnails', 'a/d', 'x')
    await dirs.delete('thumbnails', 'a')
    // Neither 'never' nor 'was' exists; the delete must resolve, and the empty listing below also
    // shows that it created no folder on the way.
    await dirs.delete('thumbnails', 'never/was')
    expect(await dirs.list('thumbnails')).toEqual([])
  })

  it('lists the direct entries of a folder by name, and nothing for a missing one', async () => {
    const dirs = new MemoryAppDirectories()
    await dirs.write('documents', 'b.png', 'x')
    // Written after b.png yet expected first, so the order comes from the names and not from
    // insertion. inner.png must stay out of the listing because it lies one level down.
    await dirs.write('documents', 'a/inner.png', 'x')
    expect(await dirs.list('documents')).toEqual([
      { name: 'a', kind: 'directory' },
      { name: 'b.png', kind: 'file' },
    ])
    expect(await dirs.list('documents', 'nope')).toEqual([])
  })

  it('deletes the contents of one directory and leaves the others', async () => {
    const dirs = new MemoryAppDirectories()
    await dirs.write('documents', 'a/x', 'x')
    await dirs.write('documents', 'y', 'y')
    await dirs.write('temporary', 'z', 'z')
    await dirs.deleteContents('documents')
    expect(await dirs.list('documents')).toEqual([])
    expect(await dirs.exists('temporary', 'z')).toBe(true)
  })

  it.each([
    ['write', (dirs: MemoryAppDirectories) => dirs.write('documents', '../escape', 'x')],
    ['read', (dirs: MemoryAppDirectories) => dirs.read('documents', 'a/../b')],
    ['delete', (dirs: MemoryAppDirectories) => dirs.delete('documents', '..')],
    ['list', (dirs: MemoryAppDirectories) => dirs.list('documents', '.')],
    ['move', (dirs: MemoryAppDirectories) => dirs.move('documents', 'temporary', 'a\\b')],
  ])('refuses an unsafe path in %s', async (_case, act) => {
    // Nothing is stored here, so a path that slipped past the check would end in another error or
    // in success; only the path check itself gives UnsafeFilePathError.
    await expect(act(new MemoryAppDirectories())).rejects.toThrow(UnsafeFilePathError)
  })
})
