/*
 * Tests FileDao against a test database and in-memory app directories, both created afresh before
 * a test. The lists are checked for order, paging, search and counts, and the writes for their
 * rows, their outbox entries and the uploads in fileOutbox. A fixed clock and sequential ids make
 * generated values predictable, so the expected ids depend on how many were drawn before. The last
 * group records the SQL that an action sends and then looks in its query plan for the expected
 * index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { aTask, storeTasks } from '../../../tests/support/a-task.ts'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { GAddRemoveLinkedID } from '../../graphql/generated/schema-types.ts'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import type { SqlValue } from '../driver/sql-value.ts'
import { folderMime } from '../tables/files.ts'
import { fileToTaskLink } from '../types/file.ts'
import { FileDao, FolderInsideItselfError, UnsafeFileIDError } from './file-dao.ts'
import { FileOutboxDao } from './file-outbox-dao.ts'
import { sequentialIds } from '../../../tests/support/sequential-ids.ts'
import { aFile } from '../../../tests/support/a-file.ts'

/**
 * Taken from the method's own signature, so the tests stop compiling when the filters change
 * shape.
 */
type FileListFilters = Parameters<FileDao['watchManyWithProject']>[0]
/**
 * Leaving folderID out means files from any folder, while an empty string means the top level. The
 * tests override projectIDs, mostly with p1.
 */
const anyFolder: FileListFilters = { projectIDs: new Set(), tagIDs: new Set() }

