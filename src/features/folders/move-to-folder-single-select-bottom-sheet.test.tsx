/*
 * Opens the move sheet over a live query on a real test database and changes the tables while it
 * is open. The test's own SQL stands in for a sync: one folder is deleted, another is inserted,
 * and the new one is then picked to settle the sheet's promise.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { renderKitHosts } from '../../../tests/support/kit-hosts.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { folderMime } from '../../database/types/file.ts'
import { showMoveToFolderSingleSelectBottomSheet } from './move-to-folder-single-select-bottom-sheet.tsx'

afterEach(cleanup)

// The move sheet lists the project's folders as they change: a sync that deletes one while the
// sheet is open takes it off, and one it brings comes on.
describe('the move sheet over the live folders', () => {
  let t: TestDatabase
  // The last argument names the tables the statement touches, which is how the live queries over
  // them learn to run again. Both are named for every statement, even one that writes a single
  // table.
  const run = (sql: string) => t.db.executor.run(sql, [], ['files', 'files_to_projects'])
  beforeEach(async () => {
    t = await openTestDatabase()
    await t.db.executor.run(
      "INSERT INTO projects (id, code, name, createdBy, createdAt) VALUES ('p1', 'RIV', 'Riverside', 'u', 0)",
      [],
      ['projects'],
    )
    await run(`INSERT INTO files (id, name, createdBy, createdAt, mime, size) VALUES
      ('permits', 'Permits', 'u', 1, '${folderMime}', 0), ('plans', 'Plans', 'u', 2, '${folderMime}', 0)`)
    await run(`INSERT INTO files_to_projects (fileID, projectID, type) VALUES
      ('permits', 'p1', 'document'), ('plans', 'p1', 'document')`)
  })
  afterEach(async () => {
    await t.close()
  })

  it('drops a folder a sync deletes while it is open, and offers one it brings', async () => {
    const effects = renderKitHosts()
    const folders = t.db.fileDao
      .watchMany('Document', 'p1', { sql: 'files.mime = ?', params: [folderMime] })
      .map((rows) => rows.map((row) => ({ id: row.id, name: row.name })))
    // Kept rather than awaited: the promise settles only once a folder is picked at the end, so
    // waiting for it here would hang the test.
    let chosen: Promise<unknown> = Promise.resolve()
    act(() => {
      chosen = showMoveToFolderSingleSelectBottomSheet(effects, folders)
    })
    await screen.findByText('Permits')
    expect(screen.getByText('Plans')).toBeTruthy()

    await act(() => run("DELETE FROM files WHERE id = 'permits'"))
    await waitFor(() => {
      expect(screen.queryByText('Permits')).toBeNull()
    })
    await act(async () => {
      await run(`INSERT INTO files (id, name, createdBy, createdAt, mime, size)
        VALUES ('cranes', 'Cranes', 'u', 3, '${folderMime}', 0)`)
      // The folder belongs to p1 only through this row, so both inserts are needed before the list
      // can offer it.
      await run(
        "INSERT INTO files_to_projects (fileID, projectID, type) VALUES ('cranes', 'p1', 'document')",
      )
    })
    fireEvent.click(await screen.findByText('Cranes'))
    // Matches on part of the object because the sheet's options also carry an icon.
    expect(await chosen).toEqual(expect.objectContaining({ id: 'cranes', name: 'Cranes' }))
  })
})
