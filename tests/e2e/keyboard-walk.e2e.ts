/*
 * Walks the app with the Tab key, Enter and Escape, and checks where the focus lands, what name it
 * has there and whether its mark has enough contrast. The whole suite runs twice, in light English
 * and dark French, with expected words read from the app's own language files. Each run has one
 * server, one browser and one page for all its tests. The drawer test signs in, and the tests
 * after it open project screens on that sign-in, so the order matters. Small helpers read the
 * focused element or computed styles inside the page and return plain values to compare.
 */
import { readFileSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openBrowser } from '../support/browser.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

// A text of the locale by its key, with its {ARG} places filled.
function textsOf(language: 'en' | 'fr') {
  // The path is relative to the working directory, so the tests must be started from the project's
  // root.
  const texts = JSON.parse(readFileSync(`assets/lang/${language}.json`, 'utf8')) as object
  return (key: string, args: Record<string, string> = {}): string => {
    // The key is followed part by part: "app_presentation.login" reads texts.app_presentation,
    // then its login. A key that ends on a group or on nothing throws, so a renamed text fails
    // loudly instead of comparing with undefined.
    const found = key
      .split('.')
      .reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], texts)
    if (typeof found !== 'string') throw new Error(`No text ${key} in ${language}`)
    return Object.entries(args).reduce(
      (text, [name, value]) => text.replace(`{${name}}`, value),
      found,
    )
  }
}

// What a screen reader says for the focused element, and where the welcome pages stand.
async function focusStop(page: Page): Promise<{ name: string; pagerLeft: number }> {
  return page.evaluate(() => {
    const element = document.activeElement
    const pager = document.querySelector('[data-testid="presentation-pages"]')
    // With nothing focused the browser reports the body, which is given as an empty name. An
    // aria-label wins over the text content, and a page without the welcome pager counts as
    // scrolled to 0.
    return {
      name:
        element === null || element === document.body
          ? ''
          : (element.getAttribute('aria-label') ?? element.textContent).trim(),
      pagerLeft: pager?.scrollLeft ?? 0,
    }
  })
}