describe('FileDao', () => {
  let database: TestDatabase
  let directories: MemoryAppDirectories
  let dao: FileDao
  const run = (sql: string) => database.db.executor.run(sql, [], [])
  const rows = (sql: string, params: readonly SqlValue[] = []) =>
    database.db.executor.all(sql, params)
  // Sorted by rowid, so entries come back in the order they were queued, and the expected arrays
  // check the sequence too.
  const outbox = async () =>
    (
      await database.db.executor.all(
        'SELECT table_name, object_id, json_values, is_new, deleted FROM outbox ORDER BY rowid',
      )
    ).map((row) => [row.table_name, row.object_id, row.json_values, row.is_new, row.deleted])

  beforeEach(async () => {
    // Ids are drawn as n1, n2 and so on. Outbox rows draw from the same sequence as links, so an
    // extra queued row shifts the numbers that follow.
    database = await openTestDatabase({ clock: fixedClock(), ids: sequentialIds('n') })
    directories = new MemoryAppDirectories()
    dao = new FileDao(database.db, (db) => new FileOutboxDao(db, () => directories))
    await run(`INSERT INTO projects (id, code, name, createdBy, createdAt) VALUES
      ('p1', 'P1', 'One', 'u', 0), ('p2', 'P2', 'Two', 'u', 0)`)
    // In p1: folders "b" and "A"; top-level files report (10) and pr (20); photo (30) in "b".
    await run(`INSERT INTO files (id, name, createdBy, createdAt, mime, size, parentID) VALUES
      ('fo1', 'b', 'u', 1, 'orvane/folder', 0, NULL), ('fo2', 'A', 'u', 2, 'orvane/folder', 0, NULL),
      ('x1', 'report', 'u', 10, 'image/jpeg', 1, NULL), ('x3', 'pr', 'u', 20, 'image/jpeg', 1, NULL),
      ('x2', 'photo', 'u', 30, 'image/jpeg', 1, 'fo1'), ('doc', 'd', 'u', 40, 'application/pdf', 1, NULL)`)
    // x1 belongs to both projects, which would list it twice under a plain join. doc is linked as
    // a document and must stay out of the photo lists.
    await run(`INSERT INTO files_to_projects (fileID, projectID, type) VALUES
      ('fo1', 'p1', 'photo'), ('fo2', 'p1', 'photo'), ('x1', 'p1', 'photo'), ('x3', 'p1', 'photo'),
      ('x2', 'p1', 'photo'), ('x1', 'p2', 'photo'), ('doc', 'p1', 'document')`)
    await run(`INSERT INTO tags (id, name, color) VALUES ('tg1', 'A', 1), ('tg2', 'B', 1)`)
    await run(
      `INSERT INTO files_to_tags (fileID, tagID) VALUES ('x1', 'tg1'), ('x1', 'tg2'), ('x3', 'tg2')`,
    )
    // Two comments on one file: a list that joined the comments without grouping would show x1
    // twice.
    await run("INSERT INTO commentables (id) VALUES ('x1')")
    await run(`INSERT INTO comments (id, linkedID, content, postedAt, postedBy) VALUES
      ('c1', 'x1', 'hi', 0, 'u'), ('c2', 'x1', 'ho', 0, 'u')`)
  })
  afterEach(async () => {
    await database.close()
  })

  // The search takes its letters in order with gaps allowed: "rp" fits "report" but not "pr". For
  // "p_o" a character has to stand between p and o, so "photo" fits, while in "report" the o
  // follows the p directly. With both tags given, x1 carries both and x3 one, and a file needs
  // just one of them.
  it.each<
    [string, Partial<FileListFilters>, Parameters<FileDao['watchManyWithProject']>[2], string[]]
  >([
    [
      'folders first by name, then files newest first',
      {},
      { includeFolders: true },
      ['fo2', 'fo1', 'x2', 'x3', 'x1'],
    ],
    ['the first page of that order', {}, { includeFolders: true, limit: 3 }, ['fo2', 'fo1', 'x2']],
    ['the top level without folders', { folderID: '' }, {}, ['x3', 'x1']],
    ['one folder', { folderID: 'fo1' }, {}, ['x2']],
    ['characters in their order', {}, { search: 'rp' }, ['x1']],
    ['"_" as a wildcard', {}, { search: 'p_o' }, ['x2']],
    ['one tag, a file with two tags once', { tagIDs: new Set(['tg1', 'tg2']) }, {}, ['x3', 'x1']],
    ['a project of a file linked to two', { projectIDs: new Set(['p2']) }, {}, ['x1']],
    [
      'two projects, a file linked to both once',
      { projectIDs: new Set(['p1', 'p2']) },
      {},
      ['x2', 'x3', 'x1'],
    ],
  ])('lists %s', async (_, filters, options, expected) => {
    // The case's own filters are spread last, so a case that names projectIDs replaces p1 instead
    // of adding to it.
    const files = await dao
      .watchManyWithProject(
        { ...anyFolder, projectIDs: new Set(['p1']), ...filters },
        'Photo',
        options,
      )
      .first()
    expect(files.map((f) => f.file.id)).toEqual(expected)
  })

  // Every list the query emits until the whole one, as ids with "…" after a part.
  const emittedLists = (query: ReturnType<FileDao['watchFileList']>) =>
    new Promise<string[][]>((resolve, reject) => {
      const lists: string[][] = []
      const subscription = query.subscribe({
        next: ({ rows, isComplete }) => {
          // The "…" marks a list that is still a part, so the expected arrays show both the rows
          // and whether more were announced.
          lists.push([...rows.map((row) => row.file.id), ...(isComplete ? [] : ['…'])])
          if (!isComplete) return
          // The query may call next while subscribe is still running, when the constant has no
          // value yet and reading it would throw. A microtask runs after the assignment.
          queueMicrotask(() => {
            subscription.unsubscribe()
          })
          resolve(lists)
        },
        error: reject,
      })
    })

  // Top-level rows are the folders fo2 and fo1 and the files x3 and x1, four in all. A first part
  // of exactly four is full, so it cannot tell that nothing follows and is announced as a part.
  // With room for five, four rows come back, which shows the end, and a single complete list is
  // emitted.
  it.each([
    [
      'a screenful of folders',
      1,
      [
        ['fo2', '…'],
        ['fo2', 'fo1', 'x3', 'x1'],
      ],
    ],
    [
      'folders and a file',
      3,
      [
        ['fo2', 'fo1', 'x3', '…'],
        ['fo2', 'fo1', 'x3', 'x1'],
      ],
    ],
    [
      'as many rows as there are',
      4,
      [
        ['fo2', 'fo1', 'x3', 'x1', '…'],
        ['fo2', 'fo1', 'x3', 'x1'],
      ],
    ],
    ['more room than rows: the whole list at once', 5, [['fo2', 'fo1', 'x3', 'x1']]],
  ])('answers the top level with %s', async (_name, firstRows, expected) => {
    const top = { ...anyFolder, projectIDs: new Set(['p1']), folderID: '' }
    const query = dao.watchFileList(top, 'Photo', { includeFolders: true, firstRows })
    expect(await emittedLists(query)).toEqual(expected)
  })

  it('starts with the rows the whole list starts with when files share their time', async () => {
    // Together with x3 five files now share the time 20, so the time alone does not settle which
    // of them make the first three rows.
    await run(`INSERT INTO files (id, name, createdBy, createdAt, mime, size) VALUES
      ('t1', 't', 'u', 20, 'image/jpeg', 1), ('t2', 't', 'u', 20, 'image/jpeg', 1),
      ('t3', 't', 'u', 20, 'image/jpeg', 1), ('t4', 't', 'u', 20, 'image/jpeg', 1)`)
    // The links are stored in another order than the files. An order taken from the link table
    // would put t4 first, while the expected list runs t1 to t4.
    await run(`INSERT INTO files_to_projects (fileID, projectID, type) VALUES
      ('t4', 'p1', 'photo'), ('t2', 'p1', 'photo'), ('t3', 'p1', 'photo'), ('t1', 'p1', 'photo')`)
    const filters = { ...anyFolder, projectIDs: new Set(['p1']) }
    const [start, whole] = await emittedLists(dao.watchFileList(filters, 'Photo', { firstRows: 3 }))
    // If the two reads broke the tie differently, rows on the screen would jump once the whole
    // list replaced the first part.
    expect(start?.slice(0, 3)).toEqual(whole?.slice(0, 3))
    expect(whole).toEqual(['x2', 'x3', 't1', 't2', 't3', 't4', 'x1'])
  })

  // How far the whole list goes, for a screen that shows its first rows: the rows the whole
  // list shows.
  it.each<[string, Partial<FileListFilters>, boolean, { folders: number; files: number }]>([
    ['every folder of the project and its other files', {}, true, { folders: 2, files: 3 }],
    ['the top level, without folders', { folderID: '' }, false, { folders: 0, files: 2 }],
    ['one tag', { tagIDs: new Set(['tg2']) }, true, { folders: 0, files: 2 }],
    [
      'two projects, a file linked to both once',
      { projectIDs: new Set(['p1', 'p2']) },
      true,
      { folders: 2, files: 3 },
    ],
  ])('counts the whole list: %s', async (_, filters, includeFolders, count) => {
    // In the tag case no folder is counted although folders are asked for, because neither fo1 nor
    // fo2 carries a tag.
    const listed = { ...anyFolder, projectIDs: new Set(['p1']), ...filters }
    expect(await dao.watchFileListCount(listed, 'Photo', { includeFolders }).first()).toEqual(count)
    // The count and the list come from separate methods, so the same filters go through both; a
    // condition added to one alone makes this fail.
    const whole = await dao.watchManyWithProject(listed, 'Photo', { includeFolders }).first()
    // Folders are rows of the files table that differ by their mime, which is how they are
    // separated here.
    const shown = whole.filter((row) => row.file.mime === 'orvane/folder').length
    expect({ folders: shown, files: whole.length - shown }).toEqual(count)
  })

  // The matches are kept in SQL, so a screenful and a count are of matches alone: "S" lets
  // SQLite's LIKE keep every name (a long s folds to it), which the app's own match narrows.
  it.each([
    [
      'a screenful first',
      'p',
      1,
      [
        ['x2', '…'],
        ['x2', 'x3', 'x1'],
      ],
      3,
    ],
    ['a screenful of matches alone', 'S', 2, [['x4']], 1],
  ])(
    'answers a search with %s, and counts its matches',
    async (_n, search, firstRows, lists, files) => {
      await run(`INSERT INTO files (id, name, createdBy, createdAt, mime, size, parentID) VALUES
      ('x4', 'ſite', 'u', 50, 'image/jpeg', 1, NULL)`)
      await run(
        "INSERT INTO files_to_projects (fileID, projectID, type) VALUES ('x4', 'p1', 'photo')",
      )
      // "p" fits photo, pr and report but not the new file, hence three matches. "S" fits the new
      // file alone, and one match in a room of two arrives as a complete list.
      const filters = { ...anyFolder, projectIDs: new Set(['p1']) }
      const query = dao.watchFileList(filters, 'Photo', { firstRows, search })
      expect(await emittedLists(query)).toEqual(lists)
      expect(await dao.watchFileListCount(filters, 'Photo', { search }).first()).toEqual({
        folders: 0,
        files,
      })
    },
  )

  // SQL leaves out the rows the search cannot hold; case beyond ASCII is folded after.
  it('finds a search whose letters fold beyond ASCII, and folders with it', async () => {
    await run(`INSERT INTO files (id, name, createdBy, createdAt, mime, size, parentID) VALUES
      ('x4', 'ſite ÉTÉ', 'u', 50, 'image/jpeg', 1, NULL)`)
    await run(
      "INSERT INTO files_to_projects (fileID, projectID, type) VALUES ('x4', 'p1', 'photo')",
    )
    const found = (search: string) =>
      dao
        .watchManyWithProject({ ...anyFolder, projectIDs: new Set(['p1']) }, 'Photo', {
          includeFolders: true,
          search,
        })
        .first()
        .then((files) => files.map((f) => f.file.id))
    // The long s folds to s and the capital É to é, so a search in plain small letters finds the
    // name.
    expect(await found('site été')).toEqual(['x4'])
    // Folders are searched like files: "a" finds the folder "A" through its case, and no other
    // name contains the letter.
    expect(await found('a')).toEqual(['fo2'])
    // "%" is a wildcard as well and fits any name, so the result is the full order: folders by
    // name, then files from time 50 down to 10.
    expect(await found('%')).toEqual(['fo2', 'fo1', 'x4', 'x2', 'x3', 'x1'])
  })

  it('reads only the rows a search may hold, and a name with a NUL whole', async () => {
    // The name is an x, a NUL character and "rp". It matches only if the part behind the NUL is
    // read too.
    await run(`INSERT INTO files (id, name, createdBy, createdAt, mime, size, parentID) VALUES
      ('x5', 'x' || char(0) || 'rp', 'u', 60, 'image/jpeg', 1, NULL)`)
    await run(
      "INSERT INTO files_to_projects (fileID, projectID, type) VALUES ('x5', 'p1', 'photo')",
    )
    // The spy still calls the real method; it records what the method returned, which is what the
    // row count below is taken from.
    const all = vi.spyOn(database.db.executor, 'all')
    const files = await dao
      .watchManyWithProject({ ...anyFolder, projectIDs: new Set(['p1']) }, 'Photo', {
        search: 'rp',
      })
      .first()
    expect(files.map((f) => f.file.id)).toEqual(['x5', 'x1'])
    const read = await Promise.all(
      all.mock.results.map((result) => result.value as Promise<unknown[]>),
    )
    // One query that returned two rows, x5 and x1. Reading the other photos as well and dropping
    // them afterwards would give a higher number.
    expect(read.map((rows) => rows.length)).toEqual([2])
  })

  it('tells files with comments and counts files without folders', async () => {
    // At the top level the newer x3 comes first, so the destructuring follows the list's order. x1
    // is also linked to p2, yet the filter on p1 decides which project code it shows.
    const [x3, x1] = await dao
      .watchManyWithProject({ ...anyFolder, folderID: '', projectIDs: new Set(['p1']) }, 'Photo')
      .first()
    expect([x3?.hasComments, x1?.hasComments, x1?.projectCode]).toEqual([false, true, 'P1'])
    // Three photos are x1, x2 and x3: the two folders are linked as photos too but do not count,
    // while x2 counts although it lies inside a folder.
    expect(await dao.watchCount('p1', 'Photo').first()).toBe(3)
    expect(await dao.watchCount('p1', 'Document').first()).toBe(1)
  })

  // A sync may bring a link before the user's own change is written: that is no failure.
  it('adds tags a file may have already, removes others and queues the change once', async () => {
    // The seed already links x3 to tg2, so adding both tags meets one existing link. The queued
    // payload still names both, as the change was given.
    const changes = GAddRemoveLinkedID.create((b) => {
      b.toAdd = ['tg1', 'tg2']
      b.toRemove = []
    })
    await dao.updateTags('x3', changes)
    expect(
      await database.db.executor.all(
        "SELECT tagID FROM files_to_tags WHERE fileID = 'x3' ORDER BY tagID",
      ),
    ).toEqual([{ tagID: 'tg1' }, { tagID: 'tg2' }])
    expect(await outbox()).toEqual([
      ['files_to_tags', 'x3', JSON.stringify(changes.toJson()), 0, 0],
    ])
  })

  it('moves files to the top level and queues each move', async () => {
    // The empty string is stored and queued as null, the value for the top level. The returned
    // number is the count of moved files.
    expect(await dao.moveToFolder('', new Set(['x2']))).toBe(1)
    expect(await database.db.executor.all("SELECT parentID FROM files WHERE id = 'x2'")).toEqual([
      { parentID: null },
    ])
    expect(await outbox()).toEqual([['files', 'x2', '{"parentID":null}', 0, 0]])
  })

  // fo2 holds fo3, which holds fo4; fo1 stands apart.
  describe('a move of folders', () => {
    beforeEach(async () => {
      await run(`INSERT INTO files (id, name, createdBy, createdAt, mime, size, parentID) VALUES
        ('fo3', 'C', 'u', 3, 'orvane/folder', 0, 'fo2'), ('fo4', 'D', 'u', 4, 'orvane/folder', 0, 'fo3')`)
      await run('DELETE FROM outbox')
    })
    // Maps folder id to parent id. The pattern takes in the ids that begin with "fo", which in
    // this seed are the folders.
    const parents = async () =>
      Object.fromEntries(
        (await rows("SELECT id, parentID FROM files WHERE id LIKE 'fo%' ORDER BY id")).map(
          (row): [string, unknown] => [String(row.id), row.parentID],
        ),
      )
    const before = { fo1: null, fo2: null, fo3: 'fo2', fo4: 'fo3' }

    // A move is refused when a moved folder lies on the way from the target up to the top level.
    // From fo4 that way is fo4, fo3, fo2, so moving fo2 or fo3 there fails at any depth. In the
    // last case fo1 alone could move, but fo3 beside it refuses the whole call.
    it.each([
      ['into itself', 'fo2', ['fo2']],
      ['into its subfolder', 'fo3', ['fo2']],
      ['into a subfolder of its subfolder', 'fo4', ['fo2']],
      ["with another folder, into the other one's subfolder", 'fo4', ['fo1', 'fo3']],
    ])('%s is refused, moving none of them', async (_name, target, moved) => {
      await expect(dao.moveToFolder(target, new Set(moved))).rejects.toBeInstanceOf(
        FolderInsideItselfError,
      )
      // Both checks matter: a refusal halfway through would leave a changed parent or a queued
      // move behind.
      expect(await parents()).toEqual(before)
      expect(await outbox()).toEqual([])
    })

    // Moving fo4 to fo2 goes up its own branch. The way from fo2 to the top does not pass fo4, so
    // no loop arises and the move is allowed.
    it.each([
      ['into a folder beside it', 'fo1', ['fo2'], { ...before, fo2: 'fo1' }],
      ['a subfolder into a folder above it', 'fo2', ['fo4'], { ...before, fo4: 'fo2' }],
      ['to the top level', '', ['fo3'], { ...before, fo3: null }],
    ])('%s is made', async (_name, target, moved, expected) => {
      expect(await dao.moveToFolder(target, new Set(moved))).toBe(1)
      expect(await parents()).toEqual(expected)
    })

    // A loop that a sync left on the phone does not hold a move up.
    it('ends its check on a loop it meets', async () => {
      // Now fo2 lies in fo4, fo4 in fo3 and fo3 in fo2. Climbing from fo3 comes back to fo3
      // without meeting the top level, so the check has to stop at a folder it has already seen.
      await run("UPDATE files SET parentID = 'fo4' WHERE id = 'fo2'")
      expect(await dao.moveToFolder('fo3', new Set(['fo1']))).toBe(1)
      // The climb from fo3 passes fo2 and then fo4, so moving fo4 is still refused inside the
      // loop.
      await expect(dao.moveToFolder('fo3', new Set(['fo4']))).rejects.toBeInstanceOf(
        FolderInsideItselfError,
      )
    })
  })

  it('queues task photo links and unlinks under "tasks_projectPhotos"', async () => {
    await storeTasks(database.db, aTask({ id: 't1', projectID: 'p1' }))
    await dao.linkToTask('t1', new Set(['x1']))
    await dao.unlinkToTask('t1', new Set(['x1']))
    // The payload carries the link's own generated id, which is also the entry's object id. The
    // first link draws n1.
    const payload = JSON.stringify({ id: 'n1', taskID: 't1', projectPhotoID: 'x1' })
    expect(await outbox()).toEqual([
      ['tasks_projectPhotos', 'n1', payload, 1, 0],
      // n2 is the id of the first outbox row.
      ['tasks_projectPhotos', 'n3', payload.replace('n1', 'n3'), 0, 1],
    ])
  })

  it('inserts new files with their links and uploads, or nothing when one fails', async () => {
    // Stored under the file's id in the documents directory, the same path that the queued upload
    // names below.
    await directories.write('documents', 'new1', 'jpeg bytes')
    // The callback builds the link row for a file, so the same method can tie new files to a
    // project, a task or something else.
    await dao.insertFiles([aFile({ id: 'new1' })], (file) => ({
      table: 'files_to_projects',
      columns: { fileID: file.id, projectID: 'p1', type: 'photo' },
    }))
    // The file is queued ahead of the link that refers to it. The link entry has an empty object
    // id, since its payload identifies it.
    expect((await outbox()).map(([table, id]) => [table, id])).toEqual([
      ['files', 'new1'],
      ['files_to_projects', ''],
    ])
    expect(await database.db.executor.all('SELECT file_path FROM fileOutbox')).toEqual([
      { file_path: 'documents/new1' },
    ])
    // x1 is already stored, so its insert fails after new2 came first in the list. The whole call
    // is undone, which the missing new2 shows.
    await expect(
      dao.insertFiles([aFile({ id: 'new2' }), aFile({ id: 'x1' })], (f) =>
        fileToTaskLink(f.id, 't1'),
      ),
    ).rejects.toThrow()
    expect(await database.db.executor.all("SELECT id FROM files WHERE id = 'new2'")).toEqual([])
  })

  it('creates a folder without an upload', async () => {
    // A folder is a row of the files table with the folder mime and size 0. It has no content to
    // send, so the upload queue stays empty while the row and its project link are queued.
    const folder = await dao.createFolder('New', 'p2', 'Document', 'u1')
    expect(folder).toMatchObject({ mime: 'orvane/folder', size: 0, createdBy: 'u1' })
    expect(await database.db.executor.all('SELECT * FROM fileOutbox')).toEqual([])
    expect((await outbox()).map(([table]) => table)).toEqual(['files', 'files_to_projects'])
  })

  it('counts markups of a project link and queues the image once', async () => {
    // The markup of a project link is stored beside the original under the file id and the project
    // id, joined by a dot.
    await directories.write('documents', 'x1.p1', 'markup')
    await dao.incrementProjectLink('p1', 'x1')
    await dao.incrementProjectLink('p1', 'x1')
    expect(
      await database.db.executor.all(
        "SELECT version FROM files_to_projects WHERE fileID = 'x1' AND projectID = 'p1'",
      ),
    ).toEqual([{ version: 2 }])
    // Both calls name the same path, so one upload remains queued although the version went up
    // twice.
    expect(await database.db.executor.all('SELECT file_path FROM fileOutbox')).toEqual([
      { file_path: 'documents/x1.p1' },
    ])
  })

  // The id becomes part of a file path, so one that contains a slash would point to another
  // directory. The check covers both the markup and the insert path.
  it('refuses file ids that are not bare ids before building a path', async () => {
    await expect(dao.incrementTaskLink('t1', '../x')).rejects.toThrow(UnsafeFileIDError)
    await expect(
      dao.insertFiles([aFile({ id: 'a/b' })], (f) => fileToTaskLink(f.id, 't')),
    ).rejects.toThrow(UnsafeFileIDError)
  })

  it('queues the removal of a form photo link and asks for a sync once it is stored', async () => {
    await run(`INSERT INTO forms (id, projectID, templateID, name, version, updatedAt, currentStepID,
      data, createdBy) VALUES ('f1', 'p1', 'm1', 'F', 1, 1, 's1', '{}', 'u')`)
    await run(
      `INSERT INTO sectionFields (id, name, fieldInputType, isMandatory) VALUES ('fd', 'P', 'PHOTO', 0)`,
    )
    await run("INSERT INTO files_to_forms (fileID, formID, fieldID) VALUES ('x1', 'f1', 'fd')")
    const x1 = aFile({ id: 'x1' })
    // The removed links are the fourth argument, after the changed and the added ones.
    await dao.updateFormLinks('f1', [], [], [{ fieldID: 'fd', file: x1, version: 0 }], [])
    expect(await database.db.executor.all('SELECT * FROM files_to_forms')).toEqual([])
    // The entry has no object id; form, field and file together identify the link, so the payload
    // must carry all three.
    expect(await outbox()).toEqual([
      ['files_to_forms', '', '{"formID":"f1","fieldID":"fd","fileID":"x1"}', 0, 1],
    ])
    expect(database.syncRequests()).toBe(1)
  })

  it('stores a new form photo and queues a changed markup once with its context', async () => {
    await run(`INSERT INTO forms (id, projectID, templateID, name, version, updatedAt, currentStepID,
      data, createdBy) VALUES ('f1', 'p1', 'm1', 'F', 1, 1, 's1', '{}', 'u')`)
    await run(
      `INSERT INTO sectionFields (id, name, fieldInputType, isMandatory) VALUES ('fd', 'P', 'PHOTO', 0)`,
    )
    await run("INSERT INTO files_to_forms (fileID, formID, fieldID) VALUES ('x1', 'f1', 'fd')")
    await directories.write('documents', 'ph', 'jpeg')
    // A form link's markup is named by file, form and field, because one file may be marked up
    // differently in each place that holds it.
    await directories.write('documents', 'x1.f1.fd', 'markup')
    const x1 = { fieldID: 'fd', file: aFile({ id: 'x1' }), version: 2 }
    const changed = [x1]
    const added = [{ fieldID: 'fd', file: aFile({ id: 'ph' }), version: 0 }]
    await dao.updateFormLinks('f1', changed, added, [], [])
    // A second change to the same link raises its version to 3 but names the same markup path
    // again, so no further upload is added.
    await dao.updateFormLinks('f1', [{ ...x1, version: 3 }], [], [], [])
    expect(
      await database.db.executor.all('SELECT fileID, version FROM files_to_forms ORDER BY fileID'),
    ).toEqual([
      { fileID: 'ph', version: 0 },
      { fileID: 'x1', version: 3 },
    ])
    // The new photo's upload carries empty metadata. The markup's upload names the link it belongs
    // to: the form, the file, and the form and field ids as link1 and link2.
    expect(
      await database.db.executor.all(
        'SELECT file_path, meta_data FROM fileOutbox ORDER BY file_path',
      ),
    ).toEqual([
      { file_path: 'documents/ph', meta_data: '{}' },
      {
        file_path: 'documents/x1.f1.fd',
        meta_data: JSON.stringify({ linkedTable: 'form', fileID: 'x1', link1: 'f1', link2: 'fd' }),
      },
    ])
  })

  it('deletes a file and queues "{}" for a batch, the empty text for one', async () => {
    await dao.deleteOne('x3')
    // x1 still has project links, tags and comments at this point, and its deletion goes through
    // all the same.
    await dao.deleteMany(['x1'])
    expect(await outbox()).toEqual([
      ['files', 'x3', '', 0, 1],
      ['files', 'x1', '{}', 0, 1],
    ])
    expect(await database.db.executor.all("SELECT id FROM files WHERE id IN ('x1', 'x3')")).toEqual(
      [],
    )
  })

  // The rows a deletion leaves, read after it.
  const leaves = (left: string, deletion: () => Promise<unknown>) => async () => {
    // The deletion runs when the test calls the returned function, not when the case table is
    // built, since the database does not exist yet at that time.
    await deletion()
    return rows(left)
  }

  // A deletion takes the rows that hang on the deleted row with it by cascade: a task's or a
  // drawing's the files on its commentable row; a task's, a project's, a form's or a tag's its
  // file links. The cascades and the photo lists of a task, a project and a form find those rows
  // through their index instead of reading every row of the table.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    [
      'the files on a deleted commentable row',
      'files_by_commentable',
      leaves("SELECT id FROM files WHERE id IN ('x1', 'x3')", async () => {
        // x3 is hung on the commentable row x1 and goes with it. The file x1 merely shares that id
        // and has no commentableID set, so it stays.
        await run("UPDATE files SET commentableID = 'x1' WHERE id = 'x3'")
        await run("DELETE FROM commentables WHERE id = 'x1'")
      }),
      [{ id: 'x1' }],
    ],
    [
      "a deleted task's photo links",
      'files_to_tasks_by_task',
      leaves('SELECT fileID, taskID FROM files_to_tasks ORDER BY fileID', () =>
        database.db.taskDao.deleteOne('t1'),
      ),
      [{ fileID: 'x3', taskID: 't2' }],
    ],
    [
      "a task's photos",
      'files_to_tasks_by_task',
      async () => (await dao.getTaskPhotos('t1')).map((photo) => photo.file.id),
      ['x2', 'x1'],
    ],
    [
      "a deleted project's file links",
      'files_to_projects_by_project',
      leaves("SELECT projectID FROM files_to_projects WHERE fileID = 'x1'", () =>
        database.db.projectDao.deleteOne('p2'),
      ),
      [{ projectID: 'p1' }],
    ],
    [
      "a project's photo folders",
      'files_to_projects_by_project',
      async () =>
        (await dao.getMany('Photo', 'p1', { sql: 'files.mime = ?', params: [folderMime] })).map(
          (file) => file.id,
        ),
      ['fo1', 'fo2'],
    ],
    [
      "a deleted form's photo links",
      'files_to_forms_by_form',
      leaves('SELECT fileID, formID FROM files_to_forms', () =>
        database.db.formDao.deleteOne('f1'),
      ),
      [{ fileID: 'x3', formID: 'f2' }],
    ],
    [
      "a form's photos",
      'files_to_forms_by_form',
      async () => (await database.db.formDao.getOne('f1')).files.map((photo) => photo.file.id),
      ['x2', 'x1'],
    ],
    [
      "a deleted tag's file links",
      'files_to_tags_by_tag',
      leaves('SELECT fileID, tagID FROM files_to_tags', () =>
        run("DELETE FROM tags WHERE id = 'tg2'"),
      ),
      [{ fileID: 'x1', tagID: 'tg1' }],
    ],
  ])('finds %s through %s', async (_, through, act, expected) => {
    // Tasks and forms come in pairs with a file on each, so a deletion shows both that its own
    // links go and that those of the other one stay.
    await storeTasks(database.db, aTask({ id: 't1' }), aTask({ id: 't2' }))
    await run(`INSERT INTO forms (id, projectID, templateID, name, version, updatedAt, currentStepID,
      data, createdBy) VALUES ('f1', 'p1', 'm1', 'F', 1, 1, 's1', '{}', 'u'),
      ('f2', 'p1', 'm1', 'G', 1, 1, 's1', '{}', 'u')`)
    await run(
      `INSERT INTO sectionFields (id, name, fieldInputType, isMandatory) VALUES ('fd', 'P', 'PHOTO', 0)`,
    )
    await run(`INSERT INTO files_to_tasks (fileID, taskID) VALUES
      ('x1', 't1'), ('x2', 't1'), ('x3', 't2')`)
    await run(`INSERT INTO files_to_forms (fileID, formID, fieldID) VALUES
      ('x1', 'f1', 'fd'), ('x2', 'f1', 'fd'), ('x3', 'f2', 'fd')`)
    const statements: { sql: string; params: readonly SqlValue[] }[] = []
    // Bound before the spy takes the method's place; calling it by name inside the mock would call
    // the mock again without end.
    const send = database.executor.sendNow.bind(database.executor)
    // Installed after the rows are stored, so the recorded statements are those of the action
    // under test. Requests of other kinds carry no statement to explain and are passed on
    // unrecorded.
    vi.spyOn(database.executor, 'sendNow').mockImplementation((request, onProgress) => {
      if (request.kind === 'query' || request.kind === 'run') statements.push(request)
      return send(request, onProgress)
    })
    expect(await act()).toEqual(expected)
    // Must come before the queries below. They would otherwise be recorded too, adding entries to
    // the list while the loop walks through it.
    vi.restoreAllMocks()

    // SQLite identifies an index by the page its tree starts on. That number is what a compiled
    // statement refers to, so the name is translated here.
    const [index] = await rows('SELECT rootpage FROM sqlite_master WHERE name = ?', [through])
    const opened = new Set<unknown>()
    for (const { sql, params } of statements) {
      // EXPLAIN lists the steps of the compiled statement without running it, so explaining a
      // deletion again changes nothing. In an OpenRead step p2 is the root page of the table or
      // index being opened. The steps of a cascade are listed as well, which makes the index it
      // uses visible.
      const program = await rows(`EXPLAIN ${sql}`, params)
      for (const op of program) if (op.opcode === 'OpenRead') opened.add(op.p2)
    }
    // Reports an index that is gone or renamed as such, before its page is looked for among the
    // opened ones.
    expect(index).toBeDefined()
    expect(opened).toContain(index?.rootpage)
  })
})
