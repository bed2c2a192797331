/*
 * Checks what a file's deletion does to the files below it, to the rows linked to files, and to
 * the answer the device gets. Each test starts from a seeded folder tree with links, tags and
 * comments, already synced once; the deletion follows through `exchange`, which carries the build
 * date from one sync to the next. `ids` reads the stored rows, while the returned channels show
 * what was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SyncServer } from '../sync-server.ts'
import { aFileRow } from '../../../../tests/support/file-row.ts'
import { grantRights } from '../../../../tests/support/group-rights.ts'
import { putRows, storedRows } from '../sync-test-hooks.ts'

const user = { id: 'u1', email: 'ann@example.com', databaseID: 'ws1', userDeviceID: 'd1' }

/**
 * The part of the sync answer the tests read; the body is cast to it, not checked at run time.
 */
interface Answer {
  lastBuildDate: number
  channels: {
    title: string
    items: Record<string, unknown>[]
    deleteIDs?: string[]
    deleteCompositeIDs?: unknown[][]
  }[]
}

describe('deleting a file on the server', () => {
  let sync: SyncServer
  let since = 0
  const exchange = (changes: unknown[]) => {
    const answer = sync.handleSync(user, { lastBuildDate: since, dbVersion: 1, changes })
      .body as Answer
    since = answer.lastBuildDate
    return answer
  }
  const ids = (table: string, column = 'id') =>
    storedRows(sync, 'ws1', table)
      .map((row) => row[column])
      .sort()

  beforeEach(() => {
    sync = new SyncServer('secret')
    grantRights(sync, user)
    // The date comes from the server that answered, so a new server starts from 0 again.
    since = 0
    putRows(sync, 'ws1', 'files', [
      aFileRow('folder1', null, 'orvane/folder'),
      aFileRow('ph1', 'folder1'),
      aFileRow('ph2', 'ph1'),
      aFileRow('ph3'),
    ])
    for (const id of ['ph1', 'ph2', 'ph3']) {
      putRows(sync, 'ws1', 'files_to_projects', [
        { fileID: id, projectID: 'p1', type: 'photo', version: 0 },
      ])
    }
    putRows(sync, 'ws1', 'files_to_tasks', [{ fileID: 'ph1', taskID: 't1', version: 0 }])
    putRows(sync, 'ws1', 'files_to_forms', [
      { fileID: 'ph2', formID: 'f1', fieldID: 's1', version: 1 },
    ])
    putRows(sync, 'ws1', 'files_to_tags', [
      { fileID: 'ph1', tagID: 'g1' },
      { fileID: 'ph3', tagID: 'g1' },
    ])
    putRows(sync, 'ws1', 'comments', [
      { id: 'c1', linkedID: 'ph1', content: 'x', postedAt: 1, postedBy: 'u1' },
      { id: 'c3', linkedID: 'ph3', content: 'y', postedAt: 1, postedBy: 'u1' },
    ])
    // Moves `since` past the seeded rows, so that the test's own answer holds what the deletion
    // changed and not the whole seed.
    exchange([])
  })
  afterEach(() => {
    sync.close()
  })

  it('keeps the files of a folder at the top level, with their links, tags and comments, and sends them so', () => {
    const answer = exchange([{ table: 'files', id: 'folder1', deleted: true, record: {} }])
    expect(ids('files')).toEqual(['ph1', 'ph2', 'ph3'])
    // The folder's direct child moves to the top; ph2 hangs under ph1, which still exists, so it
    // stays there.
    expect(storedRows(sync, 'ws1', 'files').map((row) => [row.id, row.parentID])).toEqual(
      expect.arrayContaining([
        ['ph1', null],
        ['ph2', 'ph1'],
      ]),
    )
    expect(ids('files_to_projects', 'fileID')).toEqual(['ph1', 'ph2', 'ph3'])
    expect(ids('files_to_tasks', 'fileID')).toEqual(['ph1'])
    expect(ids('files_to_forms', 'fileID')).toEqual(['ph2'])
    expect(ids('files_to_tags', 'fileID')).toEqual(['ph1', 'ph3'])
    expect(ids('comments')).toEqual(['c1', 'c3'])
    const channel = (title: string) => answer.channels.find((c) => c.title === title)
    expect(channel('files')?.deleteIDs).toEqual(['folder1'])
    // ph2 and ph3 are absent because the deletion left their rows as they were.
    expect(channel('files')?.items).toEqual([
      expect.objectContaining({ id: 'ph1', parentID: null }),
    ])
    // A missing channel counts as no deletions.
    expect(channel('files_to_projects')?.deleteCompositeIDs ?? []).toEqual([])
  })

  it('leaves the other files alone when one photo goes', () => {
    exchange([{ table: 'files', id: 'ph3', deleted: true, record: {} }])
    expect(ids('files')).toEqual(['folder1', 'ph1', 'ph2'])
    // ph1 carries the same tag as ph3, so its link shows that the deletion goes by file and not by
    // tag.
    expect(ids('files_to_tags', 'fileID')).toEqual(['ph1'])
    expect(ids('comments')).toEqual(['c1'])
  })
})
