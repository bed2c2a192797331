/*
 * Exercises the photos section of a task screen against a test database: expanding it, removing
 * photos, adding new ones, changing project photo links, and what a user without the edit right
 * can do. shown stores the task and its photos, opens the task and returns queries limited to the
 * section. Services such as addPhotos are replaced by stubs that return a chosen result, so the
 * tests cover what the section does with that result. The effects are then checked in the link
 * table, the outbox, the events and the stub calls. setup is replaced by each opening and closed
 * after each test.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { NEVER } from 'rxjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { aFile } from '../../../tests/support/a-file.ts'
import { aProject, storeProjects } from '../../../tests/support/a-project.ts'
import { aTask, storeTasks } from '../../../tests/support/a-task.ts'
import { outboxRows } from '../../../tests/support/outbox-rows.ts'
import { taskTestSetup, type TaskTestSetup } from '../../../tests/support/task-test-root.tsx'
import type { UserRight } from '../../database/types/user-right.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'
import type { AddPhotoResult, TaskServices } from './task-services.ts'

let setup: TaskTestSetup

afterEach(async () => {
  cleanup()
  // Puts back methods replaced with vi.spyOn, such as the photo query held up in one test below.
  vi.restoreAllMocks()
  await setup.t.close()
})

/**
 * NEVER emits nothing and does not complete, so a request stays pending and no server answer can
 * change the rows during a test. The cast is needed because only request is provided.
 */
const silentClient = { request: () => NEVER } as unknown as GraphClient

// Task t1 with three photos, newest first: "c" (also a project photo), "b", "a".
async function shown(
  rights: readonly UserRight[],
  services: Partial<TaskServices> = {},
  directories?: MemoryAppDirectories,
  beforeOpen: (db: TaskTestSetup['t']['db']) => void = () => undefined,
) {
  setup = await taskTestSetup({
    rights,
    graphClient: silentClient,
    services,
    ...(directories && { directories }),
  })
  const { db } = setup.t
  const run = (sql: string) => db.executor.run(sql, [], [])
  await storeProjects(db, aProject({ id: 'p1', name: 'Riverside' }))
  await storeTasks(db, aTask({ id: 't1', name: 'Seal the roof' }))
  // createdAt rises from 1 to 3, which gives the newest-first order c, b, a that the tests expect.
  await run(`INSERT INTO files (id, name, createdBy, createdAt, mime, size) VALUES
    ('a', 'a.jpg', 'u1', 1, 'image/jpeg', 1), ('b', 'b.jpg', 'u1', 2, 'image/jpeg', 1),
    ('c', 'c.jpg', 'u1', 3, 'image/jpeg', 1)`)
  await run(
    `INSERT INTO files_to_tasks (fileID, taskID) VALUES ('a', 't1'), ('b', 't1'), ('c', 't1')`,
  )
  // This second link is what makes "c" a project photo; "a" and "b" are linked to the task alone.
  await run(`INSERT INTO files_to_projects (fileID, projectID, type) VALUES ('c', 'p1', 'photo')`)
  // Runs once the rows are stored but before the screen opens, so a spy set here already catches
  // the first read.
  beforeOpen(db)
  await setup.navigator.go('/tasks/t1')
  render(setup.root)
  return within(await screen.findByTestId('task-photos'))
}

/**
 * The query variant returns an empty list instead of throwing when no photo is shown. The pattern
 * matches whole names of the three stored photos, so "d.jpg" would not be listed.
 */
const names = () =>
  within(screen.getByTestId('task-photos'))
    .queryAllByText(/^[abc]\.jpg$/)
    .map((node) => node.textContent)
const linkedIds = () =>
  setup.t.db.executor
    .all(`SELECT fileID FROM files_to_tasks WHERE taskID = 't1' ORDER BY fileID`)
    .then((rows) => rows.map((row) => String(row.fileID)))
/**
 * Buttons without text, such as those with only an icon, are dropped, which lets a test compare
 * the complete list of entries.
 */
const sheetEntries = () =>
  within(screen.getByRole('presentation'))
    .getAllByRole('button')
    .map((button) => button.textContent)
    .filter((text) => text !== '')

