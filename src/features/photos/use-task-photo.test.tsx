/*
 * Runs the task photo hooks against a real test database and a test navigator. Each test starts
 * from task t1 with photos a, b and c, changes a right, an answer or a row, and waits for the live
 * queries to bring the change into the rendered hook. The first suite drives the flows of the
 * photo page; the second deletes rows as a sync would, and checks what is reported gone and which
 * pages remain after leaving.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mediaTestServices } from '../../../tests/support/media-test-root.tsx'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { storeTaskPhotos } from '../../../tests/support/task-photos.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { TaskPhoto } from '../../database/daos/file-dao.ts'
import { liveValue } from '../../database/live/live-result.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { PhotosServicesContext, type PhotosServices } from './photos-services.ts'
import { useTaskPhotoGone, useTaskPhotos, useTaskPhotoView } from './use-task-photo.ts'

/**
 * Replaced before each test, so the helpers below read it when called and must not keep a copy.
 */
let t: TestDatabase
/**
 * The last argument names the tables that the statements given to this helper write to.
 */
const run = (sql: string) => t.db.executor.run(sql, [], ['files', 'files_to_tasks'])
beforeEach(async () => {
  t = await openTestDatabase()
  await storeTaskPhotos(t.db)
})
afterEach(async () => {
  await t.close()
})

/**
 * One shared array, so that renders before the first query result all get the same empty list.
 */
const none: readonly TaskPhoto[] = []

// The model of task t1's photo page opened on `photoID`, above the task's page.
async function showPhoto(photoID: string, given: readonly UserRight[] = ['editTask']) {
  const media = mediaTestServices(t.db, given)
  const services = media.services as unknown as PhotosServices
  // Two pages are opened, so that closing the photo has the task's page to fall back to.
  const root = await modelHookRoot(
    (children) => (
      <PhotosServicesContext.Provider value={services}>{children}</PhotosServicesContext.Provider>
    ),
    { locations: ['/tasks/t1', `/tasks/t1/photos/${photoID}`] },
  )
  // The photos come from the live query, so a link removed by `unlink` also shortens the list the
  // view works on.
  const hook = renderHook(
    () => useTaskPhotoView(photoID, 't1', liveValue(useTaskPhotos('t1'), none)),
    { wrapper: root.wrapper },
  )
  // The view is undefined until the query has delivered the photos, hence the optional chaining
  // while waiting.
  await waitFor(() => {
    expect(hook.result.current?.shown.file.id).toBe(photoID)
  })
  return { hook, ...root, ...media }
}

/**
 * Narrows away the undefined view. Call it anew on the current result after each change, as an
 * earlier view keeps the photo and the flows of its own render.
 */
const view = (current: ReturnType<typeof useTaskPhotoView>) => {
  if (current === undefined) throw new Error('No photo shown')
  return current
}
const linked = () =>
  t.db.executor
    .all(`SELECT fileID FROM files_to_tasks WHERE taskID = 't1' ORDER BY fileID`)
    .then((rows) => rows.map((row) => String(row.fileID)))

describe('useTaskPhotoView', () => {
  it('offers the edits once the right to edit the task is granted while it shows', async () => {
    const { hook, grant } = await showPhoto('b', [])
    expect(view(hook.result.current).canEdit).toBe(false)
    act(() => {
      grant('editTask')
    })
    expect(view(hook.result.current).canEdit).toBe(true)
  })

  // Photo c is linked to a project, so its question is about the link; b has no such link and gets
  // the delete question. In all cases only rows of the link table are expected to go.
  it.each([
    {
      name: 'unlinks a project photo and shows the next',
      photoID: 'c',
      only: false,
      isSure: true,
      question: 'Remove the link to this photo?',
      told: ['Changes saved'],
      location: '/tasks/t1/photos/b',
      left: ['a', 'b'],
    },
    {
      name: 'deletes the only photo of the task and closes',
      photoID: 'b',
      only: true,
      isSure: true,
      question: 'Delete this task?',
      told: ['Deleted successfully'],
      location: '/tasks/t1',
      left: [],
    },
    {
      name: 'keeps the photo when the user says no',
      photoID: 'b',
      only: false,
      isSure: false,
      question: 'Delete this task?',
      told: [],
      location: '/tasks/t1/photos/b',
      left: ['a', 'b', 'c'],
    },
  ])('$name', async ({ photoID, only, isSure, question, told, location, left }) => {
    // Done before the hook opens, so the view starts with a list of one, the case in which
    // `unlink` closes the page and does not show the next photo.
    if (only) await run(`DELETE FROM files_to_tasks WHERE fileID != '${photoID}'`)
    const { hook, effects, navigator, events } = await showPhoto(photoID)
    // The answer has to be in place before `unlink` runs, because the flow waits for it.
    effects.reply(isSure)
    await act(() => view(hook.result.current).unlink())
    expect(effects.shown[0]).toMatchObject({ kind: 'confirm', title: question })
    expect(effects.messages).toEqual(told)
    expect(await linked()).toEqual(left)
    await waitFor(() => {
      expect(navigator.location).toBe(location)
    })
    // The event is logged after the confirmation, so a refusal leaves none.
    expect(events).toHaveLength(isSure ? 1 : 0)
  })

  it('opens the map only of a photo with a location, with the photo as tapped', async () => {
    const { hook, navigator } = await showPhoto('b')
    // The photo has no location yet, so this call must leave the address as it is.
    act(() => {
      view(hook.result.current).openMap(view(hook.result.current).shown)
    })
    expect(navigator.location).toBe('/tasks/t1/photos/b')
    await run(`UPDATE files SET location = '{"__typename":"GpsLocation","latitude":1.5,
      "longitude":103}' WHERE id = 'b'`)
    await waitFor(() => {
      expect(view(hook.result.current).shown.file.location).toBeTruthy()
    })
    // Kept in a variable because the last check is by identity: the map must receive this very
    // object, not an equal one read again.
    const tapped = view(hook.result.current).shown
    act(() => {
      view(hook.result.current).openMap(tapped)
    })
    await waitFor(() => {
      expect(navigator.location).toBe('/tasks/t1/photos/b/map')
    })
    expect(navigator.top?.extra).toBe(tapped)
  })
})

