/*
 * Runs the details editor against a test database, with services that grant the manageDrawing
 * right alone. Each test starts from one drawing with two versions, finds the fields by the text
 * they show, and checks the save button or the stored rows. The last test also reads the outbox,
 * to see which tables a save queued for sending.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  drawingsTestServices,
  openDrawingsTestDatabase,
} from '../../../tests/support/drawings-test-services.ts'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { DrawingsServicesContext } from './drawings-services.ts'
import { EditDrawingDetailsScreen } from './edit-drawing-details-screen.tsx'

// Unmounts the screen after each test; otherwise the next test's queries could find fields of the
// previous one.
afterEach(cleanup)

describe('EditDrawingDetailsScreen', () => {
  let database: TestDatabase
  let run: (sql: string) => Promise<unknown>

  beforeEach(async () => {
    ;({ database, run } = await openDrawingsTestDatabase())
    await run("INSERT INTO commentables (id) VALUES ('d1')")
    await run(
      "INSERT INTO drawings (id, title, projectID, currentVersionID) VALUES ('d1', 'Ground floor', 'p1', 'v1')",
    )
    // The second version has a model's mime type and no version number, which the 3D test relies
    // on.
    await run(`INSERT INTO drawingVersions (id, fileName, drawingID, versionNumber, createdBy, createdAt, mime, size)
      VALUES ('v1', 'a.pdf', 'd1', '7', 'u1', 1000, 'image/png', 10),
             ('v3d', 'b.bim', 'd1', NULL, 'u1', 2000, 'model/bimct', 10)`)
  })
  afterEach(async () => {
    await database.close()
  })

  function show(versionID = 'v1') {
    const services = drawingsTestServices(database, (right) => right === 'manageDrawing')
    const close = vi.fn()
    render(
      <KitTestRoot>
        <DrawingsServicesContext.Provider value={services}>
          <EditDrawingDetailsScreen drawingID="d1" versionID={versionID} close={close} />
        </DrawingsServicesContext.Provider>
      </KitTestRoot>,
    )
    return close
  }
  const save = () => screen.getByRole('button', { name: 'Save' })
  // Focus comes before the change, in the order a user's typing has.
  const type = (field: HTMLElement, value: string) => {
    fireEvent.focus(field)
    fireEvent.change(field, { target: { value } })
  }

  it('needs a version number to save, not a title', async () => {
    show()
    type(await screen.findByDisplayValue('Ground floor'), '')
    expect(save()).toHaveProperty('disabled', false)
    screen.getByText('Version number', { exact: false })
    // The title is still empty at this point and saving was possible, so the button is disabled by
    // the missing number alone.
    type(screen.getByDisplayValue('7'), '')
    expect(save()).toHaveProperty('disabled', true)
  })

  it('hides the version number of a 3D model and saves it without one', async () => {
    show('v3d')
    await screen.findByDisplayValue('Ground floor')
    expect(screen.queryByText('Version number', { exact: false })).toBeNull()
    expect(save()).toHaveProperty('disabled', false)
  })

  it('keeps what was typed through a sync and saves it onto the synced row', async () => {
    const close = show()
    type(await screen.findByDisplayValue('Ground floor'), 'Level 0')
    // Both updates go straight to the database while the typed title is still unsaved, as rows
    // arriving from a sync would.
    await run("UPDATE drawings SET description = 'From the office' WHERE id = 'd1'")
    await run("UPDATE drawingVersions SET versionNumber = '8' WHERE id = 'v1'")
    screen.getByDisplayValue('Level 0')
    fireEvent.click(save())
    await waitFor(() => {
      expect(close).toHaveBeenCalledWith(true)
    })
    const stored = await database.db.drawingDao.watchOne('d1').first()
    // The title is the typed one and the description the synced one, so the save did not write
    // back the empty description the form had started with.
    expect([stored.title, stored.description]).toEqual(['Level 0', 'From the office'])
    const version = await database.db.drawingVersionDao.watchOne('v1').first()
    // The form was opened with '7'. Writing its whole copy would have undone the synced '8'.
    expect(version.versionNumber).toBe('8')
    // Nothing was typed into the version's field, so only the drawing is queued.
    const tables = await database.db.executor.all('SELECT table_name FROM outbox')
    expect(tables.map((row) => row.table_name)).toEqual(['drawings'])
  })
})
