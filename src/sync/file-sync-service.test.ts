/*
 * Drives the file upload from the queue in the local database to a test server and checks what is
 * left on each side. A queued file is a file in an app directory plus a row in the file outbox; a
 * run of syncAllFileTypes sends it, and the tests then read the server's files, the outbox, the
 * directories and the callbacks. The first group covers what decides whether a row stays, the
 * second a document the server refuses, the third files over a size limit on the way. Scripted
 * answers are set before the run they should meet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../core/log-error.ts'
import { queuedFilePath } from '../database/daos/file-outbox-dao.ts'
import { createAllTablesStatements } from '../database/tables/create-all-tables-statements.ts'
import type { AppDirectories } from '../platform/app-directories.ts'
import { runMigrations } from './apply-sync-response.ts'
import { FileSyncService, type MultipartClient } from './file-sync-service.ts'
import { startSyncHarness, testUser, type SyncHarness } from '../../tests/support/sync-harness.ts'
import { testWriteDeps } from '../../tests/support/test-write-deps.ts'
import { aProject, storeProjects } from '../../tests/support/a-project.ts'
import { saveDocuments } from '../features/documents/document-actions.ts'
import { memoryLocalFileStore } from '../../tests/support/memory-local-file-store.ts'
import { aFile } from '../../tests/support/a-file.ts'
import { aTask, storeTasks } from '../../tests/support/a-task.ts'
import { anActor, everyRight } from '../../tests/support/outbox-rows.ts'
import { addTaskPhotos } from '../features/tasks/task-photo-actions.ts'
import type { QueuedUploadTitle } from '../database/daos/queued-upload-titles.ts'
import { readToldUploads } from './told-uploads.ts'
import { busyWaitOf } from './server-busy.ts'

/**
 * One stored file as the test route reports it; type is null when the upload carried none.
 */
interface ServerFile {
  fileID: string
  link1: string
  link2: string
  type: string | null
  linkedTable: string | null
  name: string
  mimeType: string
  text: string
  size: number
}

/**
 * Put before other bytes to have the upload typed image/png; the path 'signs/s1' has no extension
 * to tell it by.
 */
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

// The files the harness's server holds of the test workspace.
const serverFilesOf = async (h: SyncHarness) =>
  (await (
    await fetch(`${h.server.url}/__test/sync/files?databaseID=${testUser.databaseID}`)
  ).json()) as ServerFile[]