// The contrast of two opaque CSS colours written rgb(r, g, b).
function contrast(first: string, second: string): number {
  // This is the relative luminance of WCAG: each channel is brought to 0–1, made linear and
  // weighted. An alpha value would be read but dropped, hence the need for opaque colours.
  const luminance = (colour: string) => {
    const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).map(Number).map((channel) => {
      const c = channel / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. Black
  // and white give (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x)
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05)
}

/**
 * Presses and reads strictly in turn, since each stop must be read before the next key moves the
 * focus on.
 */
async function tabStops(page: Page, count: number) {
  const stops = []
  for (let step = 0; step < count; step++) {
    await page.keyboard.press('Tab')
    stops.push(await focusStop(page))
  }
  return stops
}

// What a new user meets with the keyboard and a screen reader, in both sample languages.
describe.each([
  ['light English', 'en-GB', 'light', 'en'],
  ['dark French', 'fr-FR', 'dark', 'fr'],
] as const)('a keyboard walk in %s', (_name, locale, colorScheme, language) => {
  const say = textsOf(language)
  let api: AppServer
  let browser: Browser
  let page: Page

  beforeAll(async () => {
    api = await startAppServer()
    browser = await openBrowser([`--lang=${locale}`])
    // The width of 412 is also the width of one welcome page, which the scroll position checked
    // below depends on.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale,
      colorScheme,
      timezoneId: 'Europe/Paris',
    })
    page = await context.newPage()
  }, 90_000)
  afterAll(async () => {
    await browser.close()
    await api.close()
  })

  it('tabs through the welcome pages without moving them, by named dots', async () => {
    await page.goto(`${api.url}/app-presentation`)
    await page.locator('[data-page="photos"]').waitFor({ state: 'attached' })
    const dots = Array.from({ length: 6 }, (_, i) =>
      say('a11y.slide_xxx_of_yyy', { XXX: String(i + 1), YYY: '6' }),
    )
    // Eight presses cover the logo, the six dots and the login button, in that order.
    const stops = await tabStops(page, 8)
    expect(stops.map((stop) => stop.name)).toEqual([
      'Orvane Tovo',
      ...dots,
      say('app_presentation.login'),
    ])
    expect(stops.map((stop) => stop.pagerLeft)).toEqual(stops.map(() => 0))
    // A dot still moves the pages; then the logo of the page in view is the one reached.
    await page.getByRole('tab', { name: dots[2] }).press('Enter')
    // The third dot has index 2, so the pager must come to rest at 2 * 412 = 824. The scroll takes
    // time, which is why the position is polled.
    await expect.poll(async () => (await focusStop(page)).pagerLeft).toBe(2 * 412)
    // The pages out of view take no focus once the scroll's render has come.
    await page.locator('[data-page="forms"]:not([inert])').waitFor()
    // The first dot is the stop right after the logo, so one step back from it reaches the logo of
    // whichever page takes focus. Its page must now be the forms one.
    await page.getByRole('tab', { name: dots[0] }).focus()
    await page.keyboard.press('Shift+Tab')
    expect((await focusStop(page)).name).toBe('Orvane Tovo')
    await expect
      .poll(() =>
        page.evaluate(() =>
          document.activeElement?.closest('[data-page]')?.getAttribute('data-page'),
        ),
      )
      .toBe('forms')
    // Only the page in view is read, and its picture is not named by a file name.
    const tree = await page.locator('main').ariaSnapshot()
    expect(tree).toContain(say('app_presentation.forms.title'))
    expect(tree).not.toContain(say('app_presentation.welcome.title'))
    expect(tree).not.toMatch(/img "[a-z_]+"/)
  })

  it('reads the drawer top to bottom before its corner buttons', async () => {
    await signInAsDemo(page, api.url)
    await page.getByRole('button', { name: say('nav.open_menu') }).click()
    const drawer = page.getByRole('navigation')
    await drawer.getByText(say('orvane_blog')).waitFor()
    // The user's row above the entries comes with its read of the database.
    await drawer.getByRole('button', { name: 'DU, Demo User' }).waitFor()
    // The walk starts where the drawer puts the focus once it has opened.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.MuiDrawer-root') != null))
      .toBe(true)
    // More presses than there are entries to find, as other stops lie between and after them.
    // Names are matched by their start because an entry may carry further text.
    const stops = (await tabStops(page, 20)).map((stop) => stop.name)
    // The links below the entries have no address on the test server: they take no focus.
    const order = [
      'DU, Demo User',
      say('projects'),
      say('documents.documents'),
      say('settings.settings'),
    ].map((name) => stops.findIndex((stop) => stop.startsWith(name)))
    // A missing entry has index -1, and a list such as -1, 2, 5, 7 is still in ascending order.
    // The presence check therefore has to come before the order check. The stops found are printed
    // when either fails.
    expect(
      order.every((at) => at >= 0),
      stops.join(' | '),
    ).toBe(true)
    expect(order, stops.join(' | ')).toEqual([...order].sort((a, b) => a - b))
    await page.keyboard.press('Escape')
  })

  it.each([
    ['the settings button', 'a11y.project_information'],
    ['the timeline card', 'project.project_timeline'],
  ])('names %s on the project home for what it opens', async (_what, key) => {
    await page.goto(`${api.url}/projects/project-riverside`)
    await page.locator('main[data-route="ProjectViewRoute"]').waitFor()
    // The section not hidden from screen readers is the screen in front; others may still be in
    // the document.
    const scaffold = page.locator('section[aria-hidden="false"]')
    const button = scaffold.getByRole('button', { name: say(key) }).first()
    await button.waitFor()
    const tree = await button.ariaSnapshot()
    const name = /button "([^"]*)"/.exec(tree)?.[1] ?? ''
    // The project code drawn on the picture is neither named nor read; the words stay apart.
    expect(tree).not.toContain('RVS')
    // The name is either the label alone or the label, a space and more words. Without the space,
    // label and content would be run together when read.
    expect(name === say(key) || name.startsWith(`${say(key)} `), name).toBe(true)
  })

  it.each([
    ['a photo of the grid', '/photos?project-id=project-riverside&folder-id=', 'button:has(img)'],
    ['a task of the list', '/tasks?project-id=project-riverside', '[data-testid="task-row"]'],
  ])('gives the focus back to %s opened with Enter, after back', async (_what, list, item) => {
    await page.goto(`${api.url}${list}`)
    const shown = page.locator('section[aria-hidden="false"]')
    const opener = shown.locator(`[role="listitem"] ${item}`).nth(1)
    await opener.focus()
    // Both are noted before Enter, while the opener still has the focus. The address tells when
    // the new screen is up, and the name tells when the focus has come back.
    const [name, at] = [(await focusStop(page)).name, page.url()]
    await page.keyboard.press('Enter')
    await expect.poll(() => page.url()).not.toBe(at)
    await page.goBack()
    await expect.poll(async () => (await focusStop(page)).name).toBe(name)
    // Two items could share a name, so the element itself is compared as well.
    expect(await opener.evaluate((element) => element === document.activeElement)).toBe(true)
  })

  it('draws the focus ring of a photo tile over its picture, at least 3:1 on the page', async () => {
    await page.goto(`${api.url}/photos?project-id=project-riverside&folder-id=`)
    const tile = page
      .locator('section[aria-hidden="false"] [role="listitem"]')
      .locator('button:has(img)')
      .first()
    // The picture has to be decoded before the first shot, or the colour could change because it
    // arrived and not because of the ring.
    await tile.locator('img').evaluate((image) => (image as HTMLImageElement).decode())
    // The colour at the middle of the tile's left edge, inside where a 2 px ring is drawn.
    const edge = async () => {
      const shot = (await tile.screenshot({ animations: 'disabled' })).toString('base64')
      return page.evaluate(async (png) => {
        const image = new Image()
        image.src = `data:image/png;base64,${png}`
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = image.width
        canvas.height = image.height
        const context = canvas.getContext('2d')
        context?.drawImage(image, 0, 0)
        // Column 1 is the second from the left, so it falls within a 2 px ring covering columns 0
        // and 1. Half the height keeps clear of the corners.
        const [r, g, b] = context?.getImageData(1, image.height >> 1, 1, 1).data ?? []
        return `rgb(${String(r)}, ${String(g)}, ${String(b)})`
      }, shot)
    }
    const unfocused = await edge()
    await tile.focus()
    // Shift moves no focus but counts as keyboard use, so the focus set by script is shown as
    // keyboard focus. The poll confirms it before the second shot is taken.
    await page.keyboard.press('Shift')
    await expect
      .poll(() => tile.evaluate((element) => element.matches(':focus-visible')))
      .toBe(true)
    const ring = await edge()
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor)
    // The first check proves that a ring is drawn over the picture at all, the second that it
    // stands out from the page's background.
    expect(ring).not.toBe(unfocused)
    expect(contrast(ring, background)).toBeGreaterThanOrEqual(3)
    await tile.blur()
  })

  it('draws a line of at least 3:1 under the search field while it has the focus', async () => {
    await page.goto(`${api.url}/tasks?project-id=project-riverside`)
    await page.locator('main[data-route="TasksRoute"]').waitFor()
    const scaffold = page.locator('section[aria-hidden="false"]')
    await scaffold.getByRole('button', { name: say('search.search'), exact: true }).press('Enter')
    const field = scaffold.locator('header input')
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true)
    // The line's colour and width, and the colour of the bar behind it.
    const indicator = () =>
      field.evaluate((input) => {
        const frame = input.closest('.MuiInputBase-root')
        const bar = input.closest('header')
        if (!frame || !bar) return undefined
        // A computed shadow starting "rgb(0, 0, 0) 0px -2px" gives that colour and a width of 2.
        // With no such shadow the colour is undefined and the width 0.
        const line = /(rgba?\([^)]*\))\s+0px\s+-(\d+)px/.exec(getComputedStyle(frame).boxShadow)
        return {
          line: line?.[1],
          width: Number(line?.[2] ?? 0),
          bar: getComputedStyle(bar).backgroundColor,
        }
      })
    const focused = await indicator()
    // This also proves that a line was found, since the width is 0 without one. The contrast below
    // would otherwise be worked out from an empty colour.
    expect(focused?.width).toBeGreaterThanOrEqual(2)
    expect(contrast(focused?.line ?? '', focused?.bar ?? '')).toBeGreaterThanOrEqual(3)
    await page.keyboard.press('Shift+Tab')
    // Once the focus has left the field the line must go, so it really marks the focus and is not
    // a fixed border.
    await expect.poll(async () => (await indicator())?.line).toBeUndefined()
    await page.keyboard.press('Escape')
  })

  it('reads each action of the drawing Add menu once', async () => {
    await page.goto(`${api.url}/drawings/drawing-ground-floor?project-id=project-riverside`)
    await page.getByTestId('drawing-image').waitFor()
    await page.getByRole('button', { name: say('add'), exact: true }).click()
    const menu = page.getByRole('menu')
    await menu.getByRole('menuitem', { name: say('comment.add') }).waitFor()
    const tree = await menu.ariaSnapshot()
    for (const key of ['comment.add', 'task.new_task']) {
      // Splitting on a text that occurs once gives two pieces, so the count is the pieces minus 1.
      // An action read twice would give 2.
      expect(tree.split(say(key)).length - 1, tree).toBe(1)
    }
  })

  it('opens the drawing Add menu on Enter, not on focus, and tabs on to the zoom buttons', async () => {
    await page.goto(`${api.url}/drawings/drawing-first-floor?project-id=project-riverside`)
    await page.getByTestId('drawing-image').waitFor()
    const add = page.getByRole('button', { name: say('add'), exact: true })
    const menu = page.getByRole('menu', { includeHidden: true })
    // Folded, the menu's actions are not read.
    expect(await menu.ariaSnapshot()).not.toContain(say('comment.add'))
    // Stepping away and back makes the focus arrive by a real Tab press, which must leave the menu
    // folded.
    await add.focus()
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    expect(await add.evaluate((element) => element === document.activeElement)).toBe(true)
    expect(await add.getAttribute('aria-expanded')).toBe('false')
    await page.keyboard.press('Enter')
    await menu.getByRole('menuitem', { name: say('comment.add') }).waitFor()
    // An arrow key moves from the button into the opened actions. Escape then has to fold the menu
    // and hand the focus back to the button.
    await page.keyboard.press('ArrowUp')
    expect((await focusStop(page)).name).not.toBe(say('add'))
    await page.keyboard.press('Escape')
    await expect.poll(() => add.getAttribute('aria-expanded')).toBe('false')
    await expect
      .poll(() => add.evaluate((element) => element === document.activeElement))
      .toBe(true)

    // The zoom buttons, drawn for a mouse over the plan, are Tab stops shown while focused.
    await page.mouse.move(0, 0)
    const zoomIn = page.getByRole('button', { name: say('a11y.zoom_in') })
    // The opacity is read from the buttons' parent, because the row fades as a whole and the
    // button's own value would not show it.
    const rowOpacity = () =>
      zoomIn.evaluate((element) => getComputedStyle(element.parentElement ?? element).opacity)
    // The pointer's leaving hides them with the render it schedules.
    await expect.poll(rowOpacity).toBe('0')
    const stops: string[] = []
    // Walks backwards until the button is met, with 40 steps as a limit so that an unreachable
    // button ends in a failed check and not an endless loop.
    for (let step = 0; step < 40 && !stops.includes(say('a11y.zoom_in')); step++) {
      await page.keyboard.press('Shift+Tab')
      stops.push((await focusStop(page)).name)
    }
    expect(stops).toContain(say('a11y.zoom_in'))
    expect(await rowOpacity()).toBe('1')
    // A finger 23 px off its centre, either way, still lands on it.
    const hits = await zoomIn.evaluate((element) => {
      // Hits 23 px to either side of the centre mean a target at least 46 px across. A neighbour
      // or overlay covering one of the points makes that entry false.
      const box = element.getBoundingClientRect()
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      return [
        [-23, 0],
        [23, 0],
        [0, -23],
        [0, 23],
      ].map(
        ([dx = 0, dy = 0]) =>
          document.elementFromPoint(x + dx, y + dy)?.closest('button') === element,
      )
    })
    expect(hits).toEqual([true, true, true, true])
    // The focus is still on the zoom-in button from the walk. Zoom out becoming enabled shows that
    // Enter changed the scale.
    await page.keyboard.press('Enter')
    await page
      .getByRole('button', { name: say('a11y.zoom_out') })
      .and(page.locator(':enabled'))
      .waitFor()
  })
})
