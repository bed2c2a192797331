/*
 * Runs the photos page in a page stack over a test database with one folder, a photo beside it and
 * a photo inside it. The show helper sets up the given rights, opens a route and waits for a known
 * text, so a test starts from a drawn page. The tests then click through sheets, dialogs and bars,
 * and check the screen, the stored row or the navigator's location.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import {
  eachProjectFiles,
  mediaTestServices,
  renderPageStack,
} from '../../../tests/support/media-test-root.tsx'
import { folderMime } from '../../database/types/file.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { PhotosRoute } from '../../routes/photos-routes.ts'
import { PageBackScope } from '../shell/page-back-scope.tsx'
import { PhotosServicesContext, type PhotosServices } from './photos-services.ts'
import { renderPhotosPage } from './render-photos-page.tsx'
// Loaded with the test, so that the page's lazy screen arrives at once.
import './photos-screen.tsx'

/**
 * One photo on each level, so a name on screen tells which level is open: 'East scaffold.jpg'
 * outside the folder, 'South facade.jpg' in f1.
 */
const t = eachProjectFiles('photo', [
  { id: 'f1', name: 'Facade', mime: folderMime },
  { id: 'a', name: 'East scaffold.jpg', mime: 'image/jpeg' },
  { id: 'b', name: 'South facade.jpg', mime: 'image/jpeg', parentID: 'f1' },
])

const topLevel = new PhotosRoute({ projectIDs: new Set(['p1']), viewMode: 'list' })
const inFolder = new PhotosRoute({ projectIDs: new Set(['p1']), folderID: 'f1', viewMode: 'list' })

/**
 * The text in shown must match exactly one element, as findByText throws on several. Its default
 * fits the top level, so a test that opens a folder passes its own.
 */
async function show(given: readonly UserRight[], route = topLevel, shown = 'East scaffold.jpg') {
  const media = mediaTestServices(t.db, given)
  // The cast goes through unknown, so the compiler does not check that the test services cover
  // what the page uses.
  const services = media.services as unknown as PhotosServices
  const navigator = renderPageStack(
    (stack) => (
      <PhotosServicesContext.Provider value={services}>{stack}</PhotosServicesContext.Provider>
    ),
    (page) => <PageBackScope>{renderPhotosPage(page)}</PageBackScope>,
  )
  // Not awaited: the search for the text below waits for the outcome on screen.
  void navigator.go(route.location)
  await screen.findByText(shown)
  // Handing out grant lets a test add a right after the page is drawn.
  return { navigator, grant: media.grant }
}

/**
 * Reads the database past the screen, so a rename is checked where it is stored.
 */
const storedName = async (id: string) =>
  (await t.db.executor.get('SELECT name FROM files WHERE id = ?', [id]))?.name