describe('the file upload against the server', () => {
  let h: SyncHarness
  let logged: string[]
  beforeEach(async () => {
    logged = []
    setDeveloperLog((message) => logged.push(message))
    h = await startSyncHarness()
    // The tables must exist before a test queues anything, as the queue is a table itself.
    await runMigrations(h.t.executor, [createAllTablesStatements()], 1)
  })
  afterEach(async () => {
    await h.close()
  })
  const serverFiles = () => serverFilesOf(h)
  const queue = async (path: string, contents: string | Uint8Array<ArrayBuffer>, options = {}) => {
    // The file is written before its row, since a run that finds no file for a row drops the row.
    await h.directories.write('documents', path, contents)
    await h.t.db.fileOutboxDao.insert(queuedFilePath('documents', path), options)
  }

  it('sends type, metadata and the named, typed file; then moves it to the temporary directory', async () => {
    const bytes = new Uint8Array([...png, ...new TextEncoder().encode('signature')])
    // The row and its metadata both name a type, and the metadata's one arrives. Its fileID 'f1'
    // likewise replaces the file name 's1'; without metadata the name itself is the id, as with
    // 'plain' below.
    await queue('signs/s1', bytes, {
      type: 'signature',
      metaData: { fileID: 'f1', type: 'meta wins' },
    })
    await h.files().syncAllFileTypes()
    expect(await serverFiles()).toEqual([
      expect.objectContaining({
        fileID: 'f1',
        type: 'meta wins',
        name: 's1',
        mimeType: 'image/png',
        size: bytes.length,
      }),
    ])
    expect(await h.t.db.fileOutboxDao.getCount()).toBe(0)
    expect(await h.directories.exists('documents', 'signs/s1')).toBe(false)
    expect(await h.directories.exists('temporary', 'signs/s1')).toBe(true)
  })

  // The part then carries the transport's default content type.
  it('sends a file without type or content type when the row has none', async () => {
    await queue('plain', 'no magic here')
    await h.files().syncAllFileTypes()
    expect(await serverFiles()).toEqual([
      expect.objectContaining({
        fileID: 'plain',
        type: null,
        mimeType: 'application/octet-stream',
        text: 'no magic here',
      }),
    ])
    // Finding no type is logged and does not hold the upload back.
    expect(logged).toContain("Failed to parse mime type: ''")
  })

  it.each([
    [201, 1],
    [500, 1],
    [200, 0],
  ])('keeps the row unless the answer is exactly 200 (%i)', async (status, left) => {
    await queue('a', 'a')
    // With 200 nothing is scripted and the server takes the file itself. A 201 counts as a success
    // in HTTP, yet the row stays as it does after a 500.
    if (status !== 200) {
      await h.post('/__test/script', { path: '/upload-files', status, body: {} })
    }
    await h.files().syncAllFileTypes()
    expect(await h.t.db.fileOutboxDao.getCount()).toBe(left)
  })

  it('tries every row when the first fails', async () => {
    for (const name of ['a', 'b', 'c']) await queue(name, name)
    // A scripted answer is used up by one request, so 'a' meets the 500 while 'b' and 'c' reach
    // the server.
    await h.post('/__test/script', { path: '/upload-files', status: 500, body: {} })
    await h.files().syncAllFileTypes()
    const rows = await h.t.db.fileOutboxDao.getAll()
    expect(rows.map((row) => row.filePath)).toEqual(['documents/a'])
    expect((await serverFiles()).map((file) => file.fileID).sort()).toEqual(['b', 'c'])
    expect(logged).toContain('File sync error')
  })

  it('stops at an upload answered busy, keeping it and the rest, and fails with the wait named', async () => {
    for (const name of ['a', 'b', 'c']) await queue(name, name)
    await h.post('/__test/script', { path: '/upload-files', status: 503, body: {} })
    // A 503 ends the run, where a 500 lets it go on: 'b' and 'c' are not sent and 3 rows remain.
    // The rejection is caught as a value so that the wait can be read from it.
    const error: unknown = await h
      .files()
      .syncAllFileTypes()
      .catch((e: unknown) => e)
    expect(busyWaitOf(error)).toBe(1000)
    expect(await h.t.db.fileOutboxDao.getCount()).toBe(3)
    expect(await serverFiles()).toEqual([])
    await h.files().syncAllFileTypes()
    expect((await serverFiles()).map((file) => file.fileID).sort()).toEqual(['a', 'b', 'c'])
  })

  it('drops a row whose file is definitely gone, keeps one that failed to read', async () => {
    await queue('gone', 'x')
    await queue('flaky', 'y')
    await h.directories.delete('documents', 'gone')
    // Inherits from the harness's directories and replaces one method, so the other calls work on
    // the real files and the shared object stays as it was.
    const flaky: AppDirectories = Object.create(h.directories) as AppDirectories
    flaky.read = (directory, path) =>
      path === 'flaky'
        ? Promise.reject(new Error('I/O error'))
        : h.directories.read(directory, path)
    const service = new FileSyncService({
      url: h.server.url,
      multipart: { send: (request) => fetch(request) },
      databases: { database: h.t.db },
      tokens: () => ({ getAccessToken: () => Promise.resolve(h.token) }),
      directories: flaky,
    })
    await service.syncAllFileTypes()
    // A missing file cannot be sent, so its row goes; a read error may pass, so that row waits for
    // a later run.
    const rows = await h.t.db.fileOutboxDao.getAll()
    expect(rows.map((row) => row.filePath)).toEqual(['documents/flaky'])
    expect(await serverFiles()).toEqual([])
  })

  it.each([
    ['a request that gets no answer is a quiet network failure', 'network', []],
    [
      'a file that cannot be moved after the upload is a file-system failure',
      'move',
      ['File sync OSError'],
    ],
  ] as const)('keeps the row: %s', async (_name, failure, expected) => {
    await queue('a', 'a')
    const directories: AppDirectories = Object.create(h.directories) as AppDirectories
    // Used in the 'move' case alone. There the upload itself succeeds and the row is still kept,
    // because the file could not leave its directory.
    directories.move = () => Promise.reject(new Error('No space left on device'))
    const service = new FileSyncService({
      url: h.server.url,
      multipart: {
        send: (request) =>
          failure === 'network' ? Promise.reject(new TypeError('fetch failed')) : fetch(request),
      },
      databases: { database: h.t.db },
      tokens: () => ({ getAccessToken: () => Promise.resolve(h.token) }),
      directories: failure === 'move' ? directories : h.directories,
    })
    logged.length = 0
    await service.syncAllFileTypes()
    // Other messages may be logged as well, such as the one for a file of no known type, so just
    // those about the sync are compared.
    expect(logged.filter((message) => message.startsWith('File sync'))).toEqual(expected)
    expect(await h.t.db.fileOutboxDao.getCount()).toBe(1)
  })

  it('never reads a path outside the app directories and drops its row', async () => {
    // Written by SQL, past the helper that builds queue paths. 'x' names no app directory, and 'y'
    // starts in one but climbs out of it by '..'.
    await h.t.executor.run(
      `INSERT INTO fileOutbox (id, file_path) VALUES ('x', '/etc/passwd'), ('y', 'documents/../x')`,
      [],
      [],
    )
    await h.files().syncAllFileTypes()
    expect(await h.t.db.fileOutboxDao.getCount()).toBe(0)
    expect(await serverFiles()).toEqual([])
  })
})

