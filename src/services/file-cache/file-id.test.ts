/*
 * Checks what a file id yields: the query sent to the server, the file name used on disk, and
 * equality by value. Ids can be built from unsafe text, which is refused only when a file name
 * that uses it is read.
 */
import { describe, expect, it } from 'vitest'
import { ReadOnlyFileID, UnsafeFileIdError, VersionedFileID } from './file-id.ts'

describe('file ids', () => {
  // Columns: title, id, query, file name. The size goes into the query but not the name, so a
  // thumbnail and its full picture share a name and need separate directories.
  it.each([
    [
      'version 0 drops the links',
      new VersionedFileID({ id: 'A1', link: 'T1', version: 0 }),
      'id=A1',
      'A1',
    ],
    [
      'a later version with both links, thumbnail',
      new VersionedFileID({ id: 'A1', link: 'T1', link2: 'F9', version: 2, thumbnail: true }),
      'id=A1&size=thumbnail&link=T1&link2=F9',
      'A1.T1.F9',
    ],
    [
      'a later version, one link',
      new VersionedFileID({ id: 'A1', link: 'T1', version: 3 }),
      'id=A1&link=T1',
      'A1.T1',
    ],
    [
      'read-only with type and thumbnail',
      new ReadOnlyFileID('A1', true, 'projectCover'),
      'id=A1&type=projectCover&size=thumbnail',
      'A1',
    ],
    ['read-only bare', new ReadOnlyFileID('A1'), 'id=A1', 'A1'],
  ])('%s', (_name, id, query, fileName) => {
    expect(id.queryParams).toBe(query)
    expect(id.fileName).toBe(fileName)
  })

  it('encodes every query value, so an id cannot add parameters', () => {
    // A space becomes %20 and 'é' its two UTF-8 bytes, %C3%A9.
    const id = new VersionedFileID({ id: 'a&size=x', link: 'T 1/2', link2: 'é?', version: 1 })
    expect(id.queryParams).toBe('id=a%26size%3Dx&link=T%201%2F2&link2=%C3%A9%3F')
  })

  // A dot is refused as well as a slash: dots join the parts of a name, so 'x.y' would look like
  // two parts.
  it.each([
    ['../x', new ReadOnlyFileID('../x')],
    ['a/b', new VersionedFileID({ id: 'a/b', link: 'T1', version: 0 })],
    ['..', new VersionedFileID({ id: 'A1', link: '..', version: 1 })],
    ['x.y', new VersionedFileID({ id: 'A1', link: 'T1', link2: 'x.y', version: 1 })],
    ['', new ReadOnlyFileID('')],
  ])('refuses a cache file name from %j', (_bad, id) => {
    expect(() => id.fileName).toThrow(UnsafeFileIdError)
  })

  it('a link that is not used in the name is not checked', () => {
    expect(new VersionedFileID({ id: 'A1', link: '../x', version: 0 }).fileName).toBe('A1')
  })

  // Versions 1 and 2 share the file name A1.T1 yet are unequal, so equal names do not mean equal
  // ids.
  it('compares by value, version and size included', () => {
    const a = new VersionedFileID({ id: 'A1', link: 'T1', version: 1 })
    expect(a.equals(new VersionedFileID({ id: 'A1', link: 'T1', version: 1 }))).toBe(true)
    expect(a.equals(new VersionedFileID({ id: 'A1', link: 'T1', version: 2 }))).toBe(false)
    expect(
      a.equals(new VersionedFileID({ id: 'A1', link: 'T1', version: 1, thumbnail: true })),
    ).toBe(false)
    expect(new ReadOnlyFileID('A1').equals(new ReadOnlyFileID('A1', false, 'signature'))).toBe(
      false,
    )
  })
})
