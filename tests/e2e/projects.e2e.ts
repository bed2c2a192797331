/*
 * Seeds projects, tags and member links on a new server, signs in, then takes one browser page
 * through listing, previews, creation, members, deletion, editing, the timeline and offline use.
 * The page, its context and the server's rows are shared, so a test finds what the ones before it
 * left. Harbour Lofts, for one, has to be previewed before a later test renames it. Results are
 * read from the page, from the requests it sends, or from the server's `/__test` endpoints. Tests
 * that cut the connection restore it in a `finally`, since the next test uses the same context.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { readServerRows } from '../support/server-rows.ts'
import { routeTable } from '../../src/routes/app-routes.ts'
import { networkPaths } from '../../src/service-worker/static-routes.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

const workspace = 'demo-workspace'
// A 1×1 PNG, the smallest picture a cover can be.
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * In milliseconds, to match `Date.now()`: 24 × 60 × 60 × 1000.
 */
const day = 86_400_000

// The projects screens against the server with its demo data, as the demo user.
describe('the projects screens in Chromium', () => {
  let api: AppServer
  let session: PageSession
  // Reads the requests the server has recorded for one path; an empty list means the page sent
  // none there.
  const requests = async (path: string) =>
    (await (await fetch(`${api.url}/__test/requests?path=${path}`)).json()) as {
      body?: unknown
    }[]
  const reset = () => fetch(`${api.url}/__test/reset`, { method: 'POST' })
  const putRows = (table: string, rows: Record<string, unknown>[]) =>
    fetch(`${api.url}/__test/sync/rows`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ databaseID: workspace, table, rows }),
    })
  const serverRows = (table: string) => readServerRows(api.url, table, workspace)
  // Gives the project ids in document order, so a comparison with `toEqual` checks the order of
  // the tiles too. `project-tile-p-mill` becomes `p-mill`.
  const tileNames = (page: Page) =>
    page
      .locator('[data-testid^="project-tile-"]')
      .evaluateAll((tiles) =>
        tiles.map((tile) => tile.getAttribute('data-testid')?.replace('project-tile-', '')),
      )
  // Loads the page anew and waits for the list's screen only, not for its tiles; a test that needs
  // a tile waits for it itself.
  const openList = async (page: Page, location: string) => {
    await page.goto(`${api.url}${location}`)
    await page.locator('main[data-route="ProjectsRoute"]').waitFor()
  }

  beforeAll(async () => {
    api = await startAppServer()
    const now = Date.now()
    // The rows differ in what the status filter looks at: p-harbour and p-canal have an end date
    // one day past and count as completed, p-mill has a closed date, and p-old has neither.
    await putRows('projects', [
      {
        id: 'p-harbour',
        code: 'HRB',
        name: 'Harbour Lofts',
        actualEndDate: now - day,
        createdBy: 'demo-user',
        createdAt: now,
      },
      {
        id: 'p-mill',
        code: 'MIL',
        name: 'Mill Lane',
        closedDate: '2024-02-01',
        createdBy: 'demo-user',
        createdAt: now,
      },
      {
        id: 'p-old',
        code: 'OLD',
        name: 'Old Depot',
        createdBy: 'demo-user',
        createdAt: now,
      },
      {
        id: 'p-canal',
        code: 'CNL',
        name: 'Canal Works',
        actualEndDate: now - day,
        createdBy: 'demo-user',
        createdAt: now,
      },
    ])
    // p-canal gets no tag and project-riverside gets a wanted one, so that the filter test has a
    // project failing on tags alone and another failing on status alone.
    await putRows('projects_tags', [
      { tagID: 'tag-urgent', projectID: 'p-harbour' },
      { tagID: 'tag-snag', projectID: 'p-mill' },
      { tagID: 'tag-urgent', projectID: 'project-riverside' },
    ])
    // p-canal starts with two members, the demo user and user-claire; the members test removes the
    // second and adds another.
    await putRows('users_projects', [
      { userID: 'demo-user', projectID: 'p-harbour' },
      { userID: 'demo-user', projectID: 'p-mill' },
      { userID: 'demo-user', projectID: 'p-canal' },
      { userID: 'user-claire', projectID: 'p-canal' },
      { userID: 'demo-user', projectID: 'p-old' },
    ])
    session = await openPageSession()
    const { page } = session
    await signInAsDemo(page, api.url)
    // Waiting for a seeded project here means the first sync is done before any test starts.
    await page.getByText('HARBOUR LOFTS').waitFor()
  }, 90_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('shows exactly the projects of the location’s statuses and tags, and keeps them on the map', async () => {
    const { page } = session
    await openList(
      page,
      '/projects?status=completed&status=closed&tag-id=tag-urgent&tag-id=tag-snag',
    )
    // Of the projects in play, p-canal is completed but untagged, project-riverside is tagged but
    // in neither status, and p-old fails on both, which leaves these two.
    await expect.poll(() => tileNames(page)).toEqual(['p-harbour', 'p-mill'])
    // Taken before the view changes and compared after them: an equal length shows that switching
    // the view replaces the history entry instead of adding one, so Back still leaves the list in
    // one step.
    const entries = await page.evaluate(() => history.length)
    await page.getByRole('button', { name: 'Grid' }).click()
    await page.getByRole('button', { name: 'Map' }).click()
    await page.waitForURL('**/projects?**view=map**')
    // Compared as a string, so the order of the parameters counts as well: `view` stands between
    // the statuses and the tags, and both repeated keys keep all their values.
    expect(await page.evaluate(() => location.pathname + location.search)).toBe(
      '/projects?status=completed&status=closed&view=map&tag-id=tag-urgent&tag-id=tag-snag',
    )
    expect(await page.evaluate(() => history.length)).toBe(entries)
    await page.getByTestId('geo-map').waitFor()
    expect(session.consoleErrors).toEqual([])
  })

  it('opens a project’s home from its tile and comes back', async () => {
    const { page } = session
    await openList(page, '/projects')
    await page
      .getByTestId('project-tile-project-riverside')
      .getByRole('button', { name: 'Open' })
      .click()
    await page.locator('main[data-route="ProjectViewRoute"]').waitFor()
    await page.getByText('Riverside Offices', { exact: true }).waitFor()
    await page.getByText('Tasks').waitFor()
    await page.goBack()
    await page.locator('main[data-route="ProjectsRoute"]').waitFor()
  })

  it('previews the photos, drawings and documents of a project that has them; view all opens the list', async () => {
    const { page } = session
    await page.goto(`${api.url}/projects/project-riverside`)
    const rows = page.getByTestId('preview-row')
    // Photos and drawings are the two cards with a preview row; the document is looked for by its
    // title further down.
    await expect.poll(() => rows.count()).toBe(2)
    // Each card fills in as its rows are read.
    await expect.poll(() => rows.nth(0).getByRole('button').count()).toBe(3)
    await expect.poll(() => rows.nth(1).getByRole('button').count()).toBe(3)
    await page.getByText('Crane permit', { exact: true }).waitFor()
    // A role's name matches without regard to case and on a part of it, so this finds buttons
    // whose label is `View all: Photos`. The count is polled first because `evaluateAll` below
    // does not wait for buttons still to come.
    await expect.poll(() => page.getByRole('button', { name: 'VIEW ALL' }).count()).toBe(3)
    // Each is named with its card's title.
    expect(
      await page
        .getByRole('button', { name: 'VIEW ALL' })
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))),
    ).toEqual(['View all: Photos', 'View all: Drawings', 'View all: Documents'])
    await page.getByRole('button', { name: 'VIEW ALL' }).first().click()
    // Tests the path and the one parameter that matters, so other parameters in the address do not
    // break the wait.
    await page.waitForURL(
      (url) =>
        url.pathname === '/photos' && url.searchParams.get('project-id') === 'project-riverside',
    )
    await page.goBack()
    await page.locator('main[data-route="ProjectViewRoute"]').waitFor()

    await page.goto(`${api.url}/projects/p-harbour`)
    await page.getByText('Harbour Lofts', { exact: true }).waitFor()
    // The card's title has to be there first: `count()` reads at once, and the zeros below would
    // also hold on a page not yet drawn.
    await page.getByText('Photos').waitFor()
    expect(await rows.count()).toBe(0)
    expect(await page.getByRole('button', { name: 'VIEW ALL' }).count()).toBe(0)
  })

  it('refuses to create a project offline, with the offline text and no request', async () => {
    const { page, context } = session
    await openList(page, '/projects')
    // The bell asks for the notifications first.
    await page
      .locator('[data-engagement="BottomBarNotificationBell"] [role="progressbar"]')
      .waitFor({ state: 'detached' })
    // The order matters: let the page's own requests end, then clear the record, then go offline.
    // A request still running at the reset could be recorded after it and be taken for the
    // creation's.
    await page.waitForLoadState('networkidle')
    await reset()
    await context.setOffline(true)
    try {
      await page.getByRole('button', { name: 'New project' }).click()
      await page.getByText('Go online to create a project').waitFor()
      expect(await page.locator('[role="dialog"]').count()).toBe(0)
      // Read after the offline text has appeared, when the click has been dealt with; before that
      // an empty record would prove nothing.
      expect(await requests('/graphql')).toEqual([])
    } finally {
      await context.setOffline(false)
    }
  })

  it('keeps the typed name when the connection drops before Save, and creates it once back', async () => {
    const { page, context } = session
    await openList(page, '/projects')
    await page.getByRole('button', { name: 'New project' }).click()
    const name = page.getByLabel('Project name')
    await name.fill('Dock Gate')
    // Cut only once the form is open and filled, because offline the button would not open it at
    // all, as the test above shows.
    await context.setOffline(true)
    try {
      await page.getByRole('button', { name: 'SAVE' }).click()
      await page.getByText('Go online to create a project').waitFor()
      expect(await name.inputValue()).toBe('Dock Gate')
    } finally {
      await context.setOffline(false)
    }
    // Nothing is typed again: the same form, with the name it kept, has to be enough to create the
    // project.
    await page.getByRole('button', { name: 'SAVE' }).click()
    await page.waitForURL('**/edit')
  })

  it('creates a project online and stands on its edit screen with its home beneath', async () => {
    const { page } = session
    await openList(page, '/projects')
    await page.getByRole('button', { name: 'New project' }).click()
    await page.getByLabel('Project name').fill('Quay Extension')
    await page.getByRole('button', { name: 'SAVE' }).click()
    await page.waitForURL('**/edit')
    // Two steps back walk the history the creation left: from the edit screen to the new project's
    // home, then from there to the list. A creation that skipped the home would fail at the first
    // step.
    await page.goBack()
    await page.locator('main[data-route="ProjectViewRoute"]').waitFor()
    await page.getByText('Quay Extension', { exact: true }).waitFor()
    await page.goBack()
    await page.locator('main[data-route="ProjectsRoute"]').waitFor()
    await page.getByText('QUAY EXTENSION').waitFor()
  })

  it('sets the members from the members screen: one link removed, one added, both on the server', async () => {
    const { page } = session
    await reset()
    await page.goto(`${api.url}/projects/p-canal/members`)
    // The current members must be on the page before the picker opens, so that the change starts
    // from the real list.
    await page.getByTestId('user-row-user-claire').waitFor()
    await page.getByRole('button', { name: 'Add', exact: true }).click()
    // The dial's tooltip lies over its action.
    await page.getByRole('menuitem', { name: 'Add an existing user' }).dispatchEvent('click')
    // `uncheck` and `check` bring a box to a state and do not merely toggle it; each also fails if
    // the box does not end up that way.
    await page.getByRole('checkbox', { name: 'Claire Martin' }).uncheck()
    await page.getByRole('checkbox', { name: 'Tom Becker' }).check()
    await page.getByRole('button', { name: 'Apply' }).click()
    await page.getByTestId('user-row-user-tom').waitFor()
    expect(await page.getByTestId('user-row-user-claire').count()).toBe(0)
    // The screen can show the new member before the server has the links, so the rows are polled.
    // They are sorted because their order on the server does not matter here: demo-user and
    // user-claire become demo-user and user-tom.
    await expect
      .poll(async () =>
        (await serverRows('users_projects'))
          .filter((row) => row.projectID === 'p-canal')
          .map((row) => row.userID)
          .sort(),
      )
      .toEqual(['demo-user', 'user-tom'])
  })

  it('deletes a project from its information and lands on the list without it', async () => {
    const { page } = session
    await openList(page, '/projects')
    // p-old is used by this test alone, so its deletion takes nothing from the others.
    await page.getByTestId('project-tile-p-old').getByRole('button', { name: 'Open' }).click()
    await page.locator('main[data-route="ProjectViewRoute"]').waitFor()
    await page.getByRole('button', { name: 'Project information' }).click()
    await page.locator('main[data-route="ProjectInfoRoute"]').waitFor()
    await page
      .locator('main[data-route="ProjectInfoRoute"]')
      .getByText('Old Depot', { exact: true })
      .first()
      .waitFor()
    await page.getByRole('button', { name: 'Delete' }).click()
    await page.getByText('Delete project?').waitFor()
    await page.getByRole('button', { name: 'Yes' }).click()
    await page.locator('main[data-route="ProjectsRoute"]').waitFor()
    await page.getByText('Deleted successfully').waitFor()
    // Once the list has drawn its tiles, the deleted one is not among them.
    await page.getByTestId('project-tile-project-riverside').waitFor()
    await expect.poll(() => page.getByTestId('project-tile-p-old').count()).toBe(0)
    expect(await page.evaluate(() => location.pathname)).toBe('/projects')
  })

  // The UpdateProject inputs the page sends from now on.
  const watchProjectUpdates = (page: Page) => {
    // Call this before the action to be watched, as earlier requests are not caught. The returned
    // array is the one the listener fills, so polling it sees later updates. Each call adds its
    // own listener to the shared page, with its own array.
    const inputs: Record<string, unknown>[] = []
    page.on('request', (request) => {
      const body = request.postData()
      // `postData()` is null for a request without a body; the comparison with `true` drops those
      // too, so `JSON.parse` below gets only a body that names the update.
      if (!request.url().endsWith('/graphql') || body?.includes('UpdateProject') !== true) return
      const sent = JSON.parse(body) as { variables: { project: Record<string, unknown> } }
      inputs.push(sent.variables.project)
    })
    return inputs
  }
  const openEdit = async (page: Page, projectId: string) => {
    // Enters through the information screen, not by the edit address, so that this screen lies
    // beneath: saving or leaving the edit is expected to land on it.
    await page.goto(`${api.url}/projects/${projectId}/info`)
    // Exact, since a plain `Edit` would also match longer names such as `Edit cover`.
    await page.getByRole('button', { name: 'Edit', exact: true }).click()
    await page.locator('main[data-route="ProjectEditRoute"]').getByLabel('Project name').waitFor()
  }

  it('saves a changed name alone, and the home shows it', async () => {
    const { page } = session
    // Set up before the edit opens, so that an update sent too early would show up in the array as
    // well.
    const inputs = watchProjectUpdates(page)
    await openEdit(page, 'p-harbour')
    const edit = page.locator('main[data-route="ProjectEditRoute"]')
    await edit.getByLabel('Project name').fill('Harbour Lofts East')
    await page.getByRole('button', { name: 'Save' }).click()
    await page.locator('main[data-route="ProjectInfoRoute"]').waitFor()
    await page
      .locator('main[data-route="ProjectInfoRoute"]')
      .getByText('Harbour Lofts East', { exact: true })
      .first()
      .waitFor()
    // The comparison is of the whole list, so it proves two things: a single update was sent, and
    // it held the id and the changed field without the code, dates or other unchanged values.
    await expect.poll(() => inputs).toEqual([{ id: 'p-harbour', name: 'Harbour Lofts East' }])
  })

  it('asks before leaving an edit with changes, and stays on no', async () => {
    const { page } = session
    await openEdit(page, 'p-harbour')
    const edit = page.locator('main[data-route="ProjectEditRoute"]')
    // The new code is never saved: it is there to give the edit a change to ask about, and the
    // answer Yes drops it.
    await edit.getByLabel('Project code').fill('HRB2')
    await page.getByRole('button', { name: 'Back' }).first().click()
    await page.getByRole('button', { name: 'No' }).click()
    // After No the edit must still be there; going back a second time then shows that the question
    // is asked again.
    expect(await edit.isVisible()).toBe(true)
    await page.getByRole('button', { name: 'Back' }).first().click()
    await page.getByRole('button', { name: 'Yes' }).click()
    await page.locator('main[data-route="ProjectInfoRoute"]').waitFor()
  })

  it('the gallery asks for images, and names a picked file that is none', async () => {
    const { page } = session
    await openEdit(page, 'p-mill')
    await page.getByRole('button', { name: 'Edit cover' }).click()
    await page.getByRole('button', { name: 'Upload photo' }).click()
    // The wait starts before the click and is awaited after it. Started afterwards, it could miss
    // a chooser that had already opened.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'From gallery' }).click()
    const picker = await chooser
    expect(await picker.element().getAttribute('accept')).toBe('image/*')
    // Name and type both claim a JPEG while the bytes are plain text, so the refusal must come
    // from the contents and not from the extension or the type.
    await picker.setFiles({
      name: 'notes.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('notes'),
    })
    await page.getByText('Not an image, not added: notes.jpg').waitFor()
  })

  it('replaces the cover by a photo from the add-photo sheet: the update names it and the server receives the file', async () => {
    const { page } = session
    const inputs = watchProjectUpdates(page)
    await openEdit(page, 'p-mill')
    await page.getByRole('button', { name: 'Edit cover' }).click()
    await page.getByRole('button', { name: 'Upload photo' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'From gallery' }).click()
    await (
      await chooser
    ).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: onePixelPng })
    // Save becomes usable once the picked photo has been taken in; waiting for that keeps the
    // click from coming before the cover has changed.
    await expect.poll(() => page.getByRole('button', { name: 'Save' }).isEnabled()).toBe(true)
    await page.getByRole('button', { name: 'Save' }).click()
    await page.locator('main[data-route="ProjectInfoRoute"]').waitFor()
    await expect.poll(() => inputs).toHaveLength(1)
    const photo = inputs[0]?.photoFile as { id: string; name: string }
    // The update carries the photo under its id, not under the picked name `cover.png`; the same
    // id then finds the file on the server.
    expect(photo.name).toBe(photo.id)
    // The file may arrive after the update that names it. Until then `find` gives undefined, the
    // type is undefined too, and the poll tries again.
    await expect
      .poll(
        async () =>
          (
            (await (
              await fetch(`${api.url}/__test/sync/files?databaseID=${workspace}`)
            ).json()) as { fileID: string; type: string | null }[]
          ).find((file) => file.fileID === photo.id)?.type,
      )
      .toBe('projectCover')
  })

  it('creates a tag from the tag editor, stored before the screen closes; a taken name is refused', async () => {
    const { page } = session
    await openEdit(page, 'p-canal')
    // The tags sheet makes the tag from its search text; it stays open after a creation.
    const createTag = async (name: string) => {
      const search = page.getByPlaceholder('Search')
      // On the second call the sheet is still open from the first, and its search field is
      // visible, so the button is pressed only when the sheet is closed.
      if (!(await search.isVisible())) {
        // The label may carry a count, so both `Tags` and `Tags (2)` match.
        await page.getByRole('button', { name: /^Tags( \(\d+\))?/ }).click()
      }
      await search.fill(name)
      await page.getByRole('button', { name: 'New tag' }).click()
      await page.locator('main[data-route="CreateTagScreen"]').waitFor()
    }
    await createTag('Facade')
    // The edit screen has a Save as well; the tag screen opened over it comes later in the
    // document, hence the last one.
    await page.getByRole('button', { name: 'Save' }).last().click()
    await page.getByText('Added successfully').waitFor()
    await page.locator('main[data-route="CreateTagScreen"]').waitFor({ state: 'detached' })
    // Read once and not polled, on purpose: the tag has to be on the server by the time the screen
    // is gone, and a poll would hide a late write.
    const tags = await serverRows('tags')
    const created = tags.find((tag) => tag.name === 'Facade')
    expect(created?.id).toEqual(expect.any(String))

    // Facade2 is a free name, so the screen opens without a clash. Changing the name there to
    // Facade then meets the tag created above.
    await createTag('Facade2')
    const screen = page.locator('main[data-route="CreateTagScreen"]')
    await screen.getByLabel('Tag name').fill('Facade')
    await screen.getByText('A tag with this name already exists').first().waitFor()
    await expect
      .poll(() => page.getByRole('button', { name: 'Save' }).last().isDisabled())
      .toBe(true)
  })

  it('draws the timeline of a started project from its home card, today on the bar', async () => {
    const { page } = session
    await page.goto(`${api.url}/projects/project-riverside`)
    await page.getByRole('button', { name: 'Project timeline' }).click()
    const timeline = page.locator('main[data-route="ProjectTimelineRoute"]')
    // Being in the document is enough here; the default would also wait for the mark to be
    // visible.
    await timeline.locator('[data-event="today"]').waitFor({ state: 'attached' })
    expect(
      await timeline
        .locator('[data-event]')
        .evaluateAll((events) => events.map((event) => event.getAttribute('data-event'))),
    ).toContain('actualStart')
    expect(await timeline.getByTestId('timeline-work').isVisible()).toBe(true)
    // Every event but today hangs its label on a dashed line; today's is a solid tick.
    const connectors = await timeline.locator('[data-event]').evaluateAll((events) =>
      events.map((event) => ({
        type: event.getAttribute('data-event'),
        dashed: event.querySelectorAll('line[stroke-dasharray="3"]').length,
      })),
    )
    // Keeps only the events that break the rule, so a failure prints which they are. An
    // `actualStart` with one dashed line gives 1 !== 1 and drops out; a `today` with one would
    // give 1 !== 0 and stay.
    expect(connectors.filter(({ type, dashed }) => dashed !== (type === 'today' ? 0 : 1))).toEqual(
      [],
    )
    await page.goBack()
    await page.locator('main[data-route="ProjectViewRoute"]').waitFor()
  })

  it('still lists the projects offline after a reload', async () => {
    const { page, context } = session
    await openList(page, '/projects')
    // `ready` resolves once a worker is active. Going offline earlier would leave the reload with
    // nothing to answer it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    await context.setOffline(true)
    try {
      await page.reload()
      await page.getByText('RIVERSIDE OFFICES').waitFor()
    } finally {
      await context.setOffline(false)
    }
  })

  it("sends the server's routes past the worker and the build's files from its cache, and still starts the app offline", async () => {
    const { page, context } = session
    await openList(page, '/projects')
    // An active worker need not control a page that was loaded before it took over, so the
    // controller is checked separately.
    const isControlled = await page.evaluate(async () => {
      await navigator.serviceWorker.ready
      return navigator.serviceWorker.controller !== null
    })
    // A second load, made with the worker active, comes under its control; the request sources
    // read below depend on that.
    if (!isControlled) await openList(page, '/projects')
    const [worker] = context.serviceWorkers()
    if (worker === undefined) throw new Error('No service worker')
    // Asks the worker itself whether this browser supports static routes. Without `addRoutes` the
    // sources checked below could not be told apart, so the test stops here with a clear cause.
    expect(
      await worker.evaluate(
        () => 'addRoutes' in (Reflect.get(self, 'InstallEvent') as { prototype: object }).prototype,
      ),
    ).toBe(true)

    // No page of the app, nor the share target or a built file, is a path the browser sends
    // straight to the network.
    const pages = [
      ...routeTable.map((node) => node.path),
      '/',
      '/projects/project-riverside/info',
      '/share-target',
      '/index.html',
      '/sw.js',
      '/manifest.webmanifest',
      '/assets/index.js',
    ]
    // Matched inside the page because `URLPattern` is then the browser's own. The result lists the
    // pages that some network path would catch, so a failure names them.
    const routed = await page.evaluate(
      ([paths, locations]) =>
        locations.filter((pathname) =>
          paths.some((path) => new URLPattern({ pathname: path }).test({ pathname })),
        ),
      [networkPaths, pages] as const,
    )
    expect(routed).toEqual([])

    // A new load starts a new set of performance entries, so the sources read below belong to this
    // page alone.
    await page.goto(`${api.url}/photos?project-id=project-riverside&folder-id=`)
    await page.locator('main[data-route="PhotosRoute"]').waitFor()
    const query = 'userId=demo-user&databaseID=demo-workspace'
    // Fetched by the test and handed to the page as an argument, because a function run by
    // `evaluate` cannot see the test's variables.
    const { token } = (await (await fetch(`${api.url}/__test/access-token?${query}`)).json()) as {
      token: string
    }
    const answers = await page.evaluate(async (bearer) => {
      const authorization = `Bearer ${bearer}`
      const picture = await fetch('/get-file?id=file-photo-scaffold&size=thumbnail', {
        headers: { authorization },
      })
      // Decoding proves that the answer really is a picture; `createImageBitmap` rejects on bytes
      // that are not one.
      const bitmap = await createImageBitmap(await picture.blob())
      const graph = await fetch('/graphql', {
        method: 'POST',
        headers: { authorization, 'content-type': 'application/json' },
        body: JSON.stringify({ query: '{ __typename }' }),
      })
      return {
        picture: picture.status,
        hasPixels: bitmap.width > 0,
        graph: graph.status,
        data: (await graph.json()) as unknown,
      }
    }, token)
    expect(answers).toEqual({
      picture: 200,
      hasPixels: true,
      graph: 200,
      data: { data: { __typename: 'Query' } },
    })
    // What the browser says each request went to: the network by a static route (no fetch
    // event), else the worker's fetch event ("").
    const sourcesOf = (paths: string[]) =>
      page.evaluate((wanted) => {
        // The page's own load is a navigation entry and its fetches are resource entries, so both
        // kinds are needed to cover `/photos` as well as `/get-file`.
        const entries = [
          ...performance.getEntriesByType('navigation'),
          ...performance.getEntriesByType('resource'),
        ]
        return wanted.map((path) => [
          path,
          [
            ...new Set(
              entries
                .filter((entry) => new URL(entry.name).pathname === path)
                .map((entry) => String(Reflect.get(entry, 'workerMatchedSourceType'))),
            ),
          ],
        ])
      }, paths)
    // A path without an entry yet gives an empty list, so the poll waits for it. Several requests
    // to one path fold into one value, and a path answered in two ways would show both and fail.
    await expect
      .poll(() => sourcesOf(['/photos', '/get-file', '/graphql', '/sync']))
      .toEqual([
        ['/photos', ['']],
        ['/get-file', ['network']],
        ['/graphql', ['network']],
        ['/sync', ['network']],
      ])
    // The build's scripts and styles come straight from the worker's cache, without a fetch event.
    const builtSources = await page.evaluate(() => [
      ...new Set(
        performance
          .getEntriesByType('resource')
          .filter((entry) => /^\/assets\/.*\.(js|css)$/.test(new URL(entry.name).pathname))
          .map((entry) => String(Reflect.get(entry, 'workerMatchedSourceType'))),
      ),
    ])
    // One value for all scripts and styles: a single file fetched from elsewhere would add a
    // second.
    expect(builtSources).toEqual(['cache'])

    await context.setOffline(true)
    try {
      // With no network, the document and its files must all come from the worker for the screen
      // to appear.
      await page.reload()
      await page.locator('main[data-route="PhotosRoute"]').waitFor()
    } finally {
      await context.setOffline(false)
    }

    // An invitation's link opens the server's join page, not the app the worker holds.
    await page.goto(`${api.url}/join?token=not-a-token`)
    // The heading shows that a page has been drawn; only then does a count of zero app screens
    // mean something.
    await page.locator('h1').waitFor()
    expect(await page.locator('main[data-route]').count()).toBe(0)
  })
})