describe('a document whose upload the server refuses', () => {
  let h: SyncHarness
  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    h = await startSyncHarness()
    await runMigrations(h.t.executor, [createAllTablesStatements()], 1)
  })
  afterEach(async () => {
    await h.close()
  })

  // A document added here whose row the server already took by a sync.
  async function addDocument(name: string): Promise<string> {
    await storeProjects(h.t.db, aProject({ id: 'p1' }))
    const files = memoryLocalFileStore(h.directories)
    const { saved } = await saveDocuments(
      { writes: testWriteDeps(h.t.db), files },
      everyRight,
      [{ name, size: 4, bytes: new Blob(['%PDF']) }],
      { projectID: 'p1', folderID: undefined, userID: testUser.id },
    )
    const id = saved[0]?.id ?? ''
    // Emptied so that the later sync does not send the creation again; the row is put on the
    // server directly instead.
    await h.t.db.executor.run('DELETE FROM outbox', [], ['outbox'])
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'files',
      rows: [
        { id, name: saved[0]?.name, mime: 'application/pdf', size: 4, createdBy: testUser.id },
      ],
    })
    return id
  }
  const localDocuments = () =>
    h.t.db.executor.all('SELECT id FROM files', [], (row) => String(row.id))

  // A 413 or 403 may turn out differently on a later try, so the document stays on both sides; a
  // 422 is about the file itself, so it is withdrawn.
  it.each([
    ['too large for the connection, which may take it later', 413, false],
    ['unreadable', 422, true],
    ['refused for a right', 403, false],
  ])(
    '%s (%i): withdrawn here and on the server only when resending cannot help',
    async (_name, status, isWithdrawn) => {
      const id = await addDocument('Survey.pdf')
      await h.post('/__test/script', { path: '/upload-files', status, body: {} })
      const refused: string[] = []
      await h.files({ onDocumentRefused: (name) => refused.push(name) }).syncAllFileTypes()
      expect(refused).toEqual(isWithdrawn ? ['Survey'] : [])
      expect(await localDocuments()).toEqual(isWithdrawn ? [] : [id])
      expect(await h.t.db.fileOutboxDao.getCount()).toBe(isWithdrawn ? 0 : 1)
      expect(await h.directories.exists('documents', id)).toBe(!isWithdrawn)
      // The withdrawal so far is local; this sync carries the deletion to the server, and for a
      // kept document it must delete nothing there.
      await h.api().apiSync()
      const onServer = (await h.serverRows('files')).map((row) => row.id)
      expect(onServer.includes(id)).toBe(!isWithdrawn)
    },
  )
})

