/*
 * Seeds the demo workspace with five more projects, signs in on a phone-sized page and checks how
 * screens measure up and respond to back. The tests share one server and one session, but not one
 * page for good: each back test replaces `session.page` with a new tab, so a test must read it
 * afresh when it starts. Sizes and positions are measured inside the page, by `hitAreas` for touch
 * targets and by a separate script for the project tiles, and come back as plain data to compare.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signInAsDemo } from '../support/demo-login.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

// What a new user meets on the first day, checked at a phone's size: tiles that stay legible,
// system back that closes what is open first, targets a finger can hit.
describe('the first day in Chromium at 412×915', () => {
  let api: AppServer
  let session: PageSession
  // Each entry is id, code and name. The same list seeds the server and later tells the grid test
  // which tiles and texts to look for.
  const longNames = [
    ['p-long-1', 'HSP-11', 'Hospital extension north wing'],
    ['p-long-2', 'LIB-22', 'Bibliothèque municipale centrale'],
    ['p-long-3', 'STN-33', 'Station refurbishment phase two'],
    ['p-long-4', 'WHF-44', 'Wharf warehouse conversion'],
    ['p-long-5', 'SCH-55', 'School sports hall'],
  ] as const

  beforeAll(async () => {
    api = await startAppServer()
    // Posts rows straight to a table of the demo workspace, with no screen involved.
    const putRows = (table: string, rows: Record<string, unknown>[]) =>
      fetch(`${api.url}/__test/sync/rows`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ databaseID: 'demo-workspace', table, rows }),
      })
    await putRows(
      'projects',
      longNames.map(([id, code, name]) => ({
        id,
        code,
        name,
        createdBy: 'demo-user',
        createdAt: Date.now(),
      })),
    )
    // Links each new project to the demo user. It runs after the projects are posted, so the ids
    // it refers to have already been sent.
    await putRows(
      'users_projects',
      longNames.map(([id]) => ({ userID: 'demo-user', projectID: id })),
    )
    session = await openPageSession()
    // The size is set before the sign-in, so the signed-in screens are laid out for a phone from
    // the start.
    await session.page.setViewportSize({ width: 412, height: 915 })
    await signInAsDemo(session.page, api.url)
  }, 90_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  const openProjects = async (page: Page) => {
    await page.goto(`${api.url}/projects`)
    await page.locator('main[data-route="ProjectsRoute"]').waitFor()
  }

  // Back on a tab's first screen used to leave the app instead of closing what is open.
  it.each([
    [
      'the drawer',
      'ProjectsRoute',
      '/projects',
      'button[aria-label="Open navigation menu"]',
      '.MuiDrawer-paper',
    ],
    ['the status sheet', 'ProjectsRoute', '/projects', 'text=Status', '[role="dialog"]'],
    ['the QR scanner', 'ProjectsRoute', '/projects', 'text=Scan QR', '[role="dialog"]'],
    ['the ⋮ sheet', 'TasksRoute', '/tasks', 'button[aria-label="More"]', '[role="dialog"]'],
  ])(
    'system back on a first screen closes %s and stays',
    async (_name, route, path, opener, overlay) => {
      // A new tab, so that nothing of the app comes before the screen (the first one lets go of
      // the workspace database as it closes).
      const page = await session.context.newPage()
      // The sign-in belongs to the context, so the new tab keeps it. `session.page` is then
      // pointed at that tab, because later tests and the closing of the session would otherwise
      // get a closed page.
      await session.page.close()
      session.page = page
      await page.setViewportSize({ width: 412, height: 915 })
      await page.goto(`${api.url}${path}`)
      const screen = page.locator(`main[data-route="${route}"]`)
      await screen.waitFor()
      await page.locator(opener).first().click()
      await page.locator(overlay).first().waitFor()
      // Back is triggered from within the page because the expected effect is an overlay closing,
      // not a navigation to wait for.
      await page.evaluate(() => {
        history.back()
      })
      // Leaving the screen would also take the overlay away, so a count of zero proves little
      // alone. The address and the visible screen below tell closing from leaving.
      await expect.poll(() => page.locator(overlay).count()).toBe(0)
      expect(page.url()).toBe(`${api.url}${path}`)
      expect(await screen.isVisible()).toBe(true)
    },
  )

  // Whether a finger landing 23 px off the centre of each matching element still hits it.
  const hitAreas = (page: Page, selector: string) =>
    page.evaluate((css) => {
      // Opposite points lie 46 px apart, which fits a 48 px target with 1 px to spare on each
      // side. A 40 px target reaches only 20 px from its centre, so all four points would miss it
      // unless its hit area is extended.
      const offsets = [
        [0, -23],
        [0, 23],
        [-23, 0],
        [23, 0],
      ] as const
      // Matches without a width, such as those under `display: none`, are left out since no finger
      // can reach them.
      return [...document.querySelectorAll(css)]
        .filter((element) => element.getBoundingClientRect().width > 0)
        .map((element) => {
          // `elementFromPoint` takes viewport coordinates and gives null outside the viewport, so
          // each element is scrolled into view first and its box is read only afterwards.
          element.scrollIntoView({ block: 'center' })
          const box = element.getBoundingClientRect()
          const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
          const missed = offsets.filter(([dx, dy]) => {
            const hit = document.elementFromPoint(x + dx, y + dy)
            // Landing on a child, such as an icon or a label, counts as a hit. Landing on a
            // neighbour or on something drawn over the element counts as a miss.
            return hit === null || !element.contains(hit)
          })
          // The text and the `aria-label` identify the element in a failure, as in "Tags: hit". An
          // icon button without text is known by its label alone.
          return `${element.textContent}${element.getAttribute('aria-label') ?? ''}: ${missed.length === 0 ? 'hit' : 'missed'}`
        })
    }, selector)

  it('gives the targets of a first day at least 48 × 48 px', async () => {
    const { page } = session
    await openProjects(page)
    // The chips come in as the list's filters are read.
    await expect
      .poll(() => hitAreas(page, 'main[data-route="ProjectsRoute"] .orv-plain-chip'))
      .toEqual(['Status: hit', 'Tags: hit', 'Grid: hit'])
    // The bar scrolls sideways rather than narrowing a chip to cut its label.
    const cut = await page
      .locator('main[data-route="ProjectsRoute"] .orv-plain-chip-label')
      .evaluateAll((labels) => labels.filter((label) => label.scrollWidth > label.clientWidth))
    // A label wider inside than its visible box has been cut.
    expect(cut).toHaveLength(0)
    await page.goto(`${api.url}/projects/project-riverside`)
    await page.getByText('VIEW ALL').first().waitFor()
    const home = 'main[data-route="ProjectViewRoute"]'
    // The home's cards fill in as their rows are read.
    await expect
      .poll(
        async () =>
          (await hitAreas(page, `${home} .MuiCard-root > .MuiListItemButton-root`)).length,
      )
      .toBeGreaterThanOrEqual(2)
    const rows = await hitAreas(page, `${home} .MuiCard-root > .MuiListItemButton-root`)
    // An empty list of misses means something only because at least two rows were awaited above.
    // The same pairing of a minimum count and a filter is used for the buttons below.
    expect(rows.filter((row) => !row.endsWith(': hit'))).toEqual([])
    // `:has(> p)` picks buttons with a paragraph as a direct child, which tells them from the card
    // rows measured before.
    await expect
      .poll(async () => (await hitAreas(page, `${home} .MuiButtonBase-root:has(> p)`)).length)
      .toBeGreaterThanOrEqual(2)
    const viewAll = await hitAreas(page, `${home} .MuiButtonBase-root:has(> p)`)
    expect(viewAll.filter((row) => !row.endsWith(': hit'))).toEqual([])
    await page.goto(`${api.url}/projects/project-riverside/edit`)
    // Each clear button is named by the field it clears.
    await page.locator('button[aria-label^="Clear "]').first().waitFor()
    const clear = await hitAreas(page, 'button[aria-label^="Clear "]')
    expect(clear.filter((row) => !row.endsWith(': hit'))).toEqual([])

    // A context of its own shares no storage with the session, so the welcome screen opens signed
    // out while the session stays signed in.
    const signedOut = await session.browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'en-GB',
    })
    try {
      const welcome = await signedOut.newPage()
      await welcome.goto(`${api.url}/app-presentation`)
      await welcome.getByRole('tab').first().waitFor()
      const selector = '[role="tab"], main button:not([aria-label])'
      // The exact number makes the poll wait for the whole set, so a target that is late to render
      // cannot escape the check.
      await expect.poll(async () => (await hitAreas(welcome, selector)).length).toBe(9)
      const targets = await hitAreas(welcome, selector)
      expect(targets.filter((row) => !row.endsWith(': hit'))).toEqual([])
    } finally {
      await signedOut.close()
    }
  })

  it('shows the tags of a form in their chosen colours', async () => {
    const { page } = session
    await page.goto(`${api.url}/forms/form-riverside-1`)
    const safety = page.locator('.MuiChip-root', { hasText: 'Safety' }).first()
    await safety.waitFor()
    // Computed colours come back in `rgb()` form, hence the notation of the expected value.
    expect(await safety.evaluate((chip) => getComputedStyle(chip).backgroundColor)).toBe(
      'rgb(255, 194, 153)',
    )
  })

  it('draws each tile’s code above its name in the three-column grid', async () => {
    const { page } = session
    await openProjects(page)
    await page.getByText(longNames[0][2].toUpperCase()).waitFor()
    const boxes = await page.evaluate((tiles) => {
      // Looks for a childless element whose whole text matches, so that a wrapper around both code
      // and name is not measured instead. Gives undefined when there is none.
      const rectOf = (tile: Element, text: string) => {
        const element = [...tile.querySelectorAll('*')].find(
          (node) => node.children.length === 0 && node.textContent === text,
        )
        const rect = element?.getBoundingClientRect()
        return rect && { top: rect.top, bottom: rect.bottom, width: rect.width }
      }
      return tiles.map(([id, code, name]) => {
        const tile = document.querySelector(`[data-testid="project-tile-${id}"]`)
        // A missing tile returns its id alone, so the first expectation below fails and names the
        // project.
        if (!tile) return { id }
        return {
          id,
          tileWidth: tile.getBoundingClientRect().width,
          code: rectOf(tile, code.slice(0, 6)),
          name: rectOf(tile, name.toUpperCase()),
        }
      })
    }, longNames)
    for (const box of boxes) {
      expect(box.code, box.id).toBeDefined()
      expect(box.name, box.id).toBeDefined()
      // Three columns in 412 px leave at most about 137 px each, while two would leave up to 206,
      // so 140 tells the layouts apart.
      expect(box.tileWidth, box.id).toBeLessThan(140)
      // The code has to end where the name begins or higher. The fallbacks are chosen so that a
      // missing box fails the comparison.
      expect(box.code?.bottom ?? Infinity, box.id).toBeLessThanOrEqual(box.name?.top ?? 0)
    }
  })

  // The picker is 160 px wide beside the phone number: its clear and arrow icons used to push
  // the label onto two lines.
  it.each([
    ['/companies/company-atlas/edit', 'FR (+33)'],
    ['/people/user-claire/edit', 'FR (+33)'],
  ])('%s shows the phone-code label on one line above its value', async (location, value) => {
    const { page } = session
    await page.goto(`${api.url}${location}`)
    // Restricts the search to the page marked as not hidden, so that the same text in another page
    // of the app is not measured.
    const main = page.locator('section[aria-hidden="false"] main')
    await main.getByText(value, { exact: true }).waitFor()
    const label = main.locator('span[data-floating]', { hasText: /^Country code$/ }).first()
    // `parseFloat` drops the unit: "20px" becomes 20.
    const lineHeight = await label.evaluate((span) => parseFloat(getComputedStyle(span).lineHeight))
    const labelBox = await label.boundingBox()
    const valueBox = await main.getByText(value, { exact: true }).boundingBox()
    // One line is about one line height tall and two lines are twice that, so 1.5 separates them:
    // with 20 px lines the limit is 30 and a wrapped label would measure 40.
    expect(labelBox?.height).toBeLessThan(lineHeight * 1.5)
    expect(labelBox?.y ?? Infinity).toBeLessThan(valueBox?.y ?? 0)
  })
})