describe('the task photos section', () => {
  it('shows the newest photo until expanded, then all of them', async () => {
    const section = await shown(['editTask'])
    await section.findByText('c.jpg')
    expect(names()).toEqual(['c.jpg'])
    fireEvent.click(section.getByText('View all 3 photos'))
    expect(names()).toEqual(['c.jpg', 'b.jpg', 'a.jpg'])
    expect(section.getByText('Hide photos')).toBeTruthy()
  })

  it('offers a project photo only its unlink and a task photo only its deletion', async () => {
    const deleteLocalFiles = vi.fn(() => Promise.resolve())
    const section = await shown(['editTask'], { deleteLocalFiles })
    fireEvent.click(await section.findByText('View all 3 photos'))
    // The buttons follow the order of the photos, so the first belongs to "c", the project photo,
    // and the second to "b".
    const [projectPhoto, taskPhoto] = section.getAllByRole('button', { name: 'More' })

    fireEvent.click(projectPhoto as HTMLElement)
    await screen.findByText('Remove link')
    expect(sheetEntries()).toEqual(['Remove link'])
    fireEvent.click(screen.getByText('Remove link'))
    // No: the sheet stays and nothing is written.
    fireEvent.click(await screen.findByRole('button', { name: /^no$/i }))
    // The dialog has to be gone before the sheet's entry can be tapped again.
    await waitFor(() => {
      expect(screen.queryByText('Remove the link to this photo?')).toBeNull()
    })
    // The entry is disabled while its check runs; it takes taps again once the check has ended.
    const removeLink = () => screen.getByRole('button', { name: 'Remove link' })
    await waitFor(() => {
      expect(removeLink().hasAttribute('disabled')).toBe(false)
    })
    // Read before the second tap, so an entry written in spite of the answer No would be seen
    // here.
    expect(await outboxRows(setup.t.db)).toEqual([])
    fireEvent.click(removeLink())
    fireEvent.click(await screen.findByRole('button', { name: /^yes$/i }))
    await screen.findByText('Changes saved')
    expect(await linkedIds()).toEqual(['a', 'b'])
    // Unlinking a project photo takes it off the task only; its copies on the device stay.
    expect(deleteLocalFiles).not.toHaveBeenCalled()

    // This button was looked up before "c" was unlinked, so the test relies on the row of "b"
    // keeping its element when the row above it goes.
    fireEvent.click(taskPhoto as HTMLElement)
    await screen.findByText('Delete')
    expect(sheetEntries()).toEqual(['Delete'])
    fireEvent.click(screen.getByText('Delete'))
    fireEvent.click(await screen.findByRole('button', { name: /^yes$/i }))
    await screen.findByText('Deleted successfully')
    expect(await linkedIds()).toEqual(['a'])
    expect(deleteLocalFiles).toHaveBeenCalledWith(['b'])
    // The file row stays; only its link to the task goes.
    expect(await setup.t.db.executor.all(`SELECT id FROM files WHERE id = 'b'`)).toHaveLength(1)
  })

  // Each case gives the ids of the new photos, the names of rejected files, the expected message
  // and the id that should be opened. Only a single new photo is opened. In the last case two
  // photos and one PDF make "Added 2 of 3".
  it.each([
    [
      'two new photos: both saved, the task stays',
      ['n1', 'n2'],
      [],
      'Added successfully',
      undefined,
    ],
    ['one new photo: saved and opened', ['n1'], [], 'Added successfully', 'n1'],
    [
      'two new photos beside a PDF: both saved, the PDF named',
      ['n1', 'n2'],
      ['plan.pdf'],
      'Added 2 of 3. Not an image: plan.pdf',
      undefined,
    ],
  ])('adds %s', async (_name, ids, notImages, message, opened) => {
    // Moment 9 is later than the 1 to 3 of the stored photos, so the new ones are the newest.
    const files = ids.map((id) => aFile({ id, createdAt: DateTimeValue.fromEpochMilliseconds(9) }))
    const addPhotos = vi.fn(() =>
      Promise.resolve<AddPhotoResult>({ action: 'addPhoto', files, notImages }),
    )
    const openPhoto = vi.fn()
    // The add-photo sheet leaves each photo's bytes in the documents directory.
    const directories = new MemoryAppDirectories()
    for (const id of ids) await directories.write('documents', id, 'jpeg bytes')
    const section = await shown(['editTask'], { addPhotos, openPhoto }, directories)
    fireEvent.click(await section.findByText('New photo'))
    await screen.findByText(message)
    // Only "c" is passed as already linked, because "a" and "b" are not project photos.
    expect(addPhotos).toHaveBeenCalledWith({
      projectId: 'p1',
      linkedProjectPhotoIds: new Set(['c']),
      drawings: [],
    })
    // The ids come back sorted, and "n1" and "n2" sort after "c", so they can simply be appended.
    expect(await linkedIds()).toEqual(['a', 'b', 'c', ...ids])
    // Comparing the whole call list also proves that nothing is opened when two photos are added.
    expect(openPhoto.mock.calls).toEqual(opened === undefined ? [] : [[opened, 't1']])
    expect(setup.events.map((e) => e.event)).toContain('mediaAddNewSave')
  })

  it('links the chosen project photos and unlinks the others', async () => {
    // The result holds the full set of chosen project photos, not a difference. With "c" linked
    // and only "d" chosen, "d" is added and "c" is removed, while "a" and "b" stay because they
    // are outside that set.
    const addPhotos = () =>
      Promise.resolve<AddPhotoResult>({
        action: 'editProjectPhotoLinks',
        projectPhotoIds: new Set(['d']),
      })
    const section = await shown(['editTask'], { addPhotos })
    const run = (sql: string) => setup.t.db.executor.run(sql, [], [])
    // Stored after the screen has opened and without a link to the task, so the link found later
    // can only come from the save.
    await run(`INSERT INTO files (id, name, createdBy, createdAt, mime, size)
      VALUES ('d', 'd.jpg', 'u1', 4, 'image/jpeg', 1)`)
    await run(`INSERT INTO files_to_projects (fileID, projectID, type) VALUES ('d', 'p1', 'photo')`)
    fireEvent.click(await section.findByText('New photo'))
    await waitFor(async () => {
      expect(await linkedIds()).toEqual(['a', 'b', 'd'])
    })
    const rows = await outboxRows(setup.t.db)
    // The new link is written before the removal, and the removal appears as an entry marked
    // deleted.
    expect(rows.map((row) => [row.table, row.deleted, row.json.projectPhotoID])).toEqual([
      ['tasks_projectPhotos', false, 'd'],
      ['tasks_projectPhotos', true, 'c'],
    ])
  })

  it('takes a tap on New photo only once the photos are read, never dropping one meanwhile', async () => {
    let release = () => undefined
    // A promise the test settles by hand. The executor runs at once, so release already holds the
    // real function when it is called below.
    const held = new Promise<undefined>((resolve) => {
      release = () => {
        resolve(undefined)
      }
    })
    const addPhotos = vi.fn(() => Promise.resolve(undefined))
    const section = await shown(['editTask'], { addPhotos }, undefined, (db) => {
      // The original method is bound before the spy replaces it; looked up later, it would be the
      // mock, which would then call itself.
      const read = db.fileDao.getTaskPhotos.bind(db.fileDao)
      vi.spyOn(db.fileDao, 'getTaskPhotos').mockImplementation(async (taskID) => {
        await held
        return read(taskID)
      })
    })
    const button = section.getByRole('button', { name: 'New photo' })
    // The read is still held, so the section does not yet know which project photos are linked,
    // and the button must refuse taps.
    expect(button).toHaveProperty('disabled', true)
    release()
    await waitFor(() => {
      expect(button).toHaveProperty('disabled', false)
    })
    fireEvent.click(button)
    await waitFor(() => {
      expect(addPhotos).toHaveBeenCalledOnce()
    })
  })

  it('lets a user without the edit right open photos but change nothing', async () => {
    const openPhoto = vi.fn()
    // An empty list of rights still allows opening a photo; the controls that change something are
    // left out rather than disabled.
    const section = await shown([], { addPhotos: vi.fn(), openPhoto })
    fireEvent.click(await section.findByText('c.jpg'))
    expect(openPhoto).toHaveBeenCalledWith('c', 't1')
    expect(section.queryByText('New photo')).toBeNull()
    expect(section.queryByRole('button', { name: 'More' })).toBeNull()
    // "c" is reported as a project photo because of its link to p1. Only the listed properties are
    // compared, so the event may carry more.
    expect(setup.events.find((e) => e.event === 'photoSelect')?.properties).toMatchObject({
      photoID: 'c',
      projectID: 'p1',
      photoType: 'projectPhoto',
      hasGeolocation: false,
    })
  })
})