describe('a file too large for the connection to the server', () => {
  let h: SyncHarness
  // One entry for each call of the callback, so its length counts how often the callback ran.
  let told: (readonly QueuedUploadTitle[])[]
  // Body sizes of the attempts, noted before any failure, so refused uploads count too.
  let sent: string[]
  let writes: ReturnType<typeof testWriteDeps>
  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    h = await startSyncHarness()
    await runMigrations(h.t.executor, [createAllTablesStatements()], 1)
    await storeProjects(h.t.db, aProject({ id: 'p1', name: 'Tower A' }))
    await storeTasks(h.t.db, aTask({ id: 't1', name: 'Fix the door' }))
    told = []
    sent = []
    writes = testWriteDeps(h.t.db)
  })
  afterEach(async () => {
    await h.close()
  })

  // A photo taken for the task, as the task screen adds it.
  async function addPhoto(id: string, name: string, bytes = 2048): Promise<void> {
    // The default 2048 bytes are over the 1024 allowed below by themselves; a photo of 16 bytes
    // stays under it even with the multipart parts around it.
    await h.directories.write('documents', id, new Uint8Array(bytes).fill(0xff))
    await addTaskPhotos(writes, anActor(testUser.id), 't1', [aFile({ id, name })])
  }
  const photoOnTask = (name: string): QueuedUploadTitle => ({
    kind: 'photo',
    title: name,
    places: [
      { kind: 'task', title: 'Fix the door' },
      { kind: 'project', title: 'Tower A' },
    ],
  })

  type Failure = 'tooLarge' | 'serverError' | 'noAnswer'
  // The way to the server, failing each upload as given: a proxy that takes no body over 1 KB
  // (the server itself takes far larger), a server that fails, or no answer at all.
  const failing = (failure: Failure): MultipartClient => ({
    send: async (request) => {
      // A request's body can be read once, so a copy is measured and the original is left for
      // fetch.
      const body = await request.clone().arrayBuffer()
      sent.push(String(body.byteLength))
      if (failure === 'noAnswer') throw new TypeError('fetch failed')
      if (failure === 'serverError') return new Response('Internal error', { status: 500 })
      if (body.byteLength > 1024) return new Response('Request Entity Too Large', { status: 413 })
      return fetch(request)
    },
  })
  // A service as each start of the app makes it: nothing told is remembered but in the database.
  const service = (multipart: MultipartClient) =>
    new FileSyncService({
      url: h.server.url,
      multipart,
      databases: { database: h.t.db },
      tokens: () => ({ getAccessToken: () => Promise.resolve(h.token) }),
      directories: h.directories,
      onUploadsTooLarge: (files) => told.push(files),
    })
  const serverFileIDs = async () => (await serverFilesOf(h)).map((file) => file.fileID)

  it.each([
    ['refused as too large is told once', 'tooLarge', true],
    ['failed by the server is not told', 'serverError', false],
    ['that gets no answer is not told', 'noAnswer', false],
  ] as const)('a photo %s, kept and tried at every run', async (_name, failure, isTold) => {
    await addPhoto('ph1', 'IMG_2041.jpg')
    // Each run gets a new service, so a second telling can be held back only by what the first run
    // stored in the database.
    await service(failing(failure)).syncAllFileTypes()
    await service(failing(failure)).syncAllFileTypes()
    expect(sent).toHaveLength(2)
    expect(told).toEqual(isTold ? [[photoOnTask('IMG_2041.jpg')]] : [])
    expect(await h.t.db.fileOutboxDao.getCount()).toBe(1)
    expect(await h.directories.exists('documents', 'ph1')).toBe(true)
    // With the failure gone the same row goes through, which shows that the earlier runs lost
    // nothing, and sending tells nothing more.
    await service({ send: (request) => fetch(request) }).syncAllFileTypes()
    expect(await serverFileIDs()).toEqual(['ph1'])
    expect(await h.t.db.fileOutboxDao.getCount()).toBe(0)
    expect(told).toHaveLength(isTold ? 1 : 0)
  })

  it('tells once a new file is refused, naming all still waiting, and forgets those sent', async () => {
    await addPhoto('ph1', 'IMG_2041.jpg')
    await addPhoto('ph2', 'IMG_2042.jpg')
    await addPhoto('small', 'IMG_2043.jpg', 16)
    // The first run tells ph1 and ph2 and sends 'small'; the second meets no new refusal and tells
    // nothing; the third finds ph3 new and tells all three.
    await service(failing('tooLarge')).syncAllFileTypes()
    await service(failing('tooLarge')).syncAllFileTypes()
    await addPhoto('ph3', 'IMG_2044.jpg')
    await service(failing('tooLarge')).syncAllFileTypes()
    expect(told).toEqual([
      [photoOnTask('IMG_2041.jpg'), photoOnTask('IMG_2042.jpg')],
      [photoOnTask('IMG_2041.jpg'), photoOnTask('IMG_2042.jpg'), photoOnTask('IMG_2044.jpg')],
    ])
    expect((await serverFileIDs()).sort()).toEqual(['small'])
    expect(await h.t.db.fileOutboxDao.getCount()).toBe(3)
    await service({ send: (request) => fetch(request) }).syncAllFileTypes()
    expect((await serverFileIDs()).sort()).toEqual(['ph1', 'ph2', 'ph3', 'small'])
    // Once sent, a file is struck from the remembered ones; otherwise the stored set would still
    // name the three photos.
    expect(await readToldUploads(h.t.executor)).toEqual(new Set())
  })
})
