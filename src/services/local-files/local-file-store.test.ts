/*
 * Runs the file store over in-memory directories and a real local server that holds one uploaded
 * file, f1. The server, the token and the download counter are shared by the whole suite, so a
 * test that counts sets the counter to zero first. Local files do not carry over, because each
 * test builds its own store and directories through storeOf.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../../../server/src/app.ts'
import { readServerConfig } from '../../../server/src/config/server-config.ts'
import { grantRightsOnServer } from '../../../tests/support/group-rights.ts'
import { signTestToken } from '../../../tests/support/sign-test-token.ts'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import { FileDownloadService } from '../file-download/file-download-service.ts'
import { FetchHttpClient } from '../http-client.ts'
import { FileNotFoundException, LocalFileStore } from './local-file-store.ts'

// The store over memory directories, downloading from the local server.
let server: ApiServer
let token: string
let downloads = 0

function storeOf(directories = new MemoryAppDirectories()) {
  // Records the evicted ids in order, repeats included, so a test can count the evictions as well
  // as name them.
  const evicted: string[] = []
  const store = new LocalFileStore({
    directories,
    downloads: () =>
      new FileDownloadService({
        apiUrl: server.url,
        http: new FetchHttpClient((input, init) => {
          // Counts at the fetch level, so a file answered from the directories leaves the number
          // unchanged.
          downloads++
          return fetch(input, init)
        }),
        accessToken: () => Promise.resolve(token),
      }),
    evictImage: (id) => evicted.push(id),
  })
  return { store, directories, evicted }
}

const text = async (blob: Blob) => new TextDecoder().decode(await blob.arrayBuffer())

// The order matters: the server must run before rights can be granted on it, and the upload needs
// the signed token.
beforeAll(async () => {
  const config = readServerConfig({ PORT: '0' }, ['--test'])
  server = await startApiServer({ ...config, staticDir: undefined })
  const user = { id: 'ann', email: 'ann@example.com', databaseID: 'ws-files' }
  // The server makes no member: the token's user is made one.
  await grantRightsOnServer(server.url, user, [])
  // exp is in seconds while Date.now() is in milliseconds; the token lasts one hour and is signed
  // with the secret of the config the server was started with.
  token = signTestToken({ ...user, exp: Math.floor(Date.now() / 1000) + 3600 }, config.jwtSecret)
  const form = new FormData()
  form.append('fileID', 'f1')
  form.append('file', new File(['server bytes'], 'f1', { type: 'application/pdf' }))
  const response = await fetch(`${server.url}/upload-files`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  })
  expect(response.status).toBe(200)
})
afterAll(async () => {
  await server.close()
})

describe('getOrDownloadFile', () => {
  // Columns: title, whether a thumbnail is asked for, directories filled beforehand, the directory
  // that must hold the file afterwards, the expected isThumbnail, and the number of downloads.
  it.each([
    ['a thumbnail with the full file stored', true, ['documents'], 'documents', false, 0],
    ['a thumbnail with nothing stored', true, [], 'thumbnails', true, 1],
    ['the full file with nothing stored', false, [], 'temporary', false, 1],
    ['the full file with a thumbnail only', false, ['thumbnails'], 'temporary', false, 1],
  ] as const)('%s', async (_name, thumbnail, stored, from, isThumbnail, requests) => {
    const { store, directories } = storeOf()
    for (const directory of stored) await directories.write(directory, 'f1', 'local bytes')
    downloads = 0
    const first = await store.getOrDownloadFile({ fileID: 'f1', link: '' }, thumbnail)
    expect(first.isThumbnail).toBe(isThumbnail)
    expect(downloads).toBe(requests)
    expect(await directories.exists(from, 'f1')).toBe(true)
    // A second call finds what the first one left.
    await store.getOrDownloadFile({ fileID: 'f1', link: '' }, thumbnail)
    expect(downloads).toBe(requests)
  })

  it('prefers the persistent copy to the downloaded one', async () => {
    const { store, directories } = storeOf()
    await directories.write('temporary', 'f1', 'downloaded')
    await directories.write('documents', 'f1', 'made here')
    expect(await text(await store.getFileOnLocalStorage('f1'))).toBe('made here')
  })

  it('finds a file in the temporary directory when the upload moves it there while it is read', async () => {
    const directories = new MemoryAppDirectories()
    await directories.write('documents', 'f2', 'made here')
    // Bound and kept before read is replaced below; the replacement would otherwise call itself.
    const read = directories.read.bind(directories)
    directories.read = async (directory, path) => {
      if (directory !== 'documents') return read(directory, path)
      // The moved file's bytes are gone by the time they are read.
      await directories.move('documents', 'temporary', path)
      // The store copies the bytes inside its try block, so a rejecting arrayBuffer with this
      // error name counts as gone and sends it on to the temporary directory.
      const gone = new Blob()
      gone.arrayBuffer = () => Promise.reject(new DOMException('gone', 'NotFoundError'))
      return gone
    }
    const { store } = storeOf(directories)
    downloads = 0
    const { file } = await store.getOrDownloadFile({ fileID: 'f2', link: '' }, false)
    expect(await text(file)).toBe('made here')
    // No request was made, so the bytes can only come from the moved copy.
    expect(downloads).toBe(0)
  })

  // The two ids fail at different points: "missing" is a valid name and fails in the download,
  // while "../f1" is refused by markupFileName before any directory is looked at.
  it.each([
    ['unknown on the server', 'missing'],
    ['not an id', '../f1'],
  ])('throws FileNotFoundException for a file %s', async (_name, fileID) => {
    const { store } = storeOf()
    await expect(store.getOrDownloadFile({ fileID, link: '' }, false)).rejects.toThrow(
      FileNotFoundException,
    )
  })
})

describe('deleteFilesOnDisk', () => {
  it('removes the id from the three directories and keeps its markup images', async () => {
    const { store, directories, evicted } = storeOf()
    for (const directory of ['documents', 'temporary', 'thumbnails'] as const) {
      await directories.write(directory, 'a', 'x')
      await directories.write(directory, 'a.p1', 'markup')
      await directories.write(directory, 'b', 'other')
    }
    await store.deleteFilesOnDisk(['a'])
    for (const directory of ['documents', 'temporary', 'thumbnails'] as const) {
      expect((await directories.list(directory)).map((entry) => entry.name)).toEqual(['a.p1', 'b'])
    }
    // One eviction for each directory that held the id; "a.p1" and "b" cause none.
    expect(evicted).toEqual(['a', 'a', 'a'])
  })
})