describe('useTaskPhotoGone', () => {
  // `landing` is the whole stack of pages after leaving, from the bottom up. Without `opened`, the
  // photo's page lies over the task's.
  it.each([
    {
      deleted: 'the photo',
      sql: "DELETE FROM files WHERE id = 'b'",
      told: { kind: 'photo', itemId: 'b' },
      landing: ['/tasks', '/tasks/t1'],
    },
    {
      deleted: 'the photo, its map open over it',
      sql: "DELETE FROM files WHERE id = 'b'",
      told: { kind: 'photo', itemId: 'b' },
      opened: ['/tasks/t1', '/tasks/t1/photos/b', '/tasks/t1/photos/b/map'],
      landing: ['/tasks', '/tasks/t1'],
    },
    {
      deleted: 'the task',
      sql: "DELETE FROM commentables WHERE id = 't1'",
      told: { kind: 'task', itemId: 't1' },
      landing: ['/tasks'],
    },
    {
      deleted: 'nothing, the photo taken off the task',
      sql: "DELETE FROM files_to_tasks WHERE fileID = 'b'",
      told: undefined,
      landing: undefined,
    },
  ] as {
    deleted: string
    sql: string
    told: object | undefined
    opened?: string[]
    landing: string[] | undefined
  }[])('tells a sync that deleted $deleted, and leaves for what is left', async (c) => {
    const media = mediaTestServices(t.db, ['editTask'])
    const root = await modelHookRoot(
      (children) => (
        <PhotosServicesContext value={media.services as unknown as PhotosServices}>
          {children}
        </PhotosServicesContext>
      ),
      { locations: c.opened ?? ['/tasks/t1', '/tasks/t1/photos/b'] },
    )
    // Both hooks run in one render, so the photo list shows when a deletion has arrived, even in
    // the case where `gone` has to stay false.
    const hook = renderHook(
      () => ({ gone: useTaskPhotoGone('t1', 'b'), photos: useTaskPhotos('t1') }),
      { wrapper: root.wrapper },
    )
    // Without this wait the later check that b is missing would pass on the list that is still
    // empty, before anything was deleted.
    await waitFor(() => {
      expect(liveValue(hook.result.current.photos, none)).toHaveLength(3)
    })
    await act(async () => {
      await t.db.executor.run(c.sql, [], ['files', 'files_to_tasks', 'tasks', 'commentables'])
    })
    await waitFor(() => {
      expect(
        liveValue(hook.result.current.photos, none).map((photo) => photo.file.id),
      ).not.toContain('b')
    })
    const { gone } = hook.result.current
    // Taking the photo off the task leaves its file row and the task in place, and those two are
    // what the hook watches, so nothing counts as gone.
    if (c.told === undefined) {
      expect(gone.isGone).toBe(false)
      return
    }
    await waitFor(() => {
      expect(hook.result.current.gone).toMatchObject({ isGone: true, ...c.told })
    })
    // Reads the result again, since the `gone` taken above may belong to a render before the
    // deletion was noticed.
    act(() => {
      hook.result.current.gone.leave()
    })
    expect(root.navigator.pages.map((page) => page.location)).toEqual(c.landing)
  })
})
