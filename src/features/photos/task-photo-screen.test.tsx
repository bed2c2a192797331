import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { outboxRows } from '../../../tests/support/outbox-rows.ts'
import { storeTaskPhotos } from '../../../tests/support/task-photos.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { mediaTestServices, renderPageStack } from '../../../tests/support/media-test-root.tsx'
import type { TaskPhoto } from '../../database/daos/file-dao.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { TaskPhotoRoute } from '../../routes/tasks-routes.ts'
import { PageBackScope } from '../shell/page-back-scope.tsx'
import { PhotosServicesContext, type PhotosServices } from './photos-services.ts'
import { EditPhotoDetailsScreen } from './edit-photo-details-screen.tsx'
import { renderPhotosPage } from './render-photos-page.tsx'
// Loaded with the test, so that the page's lazy screen arrives at once.
import './task-photo-screen.tsx'

let t: TestDatabase
beforeEach(async () => {
  t = await openTestDatabase()
  await storeTaskPhotos(t.db)
})
// The page is unmounted before the database closes, so no mounted screen is left reading from a
// closed database.
afterEach(async () => {
  cleanup()
  await t.close()
})

// The task page under the task photo page, on a page stack as in the app.
function show(photoID: string, given: readonly UserRight[] = ['editTask']) {
  // The session's rights may change while the page shows.
  const { services, events, grant } = mediaTestServices(t.db, given)
  // A page other than the task photo is drawn as its address followed by the file name in its
  // extra value, which lets a test read both from the text.
  const navigator = renderPageStack(
    (stack) => (
      <PhotosServicesContext.Provider value={services as unknown as PhotosServices}>
        {stack}
      </PhotosServicesContext.Provider>
    ),
    (page) =>
      page.value instanceof TaskPhotoRoute ? (
        <PageBackScope>{renderPhotosPage(page)}</PageBackScope>
      ) : (
        <p>
          {page.location} {(page.extra as TaskPhoto | undefined)?.file.name}
        </p>
      ),
  )
  // The push waits for the task page, so that page lies underneath. The promise settles with the
  // value the photo page closes with.
  const closed = navigator
    .go('/tasks/t1')
    .then(() => navigator.push<string[]>(new TaskPhotoRoute('t1', photoID)))
  return { closed, events, navigator, grant }
}

const title = () => screen.getByRole('banner').textContent
/**
 * Reads the link table itself, so a removal is proved in the database and not just by what the
 * screen shows.
 */
const linked = () =>
  t.db.executor
    .all(`SELECT fileID FROM files_to_tasks WHERE taskID = 't1' ORDER BY fileID`)
    .then((rows) => rows.map((row) => String(row.fileID)))
const showInfo = () => {
  fireEvent.click(screen.getAllByRole('tab')[1] as HTMLElement)
}

describe('TaskPhotoScreen', () => {
  // Photo c also belongs to a project, so the task offers only to unlink it; photo b belongs to
  // the task alone and can be deleted and edited.
  it.each([
    ['a project photo: unlink, and no edit on its information', 'c', 'Remove link', false],
    ['a task-only photo: delete, and its information can be edited', 'b', 'Delete', true],
  ])('%s', async (_label, photoID, action, canEditInfo) => {
    show(photoID)
    await screen.findByRole('button', { name: action })
    expect(title()).toContain(`${photoID}.jpg`)
    expect(screen.getByRole('button', { name: 'Annotate' })).toBeTruthy()
    showInfo()
    // The annotate button belongs to the picture tab, so its absence shows that the switch has
    // finished before the edit button is looked for.
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'Annotate' })).toBeNull()
    })
    expect(screen.queryByRole('button', { name: 'Edit file' }) !== null).toBe(canEditInfo)
  })

  it('without the right to edit the task: no actions and no buttons', async () => {
    show('b', [])
    // Waiting for the name first matters: on a page still loading, the checks for missing buttons
    // would pass without proving anything.
    await screen.findByText('b.jpg')
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'Annotate' })).toBeNull()
    showInfo()
    expect(screen.queryByRole('button', { name: 'Edit file' })).toBeNull()
  })

  it('offers the edit once the session’s rights arrive after the page is drawn', async () => {
    const { grant } = show('b', [])
    await screen.findByText('b.jpg')
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull()
    // Inside act the new right is rendered before the next line, which looks for the button once
    // and does not wait.
    act(() => {
      grant('editTask')
    })
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy()
  })

  // The photos run c, b, a. Taking off a, the last, falls back to b before it; taking off c, the
  // first, moves on to b after it.
  it.each([
    ['the last of three shows the one before', 'a', 'b'],
    ['the first of three shows the one after', 'c', 'b'],
  ])('taking off %s; only the task link goes', async (_label, photoID, next) => {
    const isProject = photoID === 'c'
    const { navigator } = show(photoID)
    fireEvent.click(
      await screen.findByRole('button', { name: isProject ? 'Remove link' : 'Delete' }),
    )
    fireEvent.click(await screen.findByRole('button', { name: /^yes$/i }))
    await waitFor(async () => {
      expect(await linked()).not.toContain(photoID)
    })
    await waitFor(() => {
      expect(title()).toContain(`${next}.jpg`)
    })
    // The address follows, so a reload opens the photo shown; replaced, so back leaves.
    await waitFor(() => {
      expect(navigator.pages.map((page) => page.location)).toEqual([
        '/tasks',
        '/tasks/t1',
        `/tasks/t1/photos/${next}`,
      ])
    })
    // The file and its project link stay; the unlink is queued for the server.
    expect(await t.db.executor.all(`SELECT id FROM files WHERE id = '${photoID}'`)).toHaveLength(1)
    // The whole list is compared, so a deletion of the file queued beside the unlink would fail
    // the case.
    const queued = await outboxRows(t.db)
    expect(queued.map((row) => row.table)).toEqual(['tasks_projectPhotos'])
  })

  it('opens the map of the tapped photo as a page of its own, over the hidden task', async () => {
    await t.db.executor.run(
      `UPDATE files SET location = '{"__typename":"GpsLocation","latitude":1.5,"longitude":103}'
        WHERE id = 'b'`,
      [],
      [],
    )
    const { navigator } = show('b')
    await screen.findByRole('button', { name: 'Delete' })
    // The task page stays mounted under the photo page, so its text is still found; the hidden
    // flag sits on the section around it.
    expect(screen.getByText(/^\/tasks\/t1/).closest('section')?.hidden).toBe(true)
    showInfo()
    // The stored longitude 103 is shown with one decimal, as 103.0.
    fireEvent.click(await screen.findByText('1.5, 103.0'))
    // The map address is drawn by the plain page of show, so the name b.jpg after it proves that
    // the photo was handed over as the page's extra value.
    expect(await screen.findByText('/tasks/t1/photos/b/map b.jpg')).toBeTruthy()
    navigator.pop()
    await waitFor(() => {
      expect(title()).toContain('b.jpg')
    })
    expect(navigator.location).toBe('/tasks/t1/photos/b')
  })

  it('taking off the only photo closes the screen', async () => {
    // Only b stays linked to the task, so no neighbour is left to show once it is taken off.
    await t.db.executor.run(`DELETE FROM files_to_tasks WHERE fileID IN ('a', 'c')`, [], [])
    const { closed, navigator } = show('b')
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }))
    fireEvent.click(await screen.findByRole('button', { name: /^yes$/i }))
    // The page closes with an empty list, which the promise from the push delivers.
    expect(await closed).toEqual([])
    expect(navigator.location).toBe('/tasks/t1')
    expect(await linked()).toEqual([])
  })
})

