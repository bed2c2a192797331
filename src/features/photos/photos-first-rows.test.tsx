import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  eachProjectFiles,
  holdWholeReads,
  mediaTestServices,
  renderPageStack,
} from '../../../tests/support/media-test-root.tsx'
import { openedOnce } from '../../core/opened-once.ts'
import { folderMime } from '../../database/types/file.ts'
import { browserScheduler } from '../../platform/scheduler.ts'
import type { FileCache } from '../../services/file-cache/file-cache.ts'
import { FileImageCache } from '../../services/file-cache/file-image-cache.ts'
import { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { PhotosRoute } from '../../routes/photos-routes.ts'
import { PageBackScope } from '../shell/page-back-scope.tsx'
import { PhotosServicesContext, type PhotosServices } from './photos-services.ts'
import { renderPhotosPage } from './render-photos-page.tsx'
// Loaded with the test, so that the page's lazy screen arrives at once.
import './photos-screen.tsx'

// More photos than a screenful, at the top level and in a folder; all made at the same moment,
// so that they are listed in the order they were stored.
const name = (i: number) => `Photo ${String(i).padStart(3, '0')}.jpg`
const t = eachProjectFiles('photo', [
  { id: 'f1', name: 'Facade', mime: folderMime },
  ...Array.from({ length: 70 }, (_, i) => ({
    id: `a${String(i)}`,
    name: name(i),
    mime: 'image/jpeg',
  })),
  ...Array.from({ length: 70 }, (_, i) => ({
    id: `b${String(i)}`,
    name: `In folder ${String(i)}.jpg`,
    mime: 'image/jpeg',
    parentID: 'f1',
  })),
])

// With `images`, the tiles read their pictures through it.
function show(route: PhotosRoute, images?: { files: FileCache; images: FileImageCache }) {
  const services = mediaTestServices(t.db, ['deletePhoto']).services as unknown as PhotosServices
  const navigator = renderPageStack(
    (stack) => (
      <FileImagesContext.Provider value={images}>
        <PhotosServicesContext.Provider value={services}>{stack}</PhotosServicesContext.Provider>
      </FileImagesContext.Provider>
    ),
    (page) => <PageBackScope>{renderPhotosPage(page)}</PageBackScope>,
  )
  void navigator.go(route.location)
}

// Pictures whose reads never end, and no timer but the next frame's: the list's whole read then
// waits for as long as the test runs unless the user needs it.
function holdPictures() {
  const after = browserScheduler.after.bind(browserScheduler)
  vi.spyOn(browserScheduler, 'after').mockImplementation((ms, run) =>
    ms === 0 ? after(ms, run) : () => undefined,
  )
  const asked: string[] = []
  const files = {
    async *loadImage(id: { id: string }) {
      asked.push(id.id)
      await new Promise(() => undefined)
      yield new Uint8Array()
    },
  } as unknown as FileCache
  return { images: { files, images: new FileImageCache() }, asked }
}

const setSize = () => screen.getAllByRole('listitem')[0]?.getAttribute('aria-setsize')
const list = (viewMode: 'list' | 'date', folderID = '') =>
  new PhotosRoute({ projectIDs: new Set(['p1']), folderID, viewMode })

describe('the photos list before and after its whole list', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('shows the first screenful while the rest is read, and keeps a selection made in it', async () => {
    const { release } = holdWholeReads(t.db)
    show(list('list'))
    await screen.findByText(name(0))
    // The folder and 59 photos, and nothing yet of the rest.
    expect(setSize()).toBe('60')
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Actions' }))
    fireEvent.click(await screen.findByText('Select photos'))
    // The first checkbox is the first photo's: the folder row has none.
    const [first] = await screen.findAllByRole('checkbox')
    fireEvent.click(first as HTMLElement)
    await screen.findByText('1 photo selected')

    release()
    await waitFor(() => {
      expect(setSize()).toBe('71')
    })
    expect(screen.getByText('1 photo selected')).toBeDefined()
    expect(screen.getAllByRole('checkbox')[0]?.getAttribute('aria-checked')).toBe('true')
    expect(screen.getAllByRole('listitem')[1]?.textContent).toContain(name(0))
  })

  it('groups the first screenful by date as the whole list, its header once', async () => {
    const { release } = holdWholeReads(t.db)
    show(list('date'))
    await screen.findByRole('heading', { level: 2 })
    // Grouped by date, the photos of every folder: a section title and 60 photos in 20 rows of
    // tiles, then 140 photos in 47.
    expect(setSize()).toBe('21')
    release()
    await waitFor(() => {
      expect(setSize()).toBe('48')
    })
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(1)
  })

  // A user who scrolls before the whole list is read finds the list as long as it will be, and
  // the rows scrolled to come at once rather than after the first screenful's pictures.
  // The rows as the list takes them to be until drawn: in the grid the folder's row, a gap and 24
  // rows of photos; in the list 71 rows.
  const tileRow = () => (innerWidth - 16) / 3 + 8
  it.each<['grid' | 'list', string, () => number]>([
    ['grid', '22', () => 25 * tileRow() + 8],
    ['list', '60', () => 71 * 72],
  ])(
    'reads the rest of the %s at once when scrolled to its end',
    async (viewMode, shownItems, wholeHeight) => {
      const held = holdPictures()
      const { reads, release } = holdWholeReads(t.db)
      release()
      show(new PhotosRoute({ projectIDs: new Set(['p1']), folderID: '', viewMode }), held.images)
      // A tile is named by its photo; a row shows the name.
      const findPhoto = (i: number) =>
        screen.findAllByRole('button', { name: new RegExp(`^${name(i).replace('.', '\\.')}`) })
      await findPhoto(0)
      await waitFor(() => {
        expect(held.asked.length).toBeGreaterThan(0)
      })
      const list = screen.getByRole('list')
      const height = () => Number.parseFloat(list.style.height)
      await waitFor(() => {
        expect(height()).toBeCloseTo(wholeHeight())
      })
      expect([setSize(), reads.includes('whole')]).toEqual([shownItems, false])
      const scroller = screen.getByTestId('photos-layout')
      act(() => {
        scroller.scrollTop = height()
        fireEvent.scroll(scroller)
      })
      await findPhoto(69)
      expect(reads.includes('whole')).toBe(true)
      expect(height()).toBeCloseTo(wholeHeight())
    },
  )

  // Each key read once typing paused: the first key's read ends after the last key's, and its
  // rows never show; no key's whole list is read, as the user has not scrolled to its end.
  it('keeps only the results of the last key of a search, however its reads end', async () => {
    const executor = t.db.executor
    const all = executor.all.bind(executor)
    const searched: string[] = []
    let isWholeRead = false
    const { open: release, opened: released } = openedOnce()
    const { open: firstKeyReadEnds, opened: firstKeyRead } = openedOnce()
    vi.spyOn(executor, 'all').mockImplementation(async (sql, params, map) => {
      const pattern = params?.find((param) => typeof param === 'string' && param.includes('%'))
      if (!sql.includes('JOIN files_to_projects') || typeof pattern !== 'string') {
        return all(sql, params, map)
      }
      searched.push(pattern)
      if (!sql.includes('LIMIT')) isWholeRead = true
      const rows = await all(sql, params, map)
      // The search is read in lower case; the files after the folders.
      if (pattern === '%p%' && sql.includes("files.mime != '")) {
        await released
        firstKeyReadEnds()
      }
      return rows
    })
    show(new PhotosRoute({ projectIDs: new Set(['p1']), folderID: '' }))
    await screen.findByRole('button', { name: /^Photo 000/ })
    fireEvent.click(screen.getByRole('button', { name: 'Search' }))
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'P' } })
    await waitFor(() => {
      expect(searched).toContain('%p%')
    })
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Photo 069' } })
    const tiles = () => screen.queryAllByRole('button', { name: /^Photo \d/ })
    await waitFor(() => {
      expect(tiles().map((tile) => tile.getAttribute('aria-label'))).toEqual(['Photo 069.jpg'])
    })
    release()
    await act(() => firstKeyRead)
    await act(() => new Promise((done) => requestAnimationFrame(done)))
    expect(tiles().map((tile) => tile.getAttribute('aria-label'))).toEqual(['Photo 069.jpg'])
    expect(isWholeRead).toBe(false)
  })

  it('reads an open folder whole at once, so that its count is never a screenful', async () => {
    const { reads, release } = holdWholeReads(t.db)
    release()
    show(list('list', 'f1'))
    expect((await screen.findByTestId('folder-items-count')).textContent).toBe('Photos (70)')
    expect(reads.every((read) => read === 'whole')).toBe(true)
  })
})
