/*
 * Runs the drawings pages in one browser session against one server: uploads, the viewer, pins,
 * versions, comments, crops and touch gestures. Later cases lean on earlier ones, above all on the
 * drawing "Level 3" that the accepted upload creates, and some go on from the page the case before
 * left open. Rows are planted and read through the server's test endpoints, so a case can set up a
 * state without clicking through it and compare the screen with what was stored.
 */
import * as mupdf from 'mupdf'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { settled } from '../support/accessibility-scan.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { readServerRows } from '../support/server-rows.ts'
import { touchLine, touchPaths } from '../support/touch-paths.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

// A one-page PDF plan of 400×300 points.
function aPdf(): Buffer {
  // The drawing commands stroke a blue rectangle 4 wide and 20 in from each edge: 20 + 360 + 20 =
  // 400 across and 20 + 260 + 20 = 300 down.
  const doc = new mupdf.PDFDocument()
  const page = doc.addPage(
    [0, 0, 400, 300],
    0,
    doc.addObject({}),
    '0 0 1 RG 4 w 20 20 360 260 re S',
  )
  // addPage only builds the page object. This puts it into the document, with -1 meaning at the
  // end; without it the PDF would have no page.
  doc.insertPage(-1, page)
  return Buffer.from(doc.saveToBuffer('compress').asUint8Array())
}

/**
 * One shape serves rows of different tables, so a column's value is unknown and is turned into
 * text or a number where one is needed.
 */
interface Row {
  [key: string]: unknown
}

