/*
 * Renders the drawings page over a test database of 3,000 drawings and checks what a user finds
 * there: a windowed list that stays in order while it scrolls, day titles, a selection that
 * survives scrolling, and what happens when a folder is deleted. Each test gets a fresh database,
 * opens a view and reads the rows back from the page. Drawing number, title, id and upload time
 * all derive from one index, so a row's text is enough to work out which rows should stand around
 * it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  drawingsTestServices,
  openDrawingsTestDatabase,
} from '../../../tests/support/drawings-test-services.ts'
import { renderPageStack } from '../../../tests/support/media-test-root.tsx'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { closeAllBottomSheets } from '../../fields/bottom-sheets.tsx'
import { DrawingsRoute } from '../../routes/drawings-routes.ts'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { PageBackScope } from '../shell/page-back-scope.tsx'
import { DrawingsServicesContext } from './drawings-services.ts'
import { renderDrawingsPage } from './render-drawings-page.tsx'
// Loaded with the test, so that the page's lazy screen arrives at once.
import './drawings-screen.tsx'

// 3,000 drawings of project p1 and one folder; drawing i was uploaded on day i / 100 before the
// first, so the upload-day view has 30 days of 100 drawings each.
const count = 3_000
const perDay = 100
/**
 * Four digits keep the text order equal to the number order and let `indexOf` read the number
 * back: 42 becomes "Plan 0042".
 */
const title = (i: number) => `Plan ${String(i).padStart(4, '0')}`
const firstDay = new Date(2026, 5, 30, 12).getTime()
/**
 * A higher index is an older upload. Drawing 250 falls on day 2, 28 June, 50 minutes before noon,
 * so 11:10. The largest step back is 99 minutes, to 10:21, so a drawing cannot slip into the day
 * before.
 */
const uploadedAt = (i: number) =>
  new Date(2026, 5, 30 - Math.floor(i / perDay), 12).getTime() - (i % perDay) * 60_000
const dayTitle = (day: number) =>
  DateTimeConstants.dateFormat(new Date(2026, 5, 30 - day, 0, 0, 0, 0))

let database: TestDatabase
beforeEach(async () => {
  const opened = await openDrawingsTestDatabase()
  database = opened.database
  // One INSERT per table carries all its rows, which spares thousands of separate statements
  // before each test.
  const indexes = Array.from({ length: count }, (_, i) => i)
  await opened.run(
    `INSERT INTO drawingFolders (id, name, projectID) VALUES ('f1', 'Sections', 'p1')`,
  )
  await opened.run(
    `INSERT INTO commentables (id) VALUES ${indexes.map((i) => `('d${String(i)}')`).join(', ')}`,
  )
  // `publishedAt` is set on each drawing, which the selection test relies on. It is the same
  // moment for all, so the upload days come from the versions' `createdAt` alone.
  await opened.run(
    `INSERT INTO drawings (id, title, projectID, publishedAt, currentVersionID) VALUES ${indexes
      .map((i) => `('d${String(i)}', '${title(i)}', 'p1', ${String(firstDay)}, 'v${String(i)}')`)
      .join(', ')}`,
  )
  await opened.run(
    `INSERT INTO drawingVersions (id, fileName, drawingID, versionNumber, createdBy, createdAt, mime, size)
      VALUES ${indexes
        .map(
          (i) =>
            `('v${String(i)}', 'd${String(i)}.png', 'd${String(i)}', 'A', 'u1', ${String(uploadedAt(i))}, 'image/png', 10)`,
        )
        .join(', ')}`,
  )
})
// Sheets are closed first, so that none is still open when its database goes away.
afterEach(async () => {
  closeAllBottomSheets()
  await database.close()
})

/**
 * Drawing 0 is near the top in both views, so its title signals that the first rows have been read
 * and drawn.
 */
async function show(view: 'folder' | 'uploadDate') {
  const navigator = renderDrawings()
  void navigator.go(new DrawingsRoute({ projectIDs: new Set(['p1']), view }).location)
  await screen.findByText(title(0))
  return navigator
}

function renderDrawings() {
  const services = drawingsTestServices(database, () => true)
  const navigator = renderPageStack(
    (stack) => (
      <DrawingsServicesContext.Provider value={services}>{stack}</DrawingsServicesContext.Provider>
    ),
    (page) => <PageBackScope>{renderDrawingsPage(page)}</PageBackScope>,
  )
  return navigator
}

const list = () => screen.getByRole('list')
const items = () => within(list()).getAllByRole('listitem')
// What each row in the page shows: a drawing's title, a folder's name or a day's title.
const drawn = () =>
  items().map((item) => ({
    at: Number(item.getAttribute('aria-posinset')),
    text: item.querySelector('[data-testid^="drawing-row-"]')
      ? /Plan \d{4}/.exec(item.textContent)?.[0]
      : item.textContent,
  }))
