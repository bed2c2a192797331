/*
 * Drives one signed-in page through the photo list, the camera, the photo viewer, markup and
 * swiping, and checks the outcome both on screen and in the rows and files the server holds. The
 * tests share that page and server and must run in the order written. The first makes the folder
 * and its three photos, the second leaves a photo open for the markup and description tests, and
 * the task test adds the photo that the last test swipes to. Uncaught page errors gather in one
 * array that is never emptied, so an early error also fails later tests that check it.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openBrowser } from '../support/browser.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { readServerRows } from '../support/server-rows.ts'
import { touchLine, touchPaths, type TouchPoint } from '../support/touch-paths.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

// The photos list of the demo workspace in the built app, with Chromium's fake camera and an
// emulated position, against its own server.
describe('the photos list and the camera in Chromium', () => {
  let api: AppServer
  let browser: Browser
  let context: BrowserContext
  let page: Page
  const errors: string[] = []
  const serverRows = (table: string) => readServerRows(api.url, table)
  // Takes one path per finger: a swipe passes one line, the pinch two.
  const touch = (paths: TouchPoint[][], stepSeconds?: number) =>
    touchPaths(page, paths, stepSeconds)
  // Both ends share the same y, so the finger moves purely sideways. A swipe covers 290 of the 412
  // px of the window, well over half a page.
  const line = (from: number, to: number, y = 500) => touchLine({ x: from, y }, { x: to, y })
  const swipe = (direction: 'left' | 'right') =>
    touch([direction === 'left' ? line(350, 60) : line(60, 350)])
  // Limited to the visible screen, because a hidden one can stay in the document, and innerText
  // throws when its locator matches more than one element.
  const title = () => page.locator('main:visible .orv-app-bar-title').innerText()
  // Lists the files the server holds, as opposed to their rows in the files table. The two are
  // checked separately, since a row can be there before its file.
  const storedFileIds = async () => {
    const response = await fetch(`${api.url}/__test/sync/files?databaseID=demo-workspace`)
    return ((await response.json()) as { fileID: string }[]).map((file) => file.fileID)
  }

  beforeAll(async () => {
    api = await startAppServer({ dataFile: true })
    // The two media flags give Chromium a generated camera picture and answer its permission
    // prompt, so the camera needs neither hardware nor a click.
    browser = await openBrowser([
      '--lang=en-GB',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ])
    // The position set here is the one later tests look for, as 103.8198 in the saved rows and as
    // "1.3521, 103.8198" on screen. The width of 412 px is what the touch coordinates from 60 to
    // 350 are chosen to fit.
    context = await browser.newContext({
      baseURL: api.url,
      viewport: { width: 412, height: 915 },
      locale: 'en-GB',
      timezoneId: 'Europe/Paris',
      permissions: ['camera', 'geolocation'],
      geolocation: { latitude: 1.3521, longitude: 103.8198 },
    })
    page = await context.newPage()
    // Listening starts before the sign-in, so errors thrown on the way to the first test count
    // too. This event reports uncaught exceptions, not messages logged to the console.
    page.on('pageerror', (error) => errors.push(error.message))
    await signInAsDemo(page, api.url)
    await page.goto(`${api.url}/photos?project-id=project-riverside&folder-id=`)
    await page.waitForSelector('main[data-route="PhotosRoute"]')
  }, 120_000)
  afterAll(async () => {
    // The browser goes first, taking its context and page with it, so no open page is left calling
    // a server that has stopped.
    await browser.close()
    await api.close()
  })

  it('takes four photos inside a new folder, drops one in the review and sends the other three', async () => {
    await page.getByRole('button', { name: 'Actions' }).click()
    await page.getByText('New folder').click()
    await page.getByRole('dialog').getByLabel('Folder name').fill('Site walk')
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByRole('button', { name: 'Site walk' }).click()
    await page.locator('text=Site walk >> visible=true').first().waitFor()
    await page.getByRole('button', { name: 'Add', exact: true }).click()
    await page.getByRole('menuitem', { name: 'Take picture' }).click()
    // The role keeps this apart from the menu entry of the same name, which is a menuitem.
    const shutter = page.getByRole('button', { name: 'Take picture' })
    // The badge must reach each number before the next click, so a picture that is not counted
    // fails at its own number and not only at the end.
    for (const count of [1, 2, 3, 4]) {
      await shutter.click()
      await page.getByTestId('camera-thumbnail').waitFor()
      await expect.poll(() => page.locator('.MuiBadge-badge').innerText()).toBe(String(count))
    }
    // The review opens on the newest photo; deleting it leaves three to keep.
    await page.getByRole('button', { name: 'Review photos' }).click()
    const review = page.locator('main[data-route="CameraPhotoScreen"]')
    await review.waitFor()
    await review.getByRole('button', { name: 'Delete' }).click()
    await page.getByRole('button', { name: 'Yes' }).click()
    await expect.poll(() => review.getByTestId('camera-review-page').count()).toBe(3)
    await review.getByRole('button', { name: 'Back' }).click()
    // The badge is read once the review has left the page; it shows that the deletion also reached
    // the camera's own count, from 4 to 3.
    await review.waitFor({ state: 'detached' })
    await expect.poll(() => page.locator('.MuiBadge-badge').innerText()).toBe('3')
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByText('Added successfully').waitFor()

    // The folder leaves with the sync that follows its creation, the photos with later ones.
    await expect
      .poll(async () => (await serverRows('files')).find((row) => row.name === 'Site walk'))
      .toBeDefined()
    // Photos point to their folder by id, not by name, so the row is read again for its id after
    // the poll has shown that it exists.
    const folder = (await serverRows('files')).find((row) => row.name === 'Site walk')
    const photosOf = async () =>
      (await serverRows('files')).filter((row) => row.parentID === folder?.id)
    await expect.poll(async () => (await photosOf()).length).toBe(3)
    const photos = await photosOf()
    // The location is searched as JSON text, so the check does not depend on how the row nests its
    // coordinates.
    for (const photo of photos) {
      expect(photo.mime).toBe('image/jpeg')
      expect(photo.capturedOn).not.toBeNull()
      expect(JSON.stringify(photo.location)).toContain('103.8198')
    }
    await expect
      .poll(async () => {
        // Read anew on each try: the photo rows have arrived by now, but their files may still be
        // on the way. The count reaches 3 when each of the three ids is among the stored files.
        const stored = await storedFileIds()
        return photos.filter((photo) => stored.includes(String(photo.id))).length
      })
      .toBe(3)
    // Links of other photos are filtered out. The list must hold exactly three entries, so a
    // missing link fails, and so does a photo linked twice.
    await expect
      .poll(async () =>
        (await serverRows('files_to_projects'))
          .filter((link) => photos.some((photo) => photo.id === link.fileID))
          .map((link) => link.type),
      )
      .toEqual(['photo', 'photo', 'photo'])
    expect(errors).toEqual([])
  })

  it('opens a photo with its position, and deleting it shows the next one', async () => {
    // The list still shows the folder opened in the test before, so the three tiles are the three
    // photos kept there.
    const tiles = page.locator('[data-testid="photos-layout"] >> visible=true').locator('button')
    await expect.poll(() => tiles.count()).toBe(3)
    const names = await tiles.evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label') ?? ''),
    )
    await tiles.first().click()
    await page.waitForSelector('main[data-route="PhotoViewRoute"]')
    // Kept to tell, after the deletion, that the viewer has moved on to another photo.
    const photoUrl = page.url()
    await page.getByRole('tab', { name: 'Information' }).click()
    await page.getByText('1.3521, 103.8198').first().waitFor()
    await page
      .locator('main[data-route="PhotoViewRoute"]')
      .getByText(/Riverside/)
      .first()
      .waitFor()
    // The photo shows on the map as its own marker; the marker's sheet names the uploader.
    await page.getByText('1.3521, 103.8198').first().click()
    await page.waitForSelector('main[data-route="PhotoMapRoute"]')
    const marker = page.locator('img[data-marker="photo"]')
    await marker.waitFor()
    await marker.click()
    await page.getByRole('button', { name: 'Get directions' }).waitFor()
    // The marker's sheet is closed and gone before the step back, so that step is made from the
    // bare map and must lead to the photo.
    await page.keyboard.press('Escape')
    await page.getByRole('button', { name: 'Get directions' }).waitFor({ state: 'detached' })
    await page.goBack()
    await page.waitForSelector('main[data-route="PhotoViewRoute"]')
    await page.getByRole('button', { name: 'More' }).click()
    await page.getByRole('presentation').getByText('Delete').click()
    await page.getByRole('button', { name: /^yes$/i }).click()
    // The address changes only after the deletion has gone through, so it is polled. The wait for
    // the third tab (nth counts from 0) then shows that a viewer is drawn again.
    await expect.poll(() => page.url()).not.toBe(photoUrl)
    await page.getByRole('tab').nth(2).waitFor()
    // The slash at the end matters: the list lives at /photos?project-id=…, which does not contain
    // "/photos/", so falling back to the list would fail here.
    expect(page.url()).toContain('/photos/')
    expect(names).toHaveLength(3)
  })

  it('marks up the open photo and sends it as the next version of its project link', async () => {
    // Works on the photo the test before left open. The id is the last segment of the path, and
    // the query is no part of it: /photos/abc?project-id=x gives abc.
    const photoId = decodeURIComponent(new URL(page.url()).pathname.split('/').at(-1) ?? '')
    await page.getByRole('tab').first().click()
    await page.getByRole('button', { name: 'Add', exact: true }).click()
    await page.getByRole('menuitem', { name: 'Annotate' }).click()
    const canvas = page.getByTestId('markup-canvas')
    await canvas.waitFor()
    // The mouse takes page coordinates, so the stroke is laid out as fractions of the canvas box.
    // Playwright returns null for an element that is not visible, and the test stops there with a
    // clear message.
    const box = await canvas.boundingBox()
    if (box === null) throw new Error('The markup canvas has no box')
    // The button goes down at the first point and stays down through four moves, which makes one
    // stroke. On a 380 × 285 canvas it runs from (76, 85.5) to (228, 171), measured from the
    // corner of the canvas.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.3)
    await page.mouse.down()
    for (const step of [0.3, 0.4, 0.5, 0.6]) {
      await page.mouse.move(box.x + box.width * step, box.y + box.height * step)
    }
    await page.mouse.up()
    await page.getByRole('button', { name: 'Text' }).click()
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByText('Changes saved').waitFor()
    await page.getByTestId('photo-edit-screen').waitFor({ state: 'detached' })
    await expect
      .poll(async () => {
        // The file list is fetched again on each try. Until an entry of this photo carries a link,
        // find gives undefined, which does not match, so the poll goes on.
        const response = await fetch(`${api.url}/__test/sync/files?databaseID=demo-workspace`)
        const files = (await response.json()) as {
          fileID: string
          link1: string
          linkedTable: string | null
          mimeType: string
        }[]
        return files.find((file) => file.fileID === photoId && file.link1 !== '')
      })
      .toMatchObject({ link1: 'project-riverside', linkedTable: 'project', mimeType: 'image/jpeg' })
    // Other devices learn of the new version from the link row.
    await expect
      .poll(
        async () =>
          (await serverRows('files_to_projects')).find((row) => row.fileID === photoId)?.version,
      )
      .toBe(1)
    expect(errors).toEqual([])
  })

  it('edits the description of the open photo, and only it is sent', async () => {
    // The same photo is still open from the markup test; its id picks out the row to check on the
    // server.
    const photoId = decodeURIComponent(new URL(page.url()).pathname.split('/').at(-1) ?? '')
    await page.getByRole('tab', { name: 'Information' }).click()
    await page.getByRole('button', { name: 'Edit file' }).click()
    await page.getByRole('dialog').getByLabel('Description').fill('North face, level 3')
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByText('North face, level 3').waitFor()
    await expect
      .poll(async () => (await serverRows('files')).find((row) => row.id === photoId)?.description)
      .toBe('North face, level 3')
    await page.getByRole('tab').nth(3).click()
    await page.getByText('No linked item').first().waitFor()
    // Waiting starts before the click and is awaited after it, because a download that began
    // before anyone listened would be missed.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: 'Download' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.jpe?g$/)
  })

  it('selects two photos with a long press and moves them into a folder', async () => {
    await page.goto(`${api.url}/photos?project-id=project-riverside&folder-id=`)
    // Only tiles that already show a picture match. The locator is evaluated anew at each use, so
    // the same index can mean another tile once more thumbnails have loaded.
    const tiles = page
      .locator('[data-testid="photos-layout"] >> visible=true')
      .locator('button:has(img)')
    await tiles.first().waitFor()
    await tiles.first().hover()
    // The button is held until the first checkbox appears, which makes the long press as long as
    // the app needs without a fixed delay. Released too early, it would be an ordinary click.
    await page.mouse.down()
    await page.getByRole('checkbox').first().waitFor()
    await page.mouse.up()
    // With the selection started, a plain click adds the second tile to it instead of opening the
    // photo.
    await tiles.nth(1).click()
    await page.getByText('2 photos selected').waitFor()
    // Tiles gain their pictures as the thumbnails load, so the chosen ones are read from their marks.
    const names = await page
      .locator('[data-testid="photos-layout"] >> visible=true')
      .getByRole('checkbox', { checked: true })
      .evaluateAll((marks) => marks.map((mark) => mark.getAttribute('aria-label') ?? ''))
    expect(names).toHaveLength(2)
    await page.getByRole('button', { name: 'More' }).last().click()
    await page.getByRole('button', { name: 'Move' }).click()
    await page.getByRole('presentation').getByText('Site walk').click()
    await page.getByText('2 photos moved to Site walk').waitFor()
    // The selection has to end with the move, so its count leaves the screen.
    await expect.poll(() => page.getByText('2 photos selected').count()).toBe(0)
    // One read without polling is enough, as the folder has been on the server since the first
    // test.
    const folder = (await serverRows('files')).find((row) => row.name === 'Site walk')
    await expect
      .poll(async () =>
        (await serverRows('files'))
          .filter((row) => names.includes(String(row.name)))
          .map((row) => row.parentID),
      )
      .toEqual([folder?.id, folder?.id])
  })

  it('groups the photos by day in the date layout', async () => {
    await page.goto(`${api.url}/photos?project-id=project-riverside&view-mode=date`)
    await page.waitForSelector('main[data-route="PhotosRoute"] section')
    const titles = await page.locator('main section .MuiTypography-subtitle2').allInnerTexts()
    // The number of day titles depends on the dates of the photos present, so the test asks for at
    // least one and not for a fixed number.
    expect(titles.length).toBeGreaterThanOrEqual(1)
  })

  it('adds a camera photo to a task through the add-photo sheet and sends its link', async () => {
    await page.goto(`${api.url}/tasks/task-scaffold`)
    await page.getByRole('button', { name: 'New photo' }).click()
    const sheet = page.getByRole('presentation')
    await sheet.getByText('Add a photo').waitFor()
    // A task offers to link its project's photos.
    await sheet.getByRole('button', { name: 'Link project photos' }).waitFor()
    // Two buttons carry these words: the one in the sheet opens the camera, and the next click is
    // the shutter.
    await sheet.getByRole('button', { name: 'Take picture' }).click()
    await page.getByRole('button', { name: 'Take picture' }).click()
    await page.getByTestId('camera-thumbnail').waitFor()
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByText('Added successfully').waitFor()
    // The one new photo opens at once, at its own address over the hidden task.
    await page.locator('main[data-route="TaskPhotoRoute"]').waitFor()
    // The pattern ends right after the id, so an address that went on with /map or a query would
    // not pass.
    expect(page.url()).toMatch(/\/tasks\/task-scaffold\/photos\/[\w-]+$/)
    await expect
      .poll(() => page.locator('main[data-route="TaskViewRoute"]').isVisible())
      .toBe(false)
    // Polled because the link is sent after the message on screen. The count is exact, so a second
    // link for this task would fail too.
    await expect
      .poll(
        async () =>
          (await serverRows('files_to_tasks')).filter((link) => link.taskID === 'task-scaffold')
            .length,
      )
      .toBe(1)
    // Its map has an address of its own, and back returns to the photo, then to the task.
    const photoUrl = page.url()
    await page.getByRole('tab', { name: 'More information' }).click()
    await page.getByText('1.3521, 103.8198').click()
    await page.locator('main[data-route="TaskPhotoMapRoute"]').waitFor()
    expect(page.url()).toBe(`${photoUrl}/map`)
    await page.locator('main[data-route="TaskPhotoMapRoute"] img[data-marker="photo"]').waitFor()
    // The first step back must land on the photo's exact address and the second on the task. The
    // sheet and the camera passed through earlier may leave no stop in between.
    await page.goBack()
    await page.locator('main[data-route="TaskPhotoRoute"]').waitFor()
    expect(page.url()).toBe(photoUrl)
    await page.goBack()
    await page.locator('main[data-route="TaskViewRoute"]').waitFor()
    expect(errors).toEqual([])
  })

  it('a finger swipes a project photo on, the address follows it, and a pinch zooms instead', async () => {
    await page.goto(`${api.url}/photos?project-id=project-riverside&view-mode=date`)
    const tiles = page.locator('[data-testid="photos-layout"] >> visible=true').locator('button')
    await tiles.first().click()
    await page.waitForSelector('main[data-route="PhotoViewRoute"]')
    const opened = page.url()
    // Several photo pages can be in the document at once; aria-current marks the one shown. Its
    // picture has to be there before a finger touches it.
    await page.locator('[data-testid="photo-page"][aria-current="true"] img').waitFor()
    await swipe('left')
    await expect.poll(() => page.url()).not.toBe(opened)
    const swipedTo = page.url()
    // The new address must keep the project, not just change the photo id.
    expect(new URL(swipedTo).searchParams.get('project-id')).toBe('project-riverside')
    // The title follows, once the row of the photo swiped to is read. Camera photos are named by
    // the second they were taken in, so two neighbours may share a name: the row tells which.
    const swipedId = decodeURIComponent(new URL(swipedTo).pathname.split('/').at(-1) ?? '')
    // The expected title comes from the server's row, independent of what the page shows. Should
    // the row be missing, String turns undefined into the text "undefined", which fails the title
    // check.
    const swipedTitle = String((await serverRows('files')).find((row) => row.id === swipedId)?.name)
    await expect.poll(title).toBe(swipedTitle)
    // The other tabs and a reload stay on the photo swiped to.
    await page.getByRole('tab', { name: 'Information' }).click()
    await page.getByRole('tab', { name: 'Photo' }).click()
    expect(page.url()).toBe(swipedTo)
    // A reload drops what the page holds in memory, so the photo and its title must be found again
    // from the address alone.
    await page.reload()
    await page.waitForSelector('main[data-route="PhotoViewRoute"]')
    await expect.poll(title).toBe(swipedTitle)
    // Zoomed in, a finger pans the photo and the photo shown stays.
    const view = page.locator(
      '[data-testid="photo-page"][aria-current="true"] [data-testid="pan-zoom-view"]',
    )
    await view.locator('img').waitFor()
    // Two fingers start 52 px apart (180 and 232) and end 292 px apart (60 and 352), which spreads
    // them more than fivefold.
    await touch([line(180, 60), line(232, 352)])
    // The exact zoom is left open; it only has to exceed 1. A missing attribute becomes 0 through
    // Number(null) and so cannot pass.
    await expect.poll(async () => Number(await view.getAttribute('data-scale'))).toBeGreaterThan(1)
    await swipe('left')
    await swipe('right')
    expect(page.url()).toBe(swipedTo)
    // One step back must reach the list although the swipe changed the address, so swiping may not
    // add a history entry.
    await page.goBack()
    await page.waitForSelector('main[data-route="PhotosRoute"]')
    expect(errors).toEqual([])
  })

  it('a quick flick moves a project photo on to the next one, never past it', async () => {
    await page.goto(`${api.url}/photos?project-id=project-riverside&view-mode=date`)
    const tiles = page.locator('[data-testid="photos-layout"] >> visible=true').locator('button')
    await tiles.first().click()
    await page.waitForSelector('main[data-route="PhotoViewRoute"]')
    await page.locator('[data-testid="photo-page"][aria-current="true"] img').waitFor()
    const pager = page.getByTestId('photo-pager')
    // A photo past the next one is there to fly on to.
    await expect.poll(() => page.getByTestId('photo-page').count()).toBeGreaterThan(2)
    // The furthest the pager goes, in pages, until the flick's glide has ended, and where it rests.
    await pager.evaluate((element) => {
      // The position in pages: on a pager 412 px wide, a scrollLeft of 412 is 1 and 618 is 1.5.
      const pages = () => element.scrollLeft / element.clientWidth
      let furthest = 0
      const follow = () => {
        furthest = Math.max(furthest, pages())
      }
      // Both listeners are in place before the finger moves, so the first scroll event is already
      // measured. Results are left in data attributes, where the test can read them from outside
      // the page.
      element.addEventListener('scroll', follow)
      element.addEventListener(
        'scrollend',
        () => {
          // Measuring stops with the first scrollend, so later scrolling cannot change the
          // furthest value. The resting place is rounded, as scrollLeft may be a fraction of a
          // pixel off a whole page.
          element.removeEventListener('scroll', follow)
          element.dataset.furthest = String(furthest)
          element.dataset.restPage = String(Math.round(pages()))
        },
        { once: true },
      )
    })
    // The finger drags the photo past its middle in under 30 ms: Chromium 156 lets such a flick
    // glide past the next photo's snap stop.
    await touch([line(350, 60)], 0.004)
    // The attribute is null until scrollend has fired, so this waits for the end of the glide. The
    // first photo was opened at page 0, so the next one is page 1.
    await expect.poll(() => pager.getAttribute('data-rest-page')).not.toBeNull()
    expect(await pager.getAttribute('data-rest-page')).toBe('1')
    // The glide may show a sliver past the next photo before it settles, never half the one after.
    expect(Number(await pager.getAttribute('data-furthest'))).toBeLessThan(1.5)
    // Resting on the right page is not enough: the app must also have made that photo its current
    // one.
    await expect
      .poll(() => page.getByTestId('photo-page').nth(1).getAttribute('aria-current'))
      .toBe('true')
    await page.goBack()
    await page.waitForSelector('main[data-route="PhotosRoute"]')
    expect(errors).toEqual([])
  })

  it('a finger swipes the photo tab of a task photo after a reload, and the address follows', async () => {
    // The task holds its demo photo and the one the camera added above, newest first.
    await page.goto(`${api.url}/tasks/task-scaffold/photos/file-photo-scaffold`)
    // The screen is loaded afresh at the photo's own address, so the neighbours to swipe to cannot
    // come from a list opened before.
    await page.reload()
    const screen = page.locator('main[data-route="TaskPhotoRoute"]')
    await screen.locator('[data-testid="task-photo-page"][aria-current="true"] img').waitFor()
    const demoTitle = await title()
    // Newer photos lie to the left of older ones, so a swipe to the right leads from the demo
    // photo to the newer camera photo.
    await swipe('right')
    await expect.poll(() => page.url()).not.toContain('file-photo-scaffold')
    expect(page.url()).toMatch(/\/tasks\/task-scaffold\/photos\/[\w-]+$/)
    await expect.poll(title).not.toBe(demoTitle)
    await page.getByRole('tab', { name: 'More information' }).click()
    // Swiping must also work with the information tab chosen; to the left it leads back to the
    // older demo photo.
    await swipe('left')
    await expect.poll(() => page.url()).toContain('/photos/file-photo-scaffold')
    await expect.poll(title).toBe(demoTitle)
    // The photo was opened by its address and not from the task, yet one step back must show the
    // task.
    await page.goBack()
    await page.locator('main[data-route="TaskViewRoute"]').waitFor()
    expect(errors).toEqual([])
  })
})