describe('the photos list', () => {
  it('renames a folder from its more sheet', async () => {
    await show(['editPhoto'])
    const folderRow = screen.getByTestId('folder-row')
    fireEvent.click(within(folderRow).getByRole('button', { name: 'More: Facade' }))
    fireEvent.click(await screen.findByText('Rename'))
    // Finding the field by its value also proves that it opens with the current name.
    const input = await screen.findByDisplayValue('Facade')
    fireEvent.change(input, { target: { value: 'Elevations' } })
    fireEvent.click(screen.getByRole('button', { name: /^save$/i }))
    // waitFor tries again while the async callback rejects, which gives the write time to reach
    // the database.
    await waitFor(async () => {
      expect(await storedName('f1')).toBe('Elevations')
    })
    // The stored name does not prove that the list was drawn again, so the new name is looked for
    // on screen too.
    await screen.findByText('Elevations')
  })

  it('asks before deleting a folder, saying its photos are kept outside any folder', async () => {
    await show(['deletePhoto'])
    const folderRow = screen.getByTestId('folder-row')
    fireEvent.click(within(folderRow).getByRole('button', { name: 'More: Facade' }))
    fireEvent.click(await screen.findByText('Delete'))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('Delete this folder?')).toBeTruthy()
    // The paragraphs are compared as one array, so an extra, missing or reordered line fails as
    // well.
    expect([...dialog.querySelectorAll('p')].map((line) => line.textContent)).toEqual([
      'This cannot be undone.',
      'The photos in it are kept, outside any folder.',
    ])
    fireEvent.click(within(dialog).getByRole('button', { name: /^no$/i }))
    // The dialog may stay for a while after the click, so its absence is waited for.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull()
    })
  })

  it.each<[string, UserRight[], boolean]>([
    ['a right that changes folders gives folder rows their more button', ['deletePhoto'], true],
    ['without one, folder rows have none', ['uploadPhoto'], false],
  ])('%s', async (_name, rights, hasMore) => {
    await show(rights)
    const folderRow = screen.getByTestId('folder-row')
    // queryByRole gives null where getByRole would throw, so one comparison serves both rows of
    // the table.
    expect(within(folderRow).queryByRole('button', { name: /^More/ }) !== null).toBe(hasMore)
  })

  it.each<UserRight>(['createTask', 'editPhoto', 'deletePhoto'])(
    'granting %s while the list shows gives a photo row its more button',
    async (right) => {
      // uploadPhoto alone gives no more button; the null check before the grant shows that the
      // button comes from the right added later.
      const { grant } = await show(['uploadPhoto'])
      const photoMore = () => screen.queryByRole('button', { name: 'More: East scaffold.jpg' })
      expect(photoMore()).toBeNull()
      act(() => {
        grant(right)
      })
      await waitFor(() => {
        expect(photoMore()).not.toBeNull()
      })
    },
  )

  it('counts the rows selected from the more sheet in the app bar', async () => {
    await show(['deletePhoto'])
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Actions' }))
    fireEvent.click(await screen.findByText('Select photos'))
    await screen.findByText('No photos selected')
    const [photo] = await screen.findAllByRole('checkbox')
    fireEvent.click(photo as HTMLElement)
    await screen.findByText('1 photo selected')
  })

  it('moves focus to the close button as selecting begins from the more sheet, and back to more as it ends', async () => {
    await show(['deletePhoto'])
    // Looks the banner up on each call, as the bar changes when selecting begins and ends.
    const bar = () => within(screen.getByRole('banner'))
    const more = bar().getByRole('button', { name: 'Actions' })
    // Focused by hand, because fireEvent.click sends only the click event and does not move focus
    // as a browser would.
    more.focus()
    fireEvent.click(more)
    fireEvent.click(await screen.findByText('Select photos'))
    await screen.findByText('No photos selected')
    await waitFor(() => {
      expect(document.activeElement).toBe(bar().getByRole('button', { name: 'Close' }))
    })
    fireEvent.click(bar().getByRole('button', { name: 'Close' }))
    await waitFor(() => {
      // The button is sought again rather than compared with the earlier element, which the bar
      // may have replaced meanwhile.
      expect(document.activeElement).toBe(bar().getByRole('button', { name: 'Actions' }))
    })
  })

  it('keeps the folder and its project as the second line of the selection bar', async () => {
    await show(['deletePhoto'], inFolder, 'South facade.jpg')
    const bar = () => within(screen.getByRole('banner'))
    // textContent joins the two lines without a space: 'Facade' and 'RVS' give 'FacadeRVS'. Once
    // selecting begins, only the first part changes.
    expect(bar().getByRole('heading').textContent).toBe('FacadeRVS')
    fireEvent.click(bar().getByRole('button', { name: 'Actions' }))
    fireEvent.click(await screen.findByText('Select photos'))
    await screen.findByText('No photos selected')
    expect(bar().getByRole('heading').textContent).toBe('No photos selectedRVS')
  })

  it.each([
    // The filter bar's clear comes first, above the no-result view's.
    [
      'the filter bar keeps the folder and its project',
      0,
      new PhotosRoute({ projectIDs: new Set(['p1']), folderID: 'f1' }).location,
    ],
    [
      "the no-result view's leads to every project's photos",
      -1,
      new PhotosRoute({ folderID: '' }).location,
    ],
  ] as const)('clears a tag that finds nothing in a folder: %s', async (_, which, location) => {
    const tagged = new PhotosRoute({
      projectIDs: new Set(['p1']),
      folderID: 'f1',
      tagIDs: new Set(['g1']),
    })
    // Waits for the folder's name, because the tag leaves no photo to wait for.
    const { navigator } = await show(['uploadPhoto'], tagged, 'Facade')
    await screen.findByText('Nothing matches these filters')
    fireEvent.click(
      screen.getAllByRole('button', { name: 'Clear filters' }).at(which) as HTMLElement,
    )
    await waitFor(() => {
      // The location covers project, folder and tags at once. From p1, f1 and g1, the first case
      // drops only the tag, the second the project and the folder as well.
      expect(navigator.location).toBe(location)
    })
  })

  it("keeps the filter bar over a search that finds nothing once the bar's filters are cleared", async () => {
    const tagged = new PhotosRoute({
      projectIDs: new Set(['p1']),
      folderID: 'f1',
      tagIDs: new Set(['g1']),
    })
    const { navigator } = await show(['uploadPhoto'], tagged, 'Facade')
    fireEvent.click(screen.getByRole('button', { name: 'Search' }))
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'nowhere' } })
    await screen.findByText(/nowhere/)
    // getByRole throws on several matches, so this also requires that a search without results
    // shows just one such button, unlike the test above.
    fireEvent.click(screen.getByRole('button', { name: 'Clear filters' }))
    await waitFor(() => {
      expect(navigator.location).toBe(
        new PhotosRoute({ projectIDs: new Set(['p1']), folderID: 'f1' }).location,
      )
    })
    // A check in itself, as getByText throws when nothing matches: the search outlives the cleared
    // filters.
    screen.getByText(/nowhere/)
    expect(screen.getByRole('button', { name: (name) => name.startsWith('Tags') })).toBeTruthy()
  })

  it('leads up from a folder opened by its address to the top level of its project', async () => {
    // Opened straight at the folder, so the stack holds no page below it to go back to.
    const { navigator } = await show(['uploadPhoto'], inFolder, 'South facade.jpg')
    const bar = within(screen.getByRole('banner'))
    expect(bar.queryByRole('button', { name: 'Open navigation menu' })).toBeNull()
    fireEvent.click(bar.getByRole('button', { name: 'Back' }))
    await screen.findByText('East scaffold.jpg')
    expect(screen.getByTestId('folder-row').textContent).toContain('Facade')
    // A single page means that going up replaced the folder's page instead of putting the top
    // level on top of it.
    expect(navigator.pages).toHaveLength(1)
    // The project and the list view are carried over from the folder's route; only the folder is
    // emptied.
    expect(navigator.location).toBe(
      new PhotosRoute({ projectIDs: new Set(['p1']), folderID: '', viewMode: 'list' }).location,
    )
  })
})