/**
 * Gives NaN for a row without a drawing title, such as "Sections" or a day; the tests use that to
 * tell the kinds of row apart. 0 is a valid index, so test with `Number.isNaN`, not for
 * truthiness.
 */
const indexOf = (text: string | undefined) => Number(/Plan (\d{4})/.exec(text ?? '')?.[1])

/**
 * The position is set and the event fired by hand; `act` applies the resulting render, so the next
 * line of a test already reads the new rows.
 */
function scrollTo(top: number) {
  const scroller = list().parentElement as HTMLElement
  act(() => {
    scroller.scrollTop = top
    fireEvent.scroll(scroller)
  })
}

describe('the drawings list of 3,000 drawings', () => {
  // Row totals count more than drawings: 3,000 and one folder make 3,001, and 3,000 with 30 day
  // titles make 3,030.
  it.each([
    ['by folder', 'folder' as const, count + 1, 50],
    ['by upload day', 'uploadDate' as const, count + count / perDay, 50],
  ])(
    '%s puts only a window of the rows in the page, in reading order, wherever it is scrolled',
    async (_name, view, rows, rowHeight) => {
      await show(view)
      expect(items().length).toBeLessThan(40)
      // The full count has to be announced although few rows exist in the page, or assistive
      // technology would report a short list.
      expect(items()[0]?.getAttribute('aria-setsize')).toBe(String(rows))
      expect(drawn()[0]?.text).toContain(view === 'folder' ? 'Sections' : dayTitle(0))

      // Goes to the middle, close to the end, then back up, so the window is tested in both
      // directions. Drawing 1,504 means 1,504 × 50 = 75,200 px.
      for (const drawing of [1_504, 2_990, 40]) {
        scrollTo(drawing * rowHeight)
        const shown = drawn()
        expect(shown.length).toBeLessThan(40)
        // Rows stay in reading order: their positions rise one by one after the pinned title.
        const positions = shown.slice(view === 'folder' ? 0 : 1).map((row) => row.at)
        // Expects an unbroken run from the first position: starting at 1,500, the next must be
        // 1,501, so a gap, a repeat or a swap fails.
        expect(positions).toEqual(positions.map((_, i) => (positions[0] as number) + i))
        const drawings = shown.map((row) => indexOf(row.text)).filter((i) => !Number.isNaN(i))
        // Without this an empty list would pass the next check, since an empty array equals its
        // own mapping.
        expect(drawings.length).toBeGreaterThan(5)
        expect(drawings).toEqual(drawings.map((_, i) => (drawings[0] as number) + i))
      }
    },
  )

  it('draws six rows beyond the edge of the view once its first rows are painted', async () => {
    await show('folder')
    // The test page's view is 768 px high: the folder row and 15 drawings of 50 px, then six.
    await waitFor(() => {
      expect(drawn().map((row) => row.text)).toEqual([
        'Sections',
        ...Array.from({ length: 21 }, (_, i) => title(i)),
      ])
    })
  })

  it("puts each day's title before its own drawings, and pins the title of the day in view", async () => {
    await show('uploadDate')
    // 399 is the last drawing of day 3, so this stop lies close to a change of day.
    for (const drawing of [0, 1_234, 2_950, 399]) {
      scrollTo(drawing * 50)
      const shown = drawn()
      // Falls back to the scroll target when the second row is itself a day title (NaN). Index 0
      // falls back too, which does no harm: its day is 0, as is that of target 0.
      const day = Math.floor((indexOf(shown[1]?.text) || drawing) / perDay)
      // The first row is the title of the day of the drawings at the top.
      expect(shown[0]?.text).toBe(dayTitle(day))
      for (const [at, row] of shown.entries()) {
        const next = shown[at + 1]
        // A title below the pinned one must name the day of the drawing that follows it.
        if (Number.isNaN(indexOf(row.text)) && at > 0 && next) {
          expect(row.text).toBe(dayTitle(Math.floor(indexOf(next.text) / perDay)))
        }
        // Two drawings with no title between them must share a day: 399 directly followed by 400
        // would compare day 3 with day 4 and fail.
        if (!Number.isNaN(indexOf(row.text)) && next && !Number.isNaN(indexOf(next.text))) {
          expect(Math.floor(indexOf(next.text) / perDay)).toBe(
            Math.floor(indexOf(row.text) / perDay),
          )
        }
      }
    }
  })

  it("offers the selection's actions from its start, follows what is selected and takes them away at its end", async () => {
    await show('folder')
    const banner = () => within(screen.getByRole('banner'))
    const action = (name: string) => screen.queryByRole('button', { name })
    // A missing button gives undefined, not false, so the comparisons below also prove that both
    // buttons are there.
    const isDisabled = () =>
      ['Publish', 'Unpublish'].map((name) => action(name)?.hasAttribute('disabled'))
    expect(action('Unpublish')).toBeNull()
    fireEvent.click(banner().getByRole('button', { name: 'More' }))
    fireEvent.click(await screen.findByText('Select drawings'))
    // The action bar's code is loaded on demand, so its buttons may come later than the click.
    await screen.findByRole('button', { name: 'Unpublish' })
    // Every drawing here is published: nothing to publish, and nothing chosen yet to hide.
    expect(isDisabled()).toEqual([true, true])
    const row = within(screen.getByTestId('drawing-row-d1')).getAllByRole(
      'button',
    )[0] as HTMLElement
    fireEvent.click(row)
    await screen.findByText('1 drawing selected')
    // The chosen drawing is already published, so Publish stays disabled and just Unpublish opens
    // up.
    expect(isDisabled()).toEqual([true, false])
    fireEvent.click(banner().getByRole('button', { name: 'Close' }))
    await waitFor(() => {
      expect(action('Unpublish')).toBeNull()
    })
  })

  it('keeps the drawings selected while they scroll away and back', async () => {
    await show('folder')
    const bar = () => within(screen.getByRole('banner'))
    fireEvent.click(bar().getByRole('button', { name: 'More' }))
    fireEvent.click(await screen.findByText('Select drawings'))
    await screen.findByText('No drawings selected')
    const row = (i: number) =>
      within(screen.getByTestId(`drawing-row-d${String(i)}`)).getAllByRole(
        'button',
      )[0] as HTMLElement
    fireEvent.click(row(2))
    scrollTo(2_000 * 50)
    // Proves that the selected row has left the page, so the selection cannot be living in the row
    // itself.
    expect(screen.queryByTestId('drawing-row-d2')).toBeNull()
    // Takes a row some way into the window, so that the one after it, checked below, is drawn as
    // well.
    const far = indexOf(drawn()[5]?.text)
    fireEvent.click(row(far))
    await screen.findByText('2 drawings selected')
    expect(row(far).getAttribute('aria-pressed')).toBe('true')
    // The neighbour is checked too, so that a selection landing on the wrong row or spreading to
    // others is caught.
    expect(row(far + 1).getAttribute('aria-pressed')).toBe('false')

    scrollTo(0)
    expect(row(2).getAttribute('aria-pressed')).toBe('true')
    expect(row(3).getAttribute('aria-pressed')).toBe('false')
    // `getByText` throws when nothing matches, so this line is a check in itself.
    bar().getByText('2 drawings selected')
  })

  // Its sync takes the folder off this phone and brings its drawings back at the top level.
  it.each([
    ['opened from the list: back to it', false],
    ['opened by its address: the top level takes its place', true],
  ])('leaves a folder a sync deletes, %s', async (_name, isByAddress) => {
    const inFolder = new DrawingsRoute({ projectIDs: new Set(['p1']), folderID: 'f1' })
    const navigator = isByAddress ? renderDrawings() : await show('folder')
    const { executor } = database.db
    // Puts drawing 0 into the folder first, so that the later sync has a drawing to bring back
    // out.
    await act(() => executor.run("UPDATE drawings SET folderID = 'f1' WHERE id = 'd0'", [], []))
    // By address the folder is the first page opened; otherwise it opens on top of the list. The
    // two cases start from different stacks and must end in the same one.
    if (isByAddress) void navigator.go(inFolder.location)
    else fireEvent.click(screen.getByText('Sections'))
    const heading = () => within(screen.getByRole('banner')).getByRole('heading').textContent
    await waitFor(() => {
      expect(heading()).toBe('Sections')
    })
    // The drawing is released before its folder is deleted, and both writes happen while the
    // folder's page is open.
    await act(async () => {
      await executor.run("UPDATE drawings SET folderID = NULL WHERE id = 'd0'", [], ['drawings'])
      await executor.run("DELETE FROM drawingFolders WHERE id = 'f1'", [], ['drawingFolders'])
    })
    expect((await screen.findByRole('status')).textContent).toBe(
      'The folder “Sections” was deleted. The drawings in it are kept, outside any folder.',
    )
    await waitFor(() => {
      expect(navigator.location).toBe(new DrawingsRoute({ projectIDs: new Set(['p1']) }).location)
    })
    // One page left means the deleted folder's page is gone from the stack, so going back cannot
    // reach it.
    expect(navigator.pages).toHaveLength(1)
    expect(heading()).toBe('Drawings')
  })

  it('asks before deleting a folder, saying its drawings are kept outside any folder', async () => {
    await show('folder')
    fireEvent.click(screen.getByRole('button', { name: 'More: Sections' }))
    fireEvent.click(await screen.findByText('Delete'))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('Delete this folder?')).toBeTruthy()
    // Compares the whole list of paragraphs, so a missing, extra or reordered line fails. The
    // dialog is not confirmed; the test covers its wording alone.
    expect([...dialog.querySelectorAll('p')].map((line) => line.textContent)).toEqual([
      'This cannot be undone.',
      'The drawings in it are kept, outside any folder.',
    ])
  })
})