// Drawings uploaded, opened, pinned and deleted in Chromium against the local server.
describe('drawings in Chromium', () => {
  let api: AppServer
  let session: PageSession
  // Each call reads the server afresh, which is what lets the polls below see a change arrive.
  const serverRows = (table: string) => readServerRows<Row>(api.url, table)
  // Writes rows straight to the server, past the app. They reach the screen through the app's
  // sync, and the cases that plant rows reload the page before looking for them.
  const putRows = (table: string, rows: Row[]) =>
    fetch(`${api.url}/__test/sync/rows`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ databaseID: 'demo-workspace', table, rows }),
    })
  // Reads the server's own record of the calls to a path, across all the cases so far. A query
  // value is a list because a name may occur more than once, and a parameter that was not sent is
  // undefined.
  const requests = async (path: string) =>
    (await (await fetch(`${api.url}/__test/requests?path=${path}`)).json()) as {
      query: Record<string, string[]>
      headers: Record<string, string>
    }[]

  beforeAll(async () => {
    // The order matters: signing in needs both the open page and the server's address.
    api = await startAppServer()
    session = await openPageSession()
    await signInAsDemo(session.page, api.url)
  }, 90_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  // This is a full page load, so what a case left in the page, such as an open dialog or a
  // replaced fetch, is gone afterwards.
  const openList = async () => {
    const { page } = session
    await page.goto(`${api.url}/drawings?project-id=project-riverside`)
    await page.locator('main[data-route="DrawingsRoute"]').waitFor()
  }

  // Hands over the file and stops there. The caller goes on with the dialog, by confirming the
  // upload or by reading why it was refused.
  const pickFile = async (file: { name: string; buffer: Buffer }) => {
    const { page } = session
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Upload drawing' }).click()
    await (await chooser).setFiles({ ...file, mimeType: 'application/pdf' })
  }

  it('refuses a PDF over 25,000,000 bytes before asking anything', async () => {
    await openList()
    // One byte past the limit. The content is nothing but zeros and no PDF, yet the message is
    // about the size, so that is what gets judged first.
    await pickFile({ name: 'huge.pdf', buffer: Buffer.alloc(25_000_001) })
    await session.page.getByText('The file is too large').waitFor()
    // An empty record shows that the browser refused the file by itself. It can be compared with
    // nothing at all because no earlier case has uploaded.
    expect(await requests('/upload-drawing')).toEqual([])
    await session.page.getByRole('button', { name: 'CLOSE' }).click()
  })

  it.each([
    ['a 201 is a failure', 201, 'Could not upload the drawing'],
    ['a 202 is the only success', 202, 'Drawing uploaded'],
  ])('uploads a PDF: %s', async (_name, status, title) => {
    // Tells the server which status to answer with. The 202 case comes after the 201 case and sets
    // nothing, so it relies on that scripted answer having been used up.
    if (status !== 202) {
      await fetch(`${api.url}/__test/script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/upload-drawing', status }),
      })
    }
    await openList()
    await pickFile({ name: 'Level 3.pdf', buffer: aPdf() })
    // The browser hides a multipart body from the test; the form data handed to fetch is kept.
    await session.page.evaluate(() => {
      // Set up after the list has loaded and before OK is pressed, because a page load would bring
      // the browser's own fetch back.
      const scope = window as unknown as { sentParts?: unknown[][] }
      // Keeps the browser's fetch before it is replaced; looked up later, the name would lead the
      // replacement back to itself.
      const send = window.fetch.bind(window)
      window.fetch = (input, init) => {
        // Other calls pass through unrecorded. For the upload, text parts stay as they are and the
        // file is cut down to its name and type, plain data that the page can hand back to the
        // test.
        if (init?.body instanceof FormData) {
          scope.sentParts = [...init.body.entries()].map(([name, value]) =>
            typeof value === 'string' ? [name, value] : [name, value.name, value.type],
          )
        }
        return send(input, init)
      }
    })
    await session.page.getByRole('button', { name: 'OK' }).click()
    await session.page.getByRole('dialog').getByText(title).waitFor()
    await session.page.getByRole('button', { name: 'CLOSE' }).click()
    // The record also holds the upload of the case before, so the last entry is the one made here.
    const [request] = (await requests('/upload-drawing')).slice(-1)
    expect(request?.headers.authorization).toMatch(/^Bearer .+/)
    // The text parts in their order, then the file; "" is the top level.
    expect(
      await session.page.evaluate(
        () => (window as unknown as { sentParts?: unknown[][] }).sentParts,
      ),
    ).toEqual([
      ['filename', 'Level 3.pdf'],
      ['projectID', 'project-riverside'],
      ['folderID', ''],
      ['toPublish', 'true'],
      ['file', 'Level 3.pdf', 'application/pdf'],
    ])
  })

  it('says a PDF the server cannot read could not be processed, not to try again later', async () => {
    await openList()
    // Begins as a PDF does and then breaks off, so it passes the picker and fails at the server.
    await pickFile({ name: 'Broken.pdf', buffer: Buffer.from('%PDF-1.4 cut short') })
    await session.page.getByRole('button', { name: 'OK' }).click()
    const dialog = session.page.getByRole('dialog')
    await dialog.getByText('The drawing could not be processed', { exact: false }).waitFor()
    // Counted once the right message is up, so that 0 cannot merely mean that the dialog has yet
    // to fill.
    expect(await dialog.getByText('Please try again later').count()).toBe(0)
    await session.page.getByRole('button', { name: 'CLOSE' }).click()
  })

  it('says the upload needs a connection when offline, and sends nothing', async () => {
    await openList()
    // Earlier cases have left uploads in the record, so the number before is kept and compared
    // instead of expecting none.
    const before = (await requests('/upload-drawing')).length
    await pickFile({ name: 'Offline.pdf', buffer: aPdf() })
    // The connection goes only after the file is picked, because the list itself has to be loaded
    // from the server.
    await session.context.setOffline(true)
    try {
      await session.page.getByRole('button', { name: 'OK' }).click()
      await session.page.getByRole('dialog').getByText('No internet connection').waitFor()
      await session.page.getByText('Please go online to continue').waitFor()
      await session.page.getByRole('button', { name: 'CLOSE' }).click()
    } finally {
      // Restored even when a check above fails, because the cases below share this context.
      await session.context.setOffline(false)
    }
    expect(await requests('/upload-drawing')).toHaveLength(before)
  })

  it('shows the PNG version of the upload after a sync, and the viewer asks for the full image', async () => {
    // The drawing comes from the upload answered with 202 above. Its row names the current
    // version, whose id the viewer's request is matched against below.
    const drawing = (await serverRows('drawings')).find((row) => row.title === 'Level 3')
    // In the stored row the top level is a folderID of null.
    expect(drawing).toMatchObject({ projectID: 'project-riverside', folderID: null })
    const version = (await serverRows('drawingVersions')).find(
      (row) => row.id === drawing?.currentVersionID,
    )
    expect(version?.mime).toBe('image/png')
    await openList()
    await session.page.reload()
    const row = session.page.getByTestId(`drawing-row-${String(drawing?.id)}`)
    await row.waitFor()
    await row.click()
    await session.page.getByTestId('drawing-image').waitFor()
    // A call that gives a size does not count, even for this version: the full image is asked for
    // without one.
    await expect
      .poll(async () =>
        (await requests('/get-file')).some(
          (r) => r.query.id?.[0] === version?.id && r.query.size === undefined,
        ),
      )
      .toBe(true)
  })

  it('pins tasks in their status colours, moves one, and sends the new position', async () => {
    const { page } = session
    const drawing = (await serverRows('drawings')).find((row) => row.title === 'Level 3')
    const versionID = String(drawing?.currentVersionID)
    const day = Date.UTC(2026, 0, 5)
    // Fills in what the planted tasks have in common. The extra fields are spread last and bring
    // the dates that decide the status.
    const task = (id: string, extra: Row) => ({
      id,
      projectID: 'project-riverside',
      name: id,
      createdBy: 'demo-user',
      createdAt: day,
      priority: 1,
      ...extra,
    })
    // Each planted task has a commentables row of the same id, put in ahead of it. The links come
    // last because they name the tasks.
    await putRows('commentables', [{ id: 'pin-open' }, { id: 'pin-busy' }, { id: 'pin-done' }])
    // No dates, a start alone, and a start with an end: three statuses, told apart below by their
    // colours.
    await putRows('tasks', [
      task('pin-open', {}),
      task('pin-busy', { actualStartDate: day }),
      task('pin-done', { actualStartDate: day, actualEndDate: day }),
    ])
    // x and y are shares of the plan's width and height, so 0.5 and 0.5 is the middle whatever the
    // size of the image.
    await putRows('tasks_drawingVersions', [
      { taskID: 'pin-open', drawingVersionID: versionID, x: 0.2, y: 0.2 },
      { taskID: 'pin-busy', drawingVersionID: versionID, x: 0.5, y: 0.5 },
      { taskID: 'pin-done', drawingVersionID: versionID, x: 0.8, y: 0.8 },
    ])
    await page.reload()
    for (const [id, color] of [
      ['pin-open', '#ED6E19'],
      ['pin-busy', '#EAA60F'],
      ['pin-done', '#7EC141'],
    ]) {
      await expect
        .poll(() => page.getByTestId(`pin-task-${id}`).getAttribute('data-color'))
        .toBe(color)
    }
    // A right click picks the pin up. It is then shown as the pin being placed until Confirm is
    // pressed.
    await page.getByTestId('pin-task-pin-open').click({ button: 'right' })
    const placing = page.getByTestId('pin-placing')
    const box = await placing.boundingBox()
    // A box is null for an element that is not visible; stopping here names the cause.
    if (box === null) throw new Error('No pin being placed')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The target is counted from the pin's top left corner, not from where the mouse went down.
    // The steps split the drag into several moves, so the page sees a movement and not one jump.
    await page.mouse.move(box.x + 60, box.y + 40, { steps: 5 })
    await page.mouse.up()
    await page.getByRole('button', { name: 'Confirm' }).click()
    // The pin was planted at 0.2, so a stored x above 0.25 proves that the move was sent, without
    // tying the check to the scale of the plan on the screen.
    await expect
      .poll(async () => {
        const pin = (await serverRows('tasks_drawingVersions')).find(
          (row) => row.taskID === 'pin-open',
        )
        return Number(pin?.x)
      })
      .toBeGreaterThan(0.25)
  })

  it('adding a pin opens the task creation with the version and the position', async () => {
    const { page } = session
    // Goes on in the viewer that the case before left open.
    await page.getByRole('button', { name: 'Add' }).first().click()
    await page.getByRole('menuitem', { name: /New task/i }).click()
    await page.getByRole('button', { name: 'Confirm' }).waitFor()
    // Back asks before dropping the pin being placed, from the app bar as from the system.
    await page.getByRole('button', { name: 'Back' }).click()
    // Answering No keeps the pin, so the second way back and then Confirm still have one to act
    // on.
    await page.getByRole('button', { name: 'No' }).click()
    await page.goBack()
    await page.getByRole('button', { name: 'No' }).click()
    await page.getByRole('button', { name: 'Confirm' }).click()
    await page.locator('main[data-route="TaskCreateRoute"]').waitFor()
    const url = new URL(page.url())
    expect(url.pathname).toBe('/tasks/create/project-riverside')
    expect(url.searchParams.get('drawing-version-id')).toMatch(/^dv_/)
    // A new pin starts in the middle of the plan. One digit of precision accepts less than 0.05
    // either way: 0.46 passes and 0.56 does not.
    expect(Number(url.searchParams.get('x'))).toBeCloseTo(0.5, 1)
  })

  it('another tab gives up the pin being placed: back then leaves without asking', async () => {
    const { page } = session
    const drawing = (await serverRows('drawings')).find((row) => row.title === 'Level 3')
    await openList()
    await page.getByTestId(`drawing-row-${String(drawing?.id)}`).click()
    await page.getByTestId('drawing-image').waitFor()
    await page.getByRole('button', { name: 'Add' }).first().click()
    await page.getByRole('menuitem', { name: /New task/i }).click()
    await page.getByRole('button', { name: 'Confirm' }).waitFor()
    // Changing the tab while the pin still waits for Confirm is what drops it.
    await page.getByRole('tab', { name: 'Comments' }).click()
    await page.getByRole('button', { name: 'Back' }).click()
    await page.locator('main[data-route="DrawingsRoute"]').waitFor()
    // The list is already open here, so the way back has finished and a count of 0 shows that no
    // question held it up.
    expect(await page.getByRole('button', { name: 'No' }).count()).toBe(0)
  })

  it('a form pin opens the template selection, and the new form is pinned there', async () => {
    const { page } = session
    await page.goto(`${api.url}/drawings/drawing-ground-floor?project-id=project-riverside`)
    await page.getByTestId('drawing-image').waitFor()
    await page.getByRole('button', { name: 'Add' }).first().click()
    await page.getByRole('menuitem', { name: /Add form/i }).click()
    await page.getByRole('button', { name: 'Confirm' }).click()
    await page.getByRole('dialog').getByText('Site inspection').click()
    await page.locator('main[data-route="FormEditRoute"]').waitFor()
    // Cut at "/", a path begins with an empty piece: "/section/abc" gives "", "section" and "abc",
    // so index 2 holds the form's id. Decoding undoes the escapes an address may need.
    const formID = decodeURIComponent(new URL(page.url()).pathname.split('/')[2] ?? '')
    // Until the link has been synced, find gives undefined, which fails the match and makes the
    // poll try again.
    await expect
      .poll(async () =>
        (await serverRows('forms_drawingVersions')).find((row) => row.formID === formID),
      )
      .toMatchObject({ drawingVersionID: 'drawing-version-ground-a' })
  })

  it('a 3D model shows the web app notice, without a version number or linked items', async () => {
    const { page } = session
    await putRows('commentables', [{ id: 'drawing-model' }])
    // The drawing names its current version before that version's row is put in; both are there by
    // the time the page reloads.
    await putRows('drawings', [
      {
        id: 'drawing-model',
        title: 'Building model',
        projectID: 'project-riverside',
        publishedBy: 'demo-user',
        publishedAt: Date.UTC(2026, 0, 5),
        currentVersionID: 'dv-model',
      },
    ])
    await putRows('drawingVersions', [
      {
        id: 'dv-model',
        fileName: 'model.bim',
        drawingID: 'drawing-model',
        versionNumber: '3',
        createdBy: 'demo-user',
        createdAt: Date.UTC(2026, 0, 5),
        mime: 'model/bimct',
        size: 10,
      },
    ])
    await openList()
    await page.reload()
    await page.getByTestId('drawing-row-drawing-model').click()
    const notice = page.getByTestId('drawing-3d-notice')
    await notice.getByText('Go to the web app').waitFor()
    await notice.getByRole('button', { name: 'Scan QR code' }).waitFor()
    await expect.poll(() => page.getByRole('tab').count()).toBe(3)
    // The whole text has to match, so a version number beside the title, such as the 3 stored
    // above, would fail it.
    await expect.poll(() => page.getByTestId('drawing-title').textContent()).toBe('Building model')
  })

  it('swipes between drawings and versions, but not while zoomed in', async () => {
    const { page } = session
    await page.goto(`${api.url}/drawings/drawing-first-floor?project-id=project-riverside`)
    const image = page.getByTestId('drawing-image')
    await image.waitFor()
    // Drags from the middle of the area by the given distance, negative meaning left or up. The
    // box is measured anew for each swipe, because the viewer may have been drawn again since the
    // last one.
    const swipe = async (dx: number, dy: number) => {
      const box = await page.getByTestId('drawing-swipe-area').boundingBox()
      if (box === null) throw new Error('No swipe area')
      const x = box.x + box.width / 2
      const y = box.y + box.height / 2
      await page.mouse.move(x, y)
      await page.mouse.down()
      await page.mouse.move(x + dx, y + dy, { steps: 4 })
      await page.mouse.up()
    }
    // The address tells what is open: the drawing by its path and the version by its query.
    const shown = () => {
      const url = new URL(page.url())
      return [url.pathname, url.searchParams.get('version-id')]
    }
    // A swipe to the left opens one neighbour and a swipe to the right comes back. After each, the
    // image is awaited so that the next swipe lands on a viewer that is ready.
    await swipe(-150, 0)
    await expect.poll(shown).toEqual(['/drawings/drawing-ground-floor', 'drawing-version-ground-a'])
    await image.waitFor()
    await swipe(150, 0)
    await expect.poll(shown).toEqual(['/drawings/drawing-first-floor', 'drawing-version-first-b'])
    await image.waitFor()
    // Upwards leads to another version of the same drawing, from first-b to the older first-a.
    await swipe(0, -150)
    await expect.poll(shown).toEqual(['/drawings/drawing-first-floor', 'drawing-version-first-a'])
    // The banner speaks of the plan shown, not of the app.
    await page
      .getByTestId('outdated-banner')
      .getByText('You are viewing an older version of this drawing')
      .waitFor()
    // The swipes left the mouse still over a viewer drawn under it since: it comes in again.
    await page.mouse.move(0, 0)
    await page.getByTestId('drawing-swipe-area').hover()
    await page.getByRole('button', { name: 'Zoom in' }).click()
    // Zoom out becoming enabled shows that the zoom has taken effect before the swipes below are
    // tried.
    await page.getByRole('button', { name: 'Zoom out' }).and(page.locator(':enabled')).waitFor()
    await swipe(-150, 0)
    await swipe(0, 150)
    // At normal size these two swipes could have changed the drawing and the version; the address
    // shows that neither did.
    expect(shown()).toEqual(['/drawings/drawing-first-floor', 'drawing-version-first-a'])
  })

  it('the pin hint leaves the zoom buttons free to use', async () => {
    const { page } = session
    await page.goto(`${api.url}/drawings/drawing-ground-floor?project-id=project-riverside`)
    await page.getByTestId('drawing-image').waitFor()
    await page
      .getByText('Drag a new pin into place, then confirm. To move a pin, hold it.')
      .waitFor()
    await page.getByTestId('drawing-swipe-area').hover()
    // A click waits until its target would receive the pointer, so a hint lying over the button
    // would keep this from succeeding.
    await page.getByRole('button', { name: 'Zoom in' }).click()
    await page.getByRole('button', { name: 'Zoom out' }).and(page.locator(':enabled')).waitFor()
  })

  it('keeps the comments tab across a swipe and links a comment to a version after "#"', async () => {
    const { page } = session
    await page.goto(`${api.url}/drawings/drawing-first-floor?project-id=project-riverside`)
    await page.getByTestId('drawing-image').waitFor()
    const commentsTab = page.getByRole('tab', { name: 'Comments' })
    await commentsTab.click()
    const field = page.getByRole('textbox', { name: 'Post here with instructions' })
    await field.fill('For the first floor')
    const box = await page.getByTestId('drawing-swipe-area').boundingBox()
    if (box === null) throw new Error('No swipe area')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 3, { steps: 4 })
    await page.mouse.up()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/drawings/drawing-ground-floor')
    // The address moves first; the viewer follows once the drawing swiped to is read.
    await expect
      .poll(() => page.getByTestId('drawing-title').textContent())
      .toContain('Ground floor plan')
    expect(await commentsTab.getAttribute('aria-selected')).toBe('true')
    await page.getByTestId('drawing-comments').waitFor()
    // The text begun for the first floor must not carry over into the comment field of the ground
    // floor.
    await expect.poll(() => field.inputValue()).toBe('')

    await page.goto(`${api.url}/drawings/drawing-first-floor?project-id=project-riverside`)
    await commentsTab.click()
    await field.fill('see #')
    // Typing "#" offers the versions of this drawing. Other options may stand beside A and B, in
    // any order.
    await expect
      .poll(() => page.getByRole('option').allTextContents())
      .toEqual(expect.arrayContaining(['A', 'B']))
    // Exact, because a plain name also matches any option with an a in it, in either case.
    // Choosing one completes the "#" already typed and adds a space after it.
    await page.getByRole('option', { name: 'A', exact: true }).click()
    await expect.poll(() => field.inputValue()).toBe('see #A ')
    await page.getByRole('button', { name: 'Send' }).click()
    // In the posted comment the link is a button, and pressing it opens the version it names.
    await page.getByRole('button', { name: '#A' }).click()
    await expect
      .poll(() => {
        const url = new URL(page.url())
        return `${url.pathname}${url.search}`
      })
      .toBe('/drawings/drawing-first-floor?version-id=drawing-version-first-a')
    // The banner speaks of the plan shown, not of the app.
    await page
      .getByTestId('outdated-banner')
      .getByText('You are viewing an older version of this drawing')
      .waitFor()
  })

  it("a task photo cut out of the task's pinned drawing is stored on the task and uploaded", async () => {
    const { page } = session
    // The ids from before the crop are what later tells the new file from those already stored.
    const before = new Set((await serverRows('files')).map((row) => row.id))
    await page.goto(`${api.url}/tasks/task-wiring`)
    const photos = page.getByTestId('task-photos')
    // The task's photos on the screen are those the server links to it, once they are all read.
    const rows = (await serverRows('files_to_tasks')).filter(
      (link) => link.taskID === 'task-wiring',
    ).length
    await expect.poll(() => photos.getByRole('button', { name: 'More' }).count()).toBe(rows)
    await photos.getByRole('button', { name: 'New photo' }).click()
    await page.getByRole('button', { name: 'Crop drawing' }).click()
    // One pinned drawing: the cropper opens on it at once.
    await page.getByTestId('crop-frame').waitFor()
    await page.getByRole('button', { name: 'Square' }).click()
    await page.getByRole('button', { name: 'Confirm' }).click()
    // The new photo opens on its own page over the task; back shows it in the task's list.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/tasks\/task-wiring\/photos\//)
    await page.goBack()
    await expect.poll(() => photos.getByRole('button', { name: 'More' }).count()).toBe(rows + 1)
    // The expected value asks for exactly one new file, a JPEG with a link to this task. A second
    // file or a link still on its way gives another value, and the poll tries again.
    await expect
      .poll(async () => {
        const added = (await serverRows('files')).filter((row) => !before.has(row.id))
        const links = await serverRows('files_to_tasks')
        return added.map((row) => [
          row.mime,
          links.some((link) => link.fileID === row.id && link.taskID === 'task-wiring'),
        ])
      })
      .toEqual([['image/jpeg', true]])
    // One read is enough now, because the poll above has already seen the single new row.
    const [added] = (await serverRows('files')).filter((row) => !before.has(row.id))
    // The file's row and its upload arrive separately, so the upload is awaited under the row's
    // id.
    await expect
      .poll(async () => {
        const answer = await fetch(`${api.url}/__test/sync/files?databaseID=demo-workspace`)
        const uploads = (await answer.json()) as { fileID: string; mimeType: string }[]
        return uploads.find((upload) => upload.fileID === added?.id)?.mimeType
      })
      .toBe('image/jpeg')
  })

  it('deleting the current version of three makes the newest remaining one current and closes', async () => {
    const { page } = session
    const at = (days: number) => Date.UTC(2026, 0, days)
    await putRows('commentables', [{ id: 'three-versions' }])
    await putRows('drawings', [
      {
        id: 'three-versions',
        title: 'Three versions',
        projectID: 'project-riverside',
        folderID: null,
        publishedBy: 'demo-user',
        publishedAt: at(1),
        currentVersionID: 'tv-old',
      },
    ])
    // The creation days decide which version is the newest: 1 for tv-old, 3 for tv-new and 2 for
    // tv-mid. Once tv-old is deleted, tv-new has to win although tv-mid was put in after it.
    await putRows(
      'drawingVersions',
      [
        ['tv-old', 1],
        ['tv-new', 3],
        ['tv-mid', 2],
      ].map(([id, days]) => ({
        id,
        fileName: `${String(id)}.png`,
        drawingID: 'three-versions',
        versionNumber: String(id),
        createdBy: 'demo-user',
        createdAt: at(Number(days)),
        mime: 'image/png',
        size: 10,
      })),
    )
    await openList()
    await page.reload()
    await page.getByTestId('drawing-row-three-versions').click()
    await page.getByRole('button', { name: 'Delete' }).click()
    await page.getByRole('button', { name: 'YES' }).click()
    await page.locator('main[data-route="DrawingsRoute"]').waitFor()
    // Both changes are read into one value, so the poll ends when tv-new is current and tv-old is
    // gone. Sorting the ids makes the order of the server's answer irrelevant.
    await expect
      .poll(async () => {
        const drawing = (await serverRows('drawings')).find((row) => row.id === 'three-versions')
        const versions = (await serverRows('drawingVersions')).filter(
          (row) => row.drawingID === 'three-versions',
        )
        return [drawing?.currentVersionID, versions.map((row) => row.id).sort()]
      })
      .toEqual(['tv-new', ['tv-mid', 'tv-new']])
  })

  it('uploads a new version that becomes current', async () => {
    const { page } = session
    const drawing = (await serverRows('drawings')).find((row) => row.title === 'Level 3')
    await openList()
    await page.getByTestId(`drawing-row-${String(drawing?.id)}`).click()
    await page.getByTestId('drawing-image').waitFor()
    await page.getByRole('button', { name: 'Add' }).first().click()
    // The wait begins after the menu has opened but before the entry is chosen, because choosing
    // the entry is what opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('menuitem', { name: /New version/i }).click()
    await (
      await chooser
    ).setFiles({ name: 'Level 3 B.pdf', buffer: aPdf(), mimeType: 'application/pdf' })
    const confirm = page.getByRole('button', { name: 'Confirm' })
    // Confirm stays out of reach until a version number is filled in.
    expect(await confirm.isDisabled()).toBe(true)
    await page.getByLabel(/Version number/).fill('B')
    await confirm.click()
    await page.getByRole('dialog').getByText('Drawing uploaded').waitFor()
    await page.getByRole('button', { name: 'CLOSE' }).click()
    // The open viewer moves to the new current version without a reload.
    await page.locator('header').getByText('B', { exact: true }).waitFor()
    // Looked up by drawing as well as by number, because the first floor drawing offers a version
    // B too.
    const version = (await serverRows('drawingVersions')).find(
      (row) => row.drawingID === drawing?.id && row.versionNumber === 'B',
    )
    expect(version?.mime).toBe('image/png')
    const current = (await serverRows('drawings')).find((row) => row.id === drawing?.id)
    expect(current?.currentVersionID).toBe(version?.id)
  })
  it("the app bar's and a row's more menus open their entries", async () => {
    const { page } = session
    await openList()
    await page.locator('header').getByRole('button', { name: 'More' }).click()
    await page.getByRole('button', { name: 'New folder' }).waitFor()
    // Selecting is begun and ended again, so that the row's more button below is tried on the
    // ordinary list.
    await page.getByRole('button', { name: 'Select drawings' }).click()
    await page.locator('header').getByRole('button', { name: 'Close' }).click()
    // A row's test id ends in its drawing's id, so the rows are found by the start they share.
    await page
      .locator('[data-testid^="drawing-row-"]')
      .first()
      .getByRole('button', { name: 'More' })
      .click()
    await page.getByRole('button', { name: 'Rename' }).waitFor()
    await page.keyboard.press('Escape')
  })
  it('moves focus to the selection bar as selecting begins from the more sheet, and back to more as it ends', async () => {
    const { page } = session
    await openList()
    const bar = page.locator('header')
    // Names whatever holds the focus by its aria-label, which is how these icon buttons can be
    // told apart.
    const focusedName = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label'))
    // Opened from the keyboard, so that focus starts on the very button it has to return to.
    await bar.getByRole('button', { name: 'More' }).focus()
    await page.keyboard.press('Enter')
    await page.getByRole('button', { name: 'Select drawings' }).click()
    await bar.getByText('No drawings selected').waitFor()
    await expect.poll(focusedName).toBe('Close')
    // No button is aimed at: Enter reaches Close because the focus is there, and the bar going
    // back to More proves it.
    await page.keyboard.press('Enter')
    await bar.getByRole('button', { name: 'More' }).waitFor()
    await expect.poll(focusedName).toBe('More')
  })
  it("gives a folder's and a drawing's more button a 48 px square a finger can hit", async () => {
    const { page } = session
    await openList()
    const more = page
      .locator('[data-testid="folder-row"], [data-testid^="drawing-row-"]')
      .getByRole('button', { name: 'More' })
    // evaluateAll takes what is on the page at that moment and does not wait, so the first button
    // is awaited here.
    await more.first().waitFor()
    const sizes = await more.evaluateAll((buttons) =>
      buttons.map((button) => [button.clientWidth, button.clientHeight]),
    )
    expect(sizes.length).toBeGreaterThan(1)
    expect(new Set(sizes.map(String))).toEqual(new Set(['48,48']))
  })

  it("shows an unpublished drawing's whole label scaled into its thumbnail, the title keeping its room", async () => {
    const { page } = session
    await openList()
    const label = page.getByText('Unpublished', { exact: true }).first()
    await label.waitFor()
    // Takes all the numbers in one call, so that they belong to the same layout. scrollWidth and
    // clientWidth ignore a transform while the bounding box includes it: a label 80 wide scaled by
    // half still counts 80 for the clipping test but measures 40 against its room.
    const measure = () =>
      label.evaluate((element: HTMLElement) => {
        const thumbnail = element.closest('.orv-drawing-label-layer')?.parentElement
        const title = element.closest('[data-testid^="drawing-row-"]')?.querySelector('p')
        const room = thumbnail?.getBoundingClientRect()
        return {
          isClipped: element.scrollWidth > element.clientWidth,
          width: element.getBoundingClientRect().width,
          room: room?.width ?? 0,
          roomRight: room?.right ?? 0,
          titleLeft: title?.getBoundingClientRect().left ?? 0,
        }
      })
    // The label is scaled into its room once its width is laid out, and again as its font arrives.
    await expect
      .poll(async () => {
        // Half a pixel is allowed for fractional layout, so a room 40 wide takes a label of up to
        // 40.5.
        const { width, room } = await measure()
        return width <= room + 0.5
      })
      .toBe(true)
    const fit = await measure()
    expect(fit.isClipped).toBe(false)
    // measure gives 0 for a thumbnail it does not find, and this check rules that out.
    expect(fit.room).toBeGreaterThan(0)
    expect(fit.width).toBeLessThanOrEqual(fit.room + 0.5)
    expect(fit.titleLeft).toBeGreaterThanOrEqual(fit.roomRight)
  })

  it('lists rows whose more button and selection mark sit in no other control', async () => {
    const { page } = session
    await openList()
    await page.getByRole('button', { name: 'More' }).first().waitFor()
    // What the screen reader's rule of nested controls looks for: a control inside a button.
    const audit = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('button, [role="button"]')]
          .filter(
            (control) =>
              control.querySelector('button, [role="button"], input, a[href], [tabindex]') !== null,
          )
          .map((control) => control.outerHTML.slice(0, 80)),
      )
    expect(await audit()).toEqual([])
    // A long press starts multi-selection, where each row shows its selection mark.
    const row = page.locator('[data-testid^="drawing-row-"]').first().getByRole('button').first()
    const box = await row.boundingBox()
    if (box === null) throw new Error('No drawing row')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The mouse stays down until a row reports that it is selected, so the press lasts as long as
    // the app needs and the test holds no delay of its own.
    await page.locator('[aria-pressed="true"]').first().waitFor()
    await page.mouse.up()
    expect(await audit()).toEqual([])
  })

  it('shows a held press on its row and tints the row it selects', async () => {
    const { page } = session
    await openList()
    const rows = page.locator('[data-testid^="drawing-row-"] [role="button"]')
    await rows.nth(1).waitFor()
    // Away from the rows, so that no hover colours them.
    const away = async () => {
      // Ten pixels in from the bottom left corner; without a known viewport the height is taken as
      // 800.
      await page.mouse.move(10, (page.viewportSize()?.height ?? 800) - 10)
    }
    await away()
    // A row the mouse has just left fades its hover colour out.
    await settled(page)
    // The ripple is drawn by the row's ::after and read as its opacity. The fill is the computed
    // background, which both hovering and selecting can change.
    const look = (index: number) =>
      rows.nth(index).evaluate((row) => ({
        fill: getComputedStyle(row).backgroundColor,
        ripple: Number(getComputedStyle(row, '::after').opacity),
      }))
    // Serves as the measure for two rows: in the end the first must differ from it in its fill and
    // the second must equal it.
    const unpressed = await look(0)
    expect(unpressed.ripple).toBe(0)
    const box = await rows.nth(0).boundingBox()
    if (box === null) throw new Error('No drawing row')
    await page.mouse.move(box.x + 20, box.y + box.height / 2)
    await page.mouse.down()
    // Checked while the mouse is still down, because the ripple fades after the release.
    await expect.poll(async () => (await look(0)).ripple).toBeGreaterThan(0)
    await page.locator('[aria-pressed="true"]').first().waitFor()
    await page.mouse.up()
    // The mouse has to leave before the fill is compared, or a hover colour could pass for the
    // tint of a selected row.
    await away()
    await expect.poll(async () => (await look(0)).ripple).toBe(0)
    await expect.poll(async () => (await look(0)).fill).not.toBe(unpressed.fill)
    expect(await look(1)).toEqual(unpressed)
  })

  it('follows two fingers: a pinch zooms by their spread, then a finger pans the plan', async () => {
    const { page } = session
    await page.goto(`${api.url}/drawings/drawing-ground-floor?project-id=project-riverside`)
    await page.getByTestId('drawing-image').waitFor()
    const box = await page.getByTestId('drawing-viewport').boundingBox()
    if (box === null) throw new Error('No drawing viewport')
    const shown = page.getByTestId('drawing-transform')
    // Reads the zoom and the shift from the element's inline matrix3d. Its sixteen numbers run
    // column by column, so the horizontal scale is at index 0 and the shift at 12 and 13. Without
    // such a transform all three come out as 0, and a poll goes on.
    const matrix = async () => {
      const transform = await shown.evaluate((element) => element.style.transform)
      const [scale = 0, , , , , , , , , , , , tx = 0, ty = 0] = (
        /matrix3d\((.*)\)/.exec(transform)?.[1] ?? ''
      )
        .split(',')
        .map(Number)
      return { scale, tx, ty }
    }
    // Away from the middle, where earlier tests left pins.
    const focus = { x: box.width * 0.25, y: box.height * 0.75 }
    // The same point twice: focus counts from the viewport's corner, as the shift does, and centre
    // from the page's, as the touches do.
    const centre = { x: box.x + focus.x, y: box.y + focus.y }
    // Each finger's path in eight steps, from its start to its end offset from the focus.
    const gesture = (fingers: [from: number, to: number, dy?: number][]) =>
      touchPaths(
        page,
        fingers.map(([from, to, dy = 0]) =>
          touchLine({ x: centre.x + from, y: centre.y }, { x: centre.x + to, y: centre.y + dy }),
        ),
      )
    // The fingers spread from 40 to 120 pixels apart: three times.
    await gesture([
      [-20, -60],
      [20, 60],
    ])
    await expect.poll(async () => (await matrix()).scale).toBeCloseTo(3, 1)
    // The base for the checks of both gestures. Scaling from the top left corner moves a point
    // away, and a shift of focus × (1 - scale) brings it back: at 100 and a scale of 3 the shift
    // is -200, and 3 × 100 - 200 is 100 again.
    const zoomed = await matrix()
    // The point between the fingers stays under them (within the few pixels the midpoint of
    // fingers moved one at a time wanders).
    expect(Math.abs(zoomed.tx - focus.x * (1 - zoomed.scale))).toBeLessThan(8)
    expect(Math.abs(zoomed.ty - focus.y * (1 - zoomed.scale))).toBeLessThan(8)
    // One finger goes 70 to the left and 35 up. The plan has to follow pixel for pixel at any
    // zoom, so the shift changes by just these amounts and the scale not at all.
    await gesture([[0, -70, -35]])
    await expect.poll(async () => (await matrix()).tx).toBeCloseTo(zoomed.tx - 70, 0)
    expect((await matrix()).ty).toBeCloseTo(zoomed.ty - 35, 0)
    expect((await matrix()).scale).toBe(zoomed.scale)
  })

  // Last: a socket the server ended is not reconnected to.
  it.each([
    ['with the socket connected', 'Level 5', false],
    ['with the socket down', 'Level 6', true],
  ])('shows a new drawing in the open list once processed, %s', async (_name, title, isDown) => {
    const { page } = session
    await openList()
    // The list is loaded first and cut off afterwards, so the page loses its socket with the list
    // already open.
    if (isDown) api.io.of('/gateway').disconnectSockets()
    await pickFile({ name: `${title}.pdf`, buffer: aPdf() })
    await page.getByRole('button', { name: 'OK' }).click()
    await page.getByRole('dialog').getByText('Drawing uploaded').waitFor()
    await page.getByText('The server is processing it; it will appear shortly.').waitFor()
    // The message waits for its reader; the list behind it does not.
    const drawing = (await serverRows('drawings')).find((row) => row.title === title)
    // No reload comes before this wait, and the dialog is still open. In the second case the row
    // has to come by some way other than the socket.
    await page.getByTestId(`drawing-row-${String(drawing?.id)}`).waitFor()
    await page.getByRole('button', { name: 'CLOSE' }).click()
  })
})