describe('the details editor of a photo', () => {
  // Without a taskID the editor treats the file as a project photo; the prop is left out then, not
  // passed as undefined.
  const showEditor = (fileID: string, taskID?: string) => {
    // The rights the photo screens ask before they offer the editor.
    const services = {
      ...mediaTestServices(t.db, ['manageTag', 'editPhoto', 'editTask']).services,
    } as unknown as PhotosServices
    const close = vi.fn()
    render(
      <KitTestRoot>
        <PhotosServicesContext.Provider value={services}>
          <EditPhotoDetailsScreen
            fileID={fileID}
            close={close}
            {...(taskID === undefined ? {} : { taskID })}
          />
        </PhotosServicesContext.Provider>
      </KitTestRoot>,
    )
    return close
  }

  it('of a task photo has no tags and writes only the changed description', async () => {
    const close = showEditor('b', 't1')
    const description = await screen.findByRole('textbox', { name: 'Description' })
    expect(screen.queryByText('Tags')).toBeNull()
    fireEvent.change(description, { target: { value: 'North wall' } })
    fireEvent.click(screen.getByRole('button', { name: 'Save' }))
    await waitFor(() => {
      expect(close).toHaveBeenCalledWith(true)
    })
    // The queued JSON is compared whole, so a field sent along unchanged would fail here.
    const queued = await outboxRows(t.db)
    expect(queued.map((row) => [row.table, row.json])).toEqual([
      ['files', { description: 'North wall' }],
    ])
  })

  it('gives a project photo an existing tag, and the photo then shows under that tag', async () => {
    await t.db.executor.run(
      `INSERT INTO tags (id, name, color) VALUES
        ('electrical', 'Electrical', 4280839340), ('snag', 'Snag', 4294954790)`,
      [],
      ['tags'],
    )
    // Takes the first result of the watched query, so each call reads the state at that moment;
    // the tests call it after saving.
    const photosTagged = (tagID: string) =>
      t.db.fileDao
        .watchManyWithProject(
          { projectIDs: new Set(), tagIDs: new Set([tagID]), folderID: '' },
          'Photo',
        )
        .first()
        .then((entries) => entries.map((entry) => entry.file.name))
    const close = showEditor('c')
    // The name is matched by its start, because the button's label gains a count once tags are
    // chosen.
    fireEvent.click(await screen.findByRole('button', { name: (name) => name.startsWith('Tags') }))
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'sn' } })
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Snag' }))
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }))
    // The count of 1 shows that the applied choice has reached the form, so the save that follows
    // includes it.
    await screen.findByRole('button', { name: (name) => name.startsWith('Tags (1)') })
    fireEvent.click(screen.getByRole('button', { name: 'Save' }))
    await waitFor(() => {
      expect(close).toHaveBeenCalledWith(true)
    })
    expect(await photosTagged('snag')).toEqual(['c.jpg'])
    // The second tag was offered but not ticked, so finding nothing under it shows that only the
    // chosen tag was linked.
    expect(await photosTagged('electrical')).toEqual([])
    const queued = await outboxRows(t.db)
    // The tag already exists, so just the link between file and tag is queued, with no row for the
    // tag or the file.
    expect(queued.map((row) => row.table)).toEqual(['files_to_tags'])
    expect(JSON.stringify(queued[0]?.json)).toContain('snag')
  })
})
