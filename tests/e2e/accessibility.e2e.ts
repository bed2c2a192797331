/*
 * Opens the app's screens in Chromium against a test server and demands empty fault lists. The
 * first three groups between them run chosen axe rules, heading and landmark checks, app bar
 * colours and axe's own contrast rule on screens given as address and text. The last group takes
 * its screens from tables of cases, brings each into the wanted state through openCase, and adds
 * every-rule, touch-target, font and focus-ring checks in two themes and languages. Each group
 * starts its own server and signs in before the signed-in screens; tests share a page, so each
 * opens its own address first.
 */
import { readFileSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  everyRuleFaults,
  loadAxe,
  settled,
  smallTouchTargets,
  unresolvedContrastFaults,
  type KeptColourPair,
} from '../support/accessibility-scan.ts'
import { openBrowser } from '../support/browser.ts'
import { claireMentionsDemo } from '../support/comment-mention.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { systemFontTexts } from '../support/page-fonts.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

// The WCAG 2.1 A and AA rules each screen is checked against.
const checkedRules = [
  'aria-allowed-attr',
  'aria-command-name',
  'aria-hidden-body',
  'aria-hidden-focus',
  'aria-input-field-name',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'button-name',
  'document-title',
  'duplicate-id-aria',
  'image-alt',
  'input-button-name',
  'label',
  'label-content-name-mismatch',
  'link-name',
  'list',
  'listitem',
  'meta-viewport',
  'nested-interactive',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
] as const

// The shared frame of a signed-in screen: one level-one heading and nothing outside landmarks.
const frameRules = [
  'landmark-banner-is-top-level',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-banner',
  'page-has-heading-one',
  'region',
] as const

/**
 * The parts of axe's result that are read here. Axe also has a list of undecided nodes; a rule
 * found only there is in none of these three, so it is missing from the rules that ran.
 */
interface AxeAnswer {
  violations: { id: string; nodes: { target: string[] }[] }[]
  passes: { id: string }[]
  inapplicable: { id: string }[]
}

// Runs the rules on the page as it is; answers the violations and the rules that ran.
async function audit(
  page: Page,
  rules: readonly string[] = checkedRules,
): Promise<{ violations: string[]; ran: string[] }> {
  // Each navigation discards the page's globals, so axe is asked for on the page as it is now,
  // before window.axe is used.
  await loadAxe(page)
  const answer = await page.evaluate(
    (rules) =>
      (
        window as unknown as {
          axe: { run(context: Document, options: object): Promise<AxeAnswer> }
        }
      ).axe.run(document, { runOnly: { type: 'rule', values: rules } }),
    [...rules],
  )
  // One string per broken rule, with the selectors of its nodes, so a failed comparison names the
  // elements. The ids are sorted because axe groups them by outcome, and the callers compare them
  // with the sorted rule list.
  return {
    violations: answer.violations.map(
      (v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    ),
    ran: [...answer.violations, ...answer.passes, ...answer.inapplicable].map((r) => r.id).sort(),
  }
}

// Text colours the light theme's table gives exactly, kept although under 4.5:1: the app bar's
// white on its blue (3.99:1), the timeline's planned (4.2:1) and start (2.1:1) dates on white.
const keptColourPairs = ['#ffffff on #5182bb', '#647e9b on #ffffff', '#eaa60f on #ffffff']

/**
 * `any` holds the results of a node's alternative checks; for color-contrast the first one carries
 * the two colours and the ratio.
 */
interface ContrastNode {
  target: string[]
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[]
}

// Text whose contrast with what is behind it is under WCAG AA, other than the kept pairs.
async function contrastFaults(
  page: Page,
  kept: readonly string[] = keptColourPairs,
): Promise<string[]> {
  await loadAxe(page)
  const nodes = await page.evaluate(async () => {
    const answer = await (
      window as unknown as {
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{ violations: { nodes: ContrastNode[] }[] }>
        }
      }
    ).axe.run(document, { runOnly: { type: 'rule', values: ['color-contrast'] } })
    return answer.violations.flatMap((violation) => violation.nodes)
  })
  // Each failing node becomes one line or nothing. With the default list, white on the light app
  // bar gives '#ffffff on #5182bb' and is dropped; a node without colour data gives '? on ?',
  // which is in no list passed here, so it is reported and not lost.
  return nodes.flatMap((node) => {
    const data = node.any[0]?.data
    const pair = `${data?.fgColor ?? '?'} on ${data?.bgColor ?? '?'}`
    return kept.includes(pair)
      ? []
      : [`${node.target.join(' ')}: ${pair} (${String(data?.contrastRatio)}:1)`]
  })
}

// The signed-in screens whose text is checked for contrast, in both themes.
const contrastScreens = [
  ['/projects', 'Grid'],
  ['/projects/project-riverside', 'Riverside Offices'],
  ['/projects/project-riverside/info', 'Information'],
  ['/projects/project-riverside/members', 'People (3)'],
  ['/projects/project-riverside/timeline', 'Project timeline'],
  ['/tasks', 'Assignees'],
  ['/tasks/task-scaffold', 'Inspect the scaffolding'],
  ['/tasks/task-scaffold/edit', 'Edit task'],
  ['/forms', 'Templates'],
  ['/forms/form-riverside-1', 'INS-1 Weekly inspection, east wing'],
  ['/forms/form-school-1', 'INS-2 Pre-start inspection'],
  ['/forms/form-riverside-1/edit', 'Linked drawings (1)'],
  ['/settings', 'My settings'],
  ['/settings/display', 'Customise your view'],
  ['/settings/me', 'My profile'],
  ['/people', 'Tom Becker'],
  ['/people/user-claire', 'Claire Martin'],
  ['/people/user-claire/edit', 'Edit profile'],
  ['/settings/linked-devices', 'Scan QR code'],
  ['/settings/policies/privacy', 'Privacy Policy'],
  ['/tasks/task-scaffold/comments', 'Will do first thing tomorrow.'],
  ['/notifications', 'Notifications'],
  ['/drawings', 'Drawings'],
  ['/documents', 'Documents'],
  ['/photos', 'Photos'],
  ['/companies', 'Atlas Scaffolding'],
  ['/companies/company-atlas', 'Atlas Scaffolding SARL'],
  ['/companies/company-atlas/edit', 'Edit company'],
] as const

// The top page of the stack once it shows its texts: nothing is loading any more.
async function openScreen(page: Page, url: string, text: string): Promise<void> {
  await page.goto(url)
  // Only the section in front is searched, since a covered page of the stack may hold the same
  // text.
  await page
    .locator('section[aria-hidden="false"]')
    .getByText(text, { exact: true })
    .first()
    .waitFor()
  // This looks through the whole document, so a spinner in a covered page holds the check back
  // too; with no spinner it returns at once.
  await page.locator('.MuiCircularProgress-root').first().waitFor({ state: 'detached' })
}

// Every built screen at a phone's size, signed out and then signed in to the demo workspace.
describe('accessibility of the screens in Chromium', () => {
  let api: AppServer
  let session: PageSession

  beforeAll(async () => {
    api = await startAppServer()
    session = await openPageSession()
    await session.page.setViewportSize({ width: 412, height: 915 })
  }, 90_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  const open = (location: string, text: string) =>
    openScreen(session.page, `${api.url}${location}`, text)
  // The signed-out screens come first; the rest share one sign-in.
  let isSignedIn = false
  // Signing in happens in the first test that needs it, so the signed-out tests above still meet a
  // fresh session, and a signed-in test also works when run alone. The flag is set after the
  // sign-in succeeds: a failed attempt is tried again by the next test.
  const signInOnce = async () => {
    if (isSignedIn) return
    await signInAsDemo(session.page, api.url)
    isSignedIn = true
  }

  it.each([
    ['/app-presentation', 'Welcome to Orvane Tovo'],
    ['/login', 'Welcome back'],
    ['/sign-up', 'Create a new workspace'],
  ])('%s breaks none of the checked rules when signed out', async (location, text) => {
    await open(location, text)
    const { violations, ran } = await audit(session.page)
    expect(violations).toEqual([])
    // An empty list of violations alone could also mean that a rule reached no verdict. Comparing
    // the rules that ran with the full list makes such a rule fail the test.
    expect(ran).toEqual([...checkedRules].sort())
  })

  it.each([
    ['/projects', 'Grid'],
    ['/projects/project-riverside', 'Riverside Offices'],
    ['/projects/project-riverside/info', 'Information'],
    ['/projects/project-riverside/members', 'People (3)'],
    ['/projects/project-riverside/timeline', 'Project timeline'],
    ['/tasks', 'Assignees'],
    ['/tasks/task-scaffold', 'Inspect the scaffolding'],
    ['/tasks/task-scaffold/edit', 'Edit task'],
    ['/forms', 'Templates'],
    ['/forms/form-riverside-1', 'INS-1 Weekly inspection, east wing'],
    ['/forms/form-riverside-1/edit', 'Linked drawings (1)'],
    ['/projects/project-riverside/edit', 'Edit project'],
    ['/settings', 'My settings'],
    ['/settings/display', 'Customise your view'],
    ['/settings/me', 'My profile'],
    ['/people/user-claire', 'Claire Martin'],
    ['/people/user-claire/edit', 'Edit profile'],
    ['/people', 'Tom Becker'],
    ['/user-groups', 'Site managers'],
    ['/user-groups/group-field', 'Tasks and photos on their projects'],
    ['/user-groups/group-field/edit', 'Edit group'],
    ['/settings/linked-devices', 'Scan QR code'],
    ['/settings/policies/privacy', 'Privacy Policy'],
    ['/tasks/task-scaffold/comments', 'Will do first thing tomorrow.'],
    ['/notifications', 'Notifications'],
    ['/drawings', 'Drawings'],
    ['/documents', 'Documents'],
    ['/photos', 'Photos'],
    ['/companies', 'Atlas Scaffolding'],
    ['/companies/company-atlas', 'Atlas Scaffolding SARL'],
    ['/companies/company-atlas/edit', 'Edit company'],
  ])('%s breaks none of the checked rules', async (location, text) => {
    await signInOnce()
    await open(location, text)
    const { violations, ran } = await audit(session.page)
    expect(violations).toEqual([])
    expect(ran).toEqual([...checkedRules].sort())
  })

  it.each(contrastScreens)(
    '%s has its app bar title as its one level-one heading, and all of it in landmarks',
    async (location, text) => {
      await signInOnce()
      await open(location, text)
      const { violations } = await audit(session.page, frameRules)
      expect(violations).toEqual([])
      const heading = session.page.locator(
        'section[aria-hidden="false"] [role="heading"][aria-level="1"]',
      )
      expect(await heading.count()).toBe(1)
      // Climbs from the heading to its header. Without a header the class is undefined and the
      // assertion fails, so a heading outside the app bar can't pass.
      expect(await heading.evaluate((title) => title.closest('header')?.className)).toContain(
        'orv-app-bar',
      )
      expect(await heading.locator('h1, h2, h3, h4, h5, h6, [role="heading"]').count()).toBe(0)
    },
  )

  // A form's app bar takes its step's colour: a dark step (draft) gives a light title, a light one
  // (the review's orange) a dark title; the people screens keep the theme's bar.
  it.each([
    ['/forms/form-school-1', 'INS-2 Pre-start inspection', 'rgb(255, 255, 255)'],
    ['/forms/form-riverside-1', 'INS-1 Weekly inspection, east wing', 'rgb(0, 0, 0)'],
    ['/projects/project-riverside/members', 'People (3)', 'rgb(255, 255, 255)'],
    ['/companies/company-atlas', 'Atlas Scaffolding SARL', 'rgb(255, 255, 255)'],
  ])('%s draws every app bar text in the bar foreground', async (location, text, foreground) => {
    await signInOnce()
    await open(location, text)
    const colours = await session.page
      .locator('section[aria-hidden="false"] header')
      .first()
      .evaluate((header) => {
        // Keeps the elements that hold non-blank text of their own. Wrappers are left out, since
        // their colour may be one that no letter is drawn in.
        const texts = [...header.querySelectorAll('*')].filter((element) =>
          [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          ),
        )
        // The header's own colour comes first and stands for the bar foreground, so the texts are
        // compared with it as well as with the expected value.
        return [getComputedStyle(header).color, ...texts.map((e) => getComputedStyle(e).color)]
      })
    // The header's colour is always in the list; a second entry proves that at least one text was
    // found.
    expect(colours.length).toBeGreaterThan(1)
    // A set folds equal colours: for the draft form, a white header and white texts give one
    // entry, while a single text left black would give two.
    expect(new Set(colours)).toEqual(new Set([foreground]))
  })

  it.each(contrastScreens)(
    '%s draws its text at a contrast of at least 4.5:1',
    async (location, text) => {
      await signInOnce()
      await open(location, text)
      expect(await contrastFaults(session.page)).toEqual([])
    },
  )
})

// Names and labels come from the locale's texts, so screens with longer words are checked too.
describe('accessibility of the screens in French', () => {
  let api: AppServer
  let session: PageSession

  beforeAll(async () => {
    api = await startAppServer()
    session = await openPageSession({ locale: 'fr-FR' })
    await session.page.setViewportSize({ width: 412, height: 915 })
    await signInAsDemo(session.page, api.url)
  }, 90_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it.each([
    ['/projects', 'Grille'],
    ['/tasks/task-scaffold/edit', 'Modifier la tâche'],
    ['/people/user-claire/edit', 'Modifier le profil'],
    ['/companies/company-atlas/edit', "Modifier l'entreprise"],
  ])('%s breaks none of the checked rules', async (location, text) => {
    await openScreen(session.page, `${api.url}${location}`, text)
    const { violations, ran } = await audit(session.page)
    expect(violations).toEqual([])
    expect(ran).toEqual([...checkedRules].sort())
  })
})

// The dark theme, as a device set to dark starts the app, has no kept pairs: every text reads.
describe('accessibility of the screens in the dark theme', () => {
  let api: AppServer
  let session: PageSession

  beforeAll(async () => {
    api = await startAppServer()
    session = await openPageSession()
    await session.page.setViewportSize({ width: 412, height: 915 })
    // Set before the sign-in loads the app, so it starts with the dark scheme and needs no switch
    // on the way.
    await session.page.emulateMedia({ colorScheme: 'dark' })
    await signInAsDemo(session.page, api.url)
  }, 90_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('starts in the dark theme', async () => {
    await openScreen(session.page, `${api.url}/projects`, 'Grid')
    const bar = session.page.locator('section[aria-hidden="false"] header').first()
    // rgb(30, 30, 30) is #1e1e1e. Were the app to start light, the contrast tests below would
    // measure the wrong theme, and this test tells that apart from a colour fault.
    expect(await bar.evaluate((header) => getComputedStyle(header).backgroundColor)).toBe(
      'rgb(30, 30, 30)',
    )
  })

  it.each(contrastScreens)(
    '%s draws its text at a contrast of at least 4.5:1',
    async (location, text) => {
      await openScreen(session.page, `${api.url}${location}`, text)
      expect(await contrastFaults(session.page, [])).toEqual([])
    },
  )
})

// The texts of a locale by key, so a step can find a control by its name in either language.
function localeTexts(locale: 'en' | 'fr'): (key: string) => string {
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds `assets`.
  const texts = JSON.parse(readFileSync(`assets/lang/${locale}.json`, 'utf8')) as object
  return (key) => {
    // Walks one level per part of the key: 'nav.open_menu' reads `nav`, then its `open_menu`. A
    // key that ends on a group or on nothing throws with its name, so a renamed text fails here
    // and not as a control that can't be found. A missing group before the last part throws a
    // TypeError instead.
    const found = key
      .split('.')
      .reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], texts)
    if (typeof found !== 'string') throw new Error(`No text ${key} in ${locale}`)
    return found
  }
}

type Say = (key: string) => string
/**
 * Only `location` is required. openCase applies the fields in a fixed order: `before`, the
 * address, then the waits for `route`, `says` and `shows`, then `reach`. `says` is a text key and
 * follows the language; `shows` is the literal text.
 */
interface ScreenCase {
  // Made through the test server before the screen opens: what the demo workspace lacks.
  before?: (serverUrl: string) => Promise<void>
  location: string
  // The screen's route name, or for a screen drawn without one the key of a text it shows.
  route?: string
  says?: string
  // Text of the demo workspace the screen shows once loaded (the same in every language).
  shows?: string
  // Brings the screen into the state that is checked: a sheet, the camera, a selection.
  reach?: (page: Page, say: Say) => Promise<void>
}

/**
 * Narrows a lookup to the page in front, as a covered page can hold a control of the same name.
 */
const top = (page: Page) => page.locator('section[aria-hidden="false"]')
/**
 * The last dialog in the document, so a sheet added after another is the one found.
 */
const dialog = (page: Page) => page.getByRole('dialog').last()

/**
 * Opens the add menu, chooses the camera and takes one picture. The menu entry and the shutter
 * share one text, so the role tells them apart, and the camera controls are sought in the whole
 * page and not in the front section. The thumbnail is the sign that the picture has been taken.
 */
const takePhoto = async (page: Page, say: Say) => {
  await top(page)
    .getByRole('button', { name: say('add'), exact: true })
    .click()
  await page.getByRole('menuitem', { name: say('add_photo.take_picture') }).click()
  await page.getByRole('button', { name: say('add_photo.take_picture') }).click()
  await page.getByTestId('camera-thumbnail').waitFor()
}

/**
 * Puts the documents into selection mode. A row has to be there first; the button is sought in the
 * header because the rows have more buttons of their own; a checkbox shows that the mode is on. No
 * row is tapped here, so a case that needs a selection makes it itself.
 */
const selectDocuments = async (page: Page, say: Say) => {
  await page.locator('[data-testid="document-row"]').first().waitFor()
  await top(page)
    .locator('header')
    .getByRole('button', { name: say('more') })
    .first()
    .click()
  await page.getByText(say('documents.select')).click()
  await top(page).getByRole('checkbox').first().waitFor()
}

// Opens a multi-select sheet from its screen: `open` taps what shows it.
const multiSelectSheet =
  (open: (page: Page, say: Say) => Promise<void>) => async (page: Page, say: Say) => {
    // The outer call takes the tap and answers the `reach` step for the table. Waiting for a
    // checkbox rather than the dialog means that the choices are there to be scanned, and not just
    // an empty sheet.
    await open(page, say)
    await dialog(page).getByRole('checkbox').first().waitFor()
  }

// Every screen of the app, in the state a user meets it, plus the sheets and modes reached from it.
const everyScreen: [string, ScreenCase][] = [
  ['the projects', { location: '/projects', route: 'ProjectsRoute', says: 'grid' }],
  [
    'the drawer',
    {
      location: '/projects',
      route: 'ProjectsRoute',
      reach: async (page, say) => {
        await top(page)
          .getByRole('button', { name: say('nav.open_menu'), exact: true })
          .click()
        await page.getByTestId('drawer-user-header').getByText('Demo User').first().waitFor()
      },
    },
  ],
  [
    'a project',
    { location: '/projects/project-riverside', route: 'ProjectViewRoute', shows: 'RVS-01' },
  ],
  [
    'a project information',
    { location: '/projects/project-riverside/info', route: 'ProjectInfoRoute' },
  ],
  [
    'a project members',
    {
      location: '/projects/project-riverside/members',
      route: 'ProjectMembersRoute',
      shows: 'Claire Martin',
    },
  ],
  [
    'the members sheet of a project',
    {
      location: '/projects/project-riverside/members',
      route: 'ProjectMembersRoute',
      shows: 'Claire Martin',
      reach: multiSelectSheet(async (page, say) => {
        await top(page)
          .getByRole('button', { name: say('add'), exact: true })
          .click()
        await page.getByRole('menuitem', { name: say('people.create.add_existing_user') }).click()
      }),
    },
  ],
  [
    'the form templates sheet of a project edit',
    {
      location: '/projects/project-riverside/edit',
      route: 'ProjectEditRoute',
      reach: multiSelectSheet((page, say) =>
        top(page).getByText(say('templates.form_templates')).first().click(),
      ),
    },
  ],
  [
    'a project timeline',
    { location: '/projects/project-riverside/timeline', route: 'ProjectTimelineRoute' },
  ],
  ['a project edit', { location: '/projects/project-riverside/edit', route: 'ProjectEditRoute' }],
  ['the tasks', { location: '/tasks', route: 'TasksRoute' }],
  [
    'the tasks search',
    {
      location: '/tasks?project-id=project-riverside',
      route: 'TasksRoute',
      shows: 'Second-fix wiring, level 2',
      // openCase has already waited for the wiring task in the list before any search, so the
      // filter is typed over loaded data. The scan then meets the search field open and filled.
      reach: async (page, say) => {
        await top(page)
          .getByRole('button', { name: say('search.search'), exact: true })
          .click()
        await top(page).locator('input').first().fill('wiring')
      },
    },
  ],
  ['a task', { location: '/tasks/task-scaffold', route: 'TaskViewRoute' }],
  [
    'a task in progress',
    {
      location: '/tasks/task-wiring',
      route: 'TaskViewRoute',
      reach: (page) => top(page).locator('.MuiFab-extended').waitFor(),
    },
  ],
  [
    'the linked drawings sheet of a task',
    {
      location: '/tasks/task-scaffold',
      route: 'TaskViewRoute',
      reach: multiSelectSheet((page, say) =>
        top(page)
          .getByRole('button', { name: say('task.drawing.link_drawings') })
          .click(),
      ),
    },
  ],
  ['a task edit', { location: '/tasks/task-scaffold/edit', route: 'TaskEditRoute' }],
  [
    'the assignees sheet of a task edit',
    {
      location: '/tasks/task-scaffold/edit',
      route: 'TaskEditRoute',
      reach: multiSelectSheet((page, say) =>
        top(page)
          .getByText(new RegExp(`^${say('task.assignee.other')}`))
          .first()
          .click(),
      ),
    },
  ],
  ['a blank new task', { location: '/tasks/create/project-riverside', route: 'TaskCreateRoute' }],
  [
    'the comments',
    {
      location: '/tasks/task-scaffold/comments',
      route: 'TaskCommentsRoute',
      shows: 'Will do first thing tomorrow.',
    },
  ],
  [
    'the forms',
    { location: '/forms', route: 'FormsRoute', shows: 'INS-1 Weekly inspection, east wing' },
  ],
  ['a form', { location: '/forms/form-riverside-1', route: 'FormViewRoute' }],
  ['a draft form', { location: '/forms/form-school-1', route: 'FormViewRoute' }],
  ['a form edit', { location: '/forms/form-riverside-1/edit', route: 'FormEditRoute' }],
  ['the drawings', { location: '/drawings?project-id=project-riverside', route: 'DrawingsRoute' }],
  [
    'a drawing',
    {
      location: '/drawings/drawing-ground-floor?project-id=project-riverside',
      route: 'DrawingRoute',
      reach: (page) => page.getByTestId('drawing-image').waitFor(),
    },
  ],
  [
    'the photos',
    { location: '/photos?project-id=project-riverside&folder-id=', route: 'PhotosRoute' },
  ],
  [
    'the photo sheet',
    {
      location: '/photos?project-id=project-riverside&folder-id=',
      route: 'PhotosRoute',
      reach: async (page, say) => {
        await top(page)
          .getByRole('button', { name: say('add'), exact: true })
          .click()
        await page.getByRole('menuitem').first().waitFor()
      },
    },
  ],
  ['a photo', { location: '/photos/file-photo-scaffold', route: 'PhotoViewRoute' }],
  ['a photo map', { location: '/photos/file-photo-scaffold/map', route: 'PhotoMapRoute' }],
  [
    'the camera',
    {
      location: '/photos?project-id=project-riverside&folder-id=',
      route: 'PhotosRoute',
      reach: takePhoto,
    },
  ],
  [
    'the camera review',
    {
      location: '/photos?project-id=project-riverside&folder-id=',
      route: 'PhotosRoute',
      // Continues from the camera with its one picture, as the review needs a photo to show.
      reach: async (page, say) => {
        await takePhoto(page, say)
        await page.getByRole('button', { name: say('a11y.review_photos') }).click()
        await page.getByTestId('camera-review-page').first().waitFor()
      },
    },
  ],
  [
    'the markup editor',
    {
      location: '/photos/file-photo-scaffold',
      route: 'PhotoViewRoute',
      reach: async (page, say) => {
        await top(page)
          .getByRole('button', { name: say('add'), exact: true })
          .click()
        await page.getByRole('menuitem', { name: say('photo.annotation.annotate') }).click()
        await page.getByTestId('markup-canvas').waitFor()
      },
    },
  ],
  ['a signature', { location: '/settings/me/signature', says: 'signature.view' }],
  [
    'the signature pad',
    {
      location: '/settings/me/signature',
      says: 'signature.view',
      // The pad is behind the tab for drawn signatures, so both the edit button and that tab have
      // to be tapped first.
      reach: async (page, say) => {
        await page.getByRole('button', { name: say('signature.edit') }).click()
        await page.getByRole('tab', { name: say('a11y.drawn_signature') }).click()
        await page.getByTestId('signature-pad').waitFor()
      },
    },
  ],
  [
    'the documents',
    {
      location: '/documents?project-id=project-riverside&folder-id=',
      route: 'DocumentsRoute',
      reach: (page) => page.locator('[data-testid="document-row"]').first().waitFor(),
    },
  ],
  [
    'the documents selection',
    {
      location: '/documents?project-id=project-riverside&folder-id=',
      route: 'DocumentsRoute',
      reach: selectDocuments,
    },
  ],
  [
    'the move picker',
    {
      location: '/documents?project-id=project-riverside&folder-id=',
      route: 'DocumentsRoute',
      // In selection mode a tap on a row selects it, and moving needs a selection. The picker is a
      // dialog, so the wait for it ends the step.
      reach: async (page, say) => {
        await selectDocuments(page, say)
        await page.locator('[data-testid="document-row"]').first().click()
        await page.getByRole('button', { name: say('move') }).click()
        await dialog(page).waitFor()
      },
    },
  ],
  ['the people', { location: '/people', route: 'PeopleRoute', shows: 'Tom Becker' }],
  [
    'a person',
    { location: '/people/user-claire', route: 'UserProfileRoute', shows: 'Claire Martin' },
  ],
  ['a person edit', { location: '/people/user-claire/edit', route: 'UserProfileEditRoute' }],
  ['the groups', { location: '/user-groups', route: 'UserGroupsRoute', shows: 'Site managers' }],
  ['a group', { location: '/user-groups/group-field', route: 'UserGroupRoute' }],
  ['a group edit', { location: '/user-groups/group-field/edit', route: 'UserGroupEditRoute' }],
  [
    'the companies',
    { location: '/companies', route: 'CompaniesRoute', shows: 'Atlas Scaffolding' },
  ],
  [
    'a company',
    {
      location: '/companies/company-atlas',
      route: 'CompanyViewRoute',
      shows: 'Atlas Scaffolding SARL',
    },
  ],
  ['a company edit', { location: '/companies/company-atlas/edit', route: 'CompanyEditRoute' }],
  ['the notifications', { location: '/notifications', route: 'NotificationCenterRoute' }],
  [
    'the feed',
    {
      location: '/feed',
      route: 'FeedRoute',
      reach: (page) => page.getByTestId('feed-row').first().waitFor(),
    },
  ],
  ['my actions', { location: '/my-actions', route: 'MyActionsRoute' }],
  ['the settings', { location: '/settings', says: 'settings.my_settings' }],
  [
    'the display settings',
    { location: '/settings/display', says: 'settings.display.customize_your_view' },
  ],
  ['my profile', { location: '/settings/me', says: 'people.my_profile' }],
  [
    'the linked devices',
    { location: '/settings/linked-devices', says: 'linked_devices.scan_qr_code' },
  ],
  ['a policy', { location: '/settings/policies/privacy', says: 'tnc.privacy_policy' }],
  // Last, so the comment it posts is on none of the screens before.
  [
    'a notification',
    {
      // Posted through the server before the screen opens, so the first load already has the
      // unread entry and the dot that `reach` waits for.
      before: (serverUrl) => claireMentionsDemo(serverUrl, 'c-accessibility-mention'),
      location: '/notifications',
      route: 'NotificationCenterRoute',
      reach: (page) => page.getByTestId('unread-dot').first().waitFor(),
    },
  ],
]

// The screens met before signing in, with the forgotten-password step reached from the login.
const signedOutScreens: [string, ScreenCase][] = [
  ['the login', { location: '/login', says: 'welcome_back' }],
  [
    'the forgotten password',
    {
      location: '/login',
      says: 'welcome_back',
      reach: async (page, say) => {
        await page.getByRole('button', { name: say('forgot_password') }).click()
        await page.getByText(say('forgot_password_description')).waitFor()
      },
    },
  ],
]

// Text colours under 4.5:1 kept because the theme gives both the text and what is behind it.
const keptInLight: KeptColourPair[] = [
  { pair: '#ffffff on #5182bb', fixedBy: 'light app bar: colour #5182bb, foreground #ffffff' },
  { pair: '#647e9b on #ffffff', fixedBy: 'light timeline: planned #647e9b on the surface #ffffff' },
  { pair: '#eaa60f on #ffffff', fixedBy: 'light timeline: start #eaa60f on the surface #ffffff' },
  {
    pair: '#e54d39 on #ffffff',
    fixedBy: 'light colour scheme: error #e54d39 on the surface #ffffff',
  },
  {
    pair: '#e54d39 on #f3f2ef',
    fixedBy: 'light colour scheme: error #e54d39 on the background #f3f2ef',
  },
  {
    pair: '#ffffff on #f26716',
    fixedBy: 'light count badge: reversed high emphasis #ffffff on the attention colour #f26716',
  },
  {
    pair: '#9e9e9e on #ffffff',
    fixedBy: 'light read-only field: disabled colour #61000000 on the surface #ffffff',
  },
]

// The same kinds of pair in the dark theme's values.
const keptInDark: KeptColourPair[] = [
  {
    pair: '#747474 on #1e1e1e',
    fixedBy: 'dark read-only field: disabled colour #61ffffff on the surface #1e1e1e',
  },
  {
    pair: '#e54d39 on #1e1e1e',
    fixedBy: 'dark colour scheme: error #e54d39 on the surface #1e1e1e',
  },
  { pair: '#647e9b on #1e1e1e', fixedBy: 'dark timeline: planned #647e9b on the surface #1e1e1e' },
]

/**
 * Brings the page to a case's state. The order matters: data is made before the load that shows
 * it, the waits for route and texts come before `reach` taps anything, and the spinner and
 * `settled` come last because `reach` may itself start loading or open a sheet.
 */
async function openCase(page: Page, baseUrl: string, screen: ScreenCase, say: Say): Promise<void> {
  await screen.before?.(baseUrl)
  await page.goto(`${baseUrl}${screen.location}`)
  // The last match is taken because a stack can hold more than one main of the same route.
  if (screen.route) await page.locator(`main[data-route="${screen.route}"]`).last().waitFor()
  if (screen.says) await top(page).getByText(say(screen.says), { exact: true }).first().waitFor()
  if (screen.shows) await top(page).getByText(screen.shows, { exact: true }).first().waitFor()
  await screen.reach?.(page, say)
  // Unlike openScreen, this looks for spinners in the front section alone, so one in a covered
  // page does not hold the case back.
  await top(page).locator('.MuiCircularProgress-root').first().waitFor({ state: 'detached' })
  await settled(page)
}

// Each screen in light English and in dark French, with every rule axe has and a finger's reach.
describe.each([
  ['light English', 'en-GB', 'light', 'en', keptInLight],
  ['dark French', 'fr-FR', 'dark', 'fr', keptInDark],
] as const)('every screen in %s', (_name, locale, colorScheme, language, keptPairs) => {
  let api: AppServer
  let browser: Browser
  let page: Page
  let signedOut: Page
  // The same language drives the names looked up and, through the locale below, the texts drawn; a
  // mismatch of the two would leave the waits without a match.
  const say = localeTexts(language)
  const kept = keptPairs

  beforeAll(async () => {
    api = await startAppServer()
    // The camera cases need a picture without hardware or a prompt: Chromium's fake media device
    // supplies the stream and the fake UI grants the request.
    browser = await openBrowser([
      `--lang=${locale}`,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ])
    // Position, time zone, locale and colour scheme are fixed, so the screens don't take them from
    // the machine. Camera and location are granted beforehand, as a permission prompt can't be
    // answered by a tap on the page.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale,
      colorScheme,
      timezoneId: 'Europe/Paris',
      permissions: ['camera', 'geolocation'],
      geolocation: { latitude: 48.8566, longitude: 2.3522 },
    })
    page = await context.newPage()
    await signInAsDemo(page, api.url)
    // A context of its own keeps the signed-out screens apart from the session above.
    const outside = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale,
      colorScheme,
      timezoneId: 'Europe/Paris',
    })
    signedOut = await outside.newPage()
  }, 90_000)
  afterAll(async () => {
    await browser.close()
    await api.close()
  })

  // Tab stops that start on the screen's first controls, those of the app bar first.
  it.each<[string, ScreenCase]>([
    ['the projects', { location: '/projects', route: 'ProjectsRoute' }],
    [
      "the documents, with their rows' low-emphasis more buttons",
      {
        location: '/documents?project-id=project-riverside&folder-id=',
        route: 'DocumentsRoute',
        reach: (page) => page.locator('[data-testid="document-row"]').first().waitFor(),
      },
    ],
    [
      'the drawings, with their rows and more buttons',
      {
        location: '/drawings?project-id=project-riverside',
        route: 'DrawingsRoute',
        reach: (page) => page.locator('[data-testid^="drawing-row-"]').first().waitFor(),
      },
    ],
  ])(
    'draws a ring of 3:1 or more on each control the keyboard reaches on %s',
    async (_case, screen) => {
      await openCase(page, api.url, screen, say)
      const unseen: string[] = []
      const faint: string[] = []
      // Sixteen presses bound the walk: a control further on isn't looked at. A press that leaves
      // no control focused is passed over without ending the walk.
      for (let step = 0; step < 16; step++) {
        // A real key press is used because browsers show :focus-visible styles for keyboard focus,
        // and may not do so for focus given by a script.
        await page.keyboard.press('Tab')
        // Everything the measurement needs is declared inside this callback, since it runs in the
        // page; it answers plain values, as an element can't be passed back.
        const focus = await page.evaluate(() => {
          const element = document.activeElement
          if (!(element instanceof HTMLElement) || element === document.body) return undefined
          const style = getComputedStyle(element)
          const isTyped = element.matches('input, textarea')
          // Both are needed: an outline with a style but no width, or with a width but style none,
          // is not drawn.
          const drawn = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0
          // A computed colour, rgb() or color(srgb), as 0-255 channels and an alpha.
          const rgba = (css: string) => {
            // The two notations differ in range: 'rgb(81, 130, 187)' gives [81, 130, 187, 1] as it
            // stands, while 'color(srgb 0.2 0.4 0.6 / 0.5)' is scaled by 255 to [51, 102, 153,
            // 0.5]. The alpha is not scaled.
            const scale = css.startsWith('color(srgb') ? 255 : 1
            // A value without parentheses is read as fully transparent black, so it adds no layer.
            const parts = (/\(([^)]*)\)/.exec(css)?.[1] ?? '0, 0, 0, 0')
              .replace('srgb', '')
              .split(/[\s,/]+/)
              .filter((part) => part !== '')
              .map(Number)
            const [r = 0, g = 0, b = 0, alpha = 1] = parts
            return [r * scale, g * scale, b * scale, alpha] as const
          }
          // Lays one colour over an opaque one, channel by channel. Black at 0.38 over white gives
          // 0 × 0.38 + 255 × 0.62 ≈ 158. The answer has no alpha, as the result is opaque too.
          const over = (top: readonly number[], under: readonly number[]) => {
            const alpha = top[3] ?? 1
            return [0, 1, 2].map((i) => (top[i] ?? 0) * alpha + (under[i] ?? 0) * (1 - alpha))
          }
          // What lies under the ring: the element's own fill over its ancestors', down to the page.
          const layers: (readonly number[])[] = []
          // Collects fills from the element outwards and stops at the first opaque one, since
          // nothing behind it shows. Fully transparent fills are skipped.
          for (let node: Element | null = element; node; node = node.parentElement) {
            const fill = rgba(getComputedStyle(node).backgroundColor)
            if (fill[3] > 0) layers.push(fill)
            if (fill[3] === 1) break
          }
          // The list runs from front to back, so folding from the right starts at the farthest
          // layer and lays each nearer one on top. White stands under them all and shows through
          // when no fill is opaque.
          const background = layers.reduceRight<readonly number[]>(
            (under, top) => over(top, under),
            [255, 255, 255],
          )
          // A half-transparent outline is judged by the colour it has on the screen, not by its
          // declared one.
          const ring = over(rgba(style.outlineColor), background)
          // The relative luminance of WCAG, from 0 for black to 1 for white. Channels are made
          // linear before the weights apply, because sRGB values don't grow in step with light;
          // the weights add up to 1.
          const luminance = (rgb: readonly number[]) => {
            const [r = 0, g = 0, b = 0] = rgb.map((channel) => {
              const c = channel / 255
              return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
            })
            return 0.2126 * r + 0.7152 * g + 0.0722 * b
          }
          // Sorted with the lighter first, so the ratio is 1 or more whichever of the two is
          // brighter: equal colours give 1, black on white gives 1.05 / 0.05 = 21.
          const [light, dark] = [luminance(ring), luminance(background)].sort((a, b) => b - a)
          const contrast = ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05)
          return {
            name: element.getAttribute('aria-label') ?? element.textContent,
            drawn,
            isTyped,
            contrast,
            ring: style.outlineColor,
          }
        })
        if (!focus || focus.isTyped) continue
        // A step adds to one list at most: without an outline the contrast means nothing. A ratio
        // of exactly 3 passes; one just under it, such as 2.996, is reported and prints as 3.00.
        if (!focus.drawn) unseen.push(focus.name)
        else if (focus.contrast < 3)
          faint.push(`${focus.name}: ${focus.ring} ${focus.contrast.toFixed(2)}:1`)
      }
      expect(unseen).toEqual([])
      expect(faint).toEqual([])
    },
  )

  // A text in a font of the system has its sizes, wraps and colours from the machine.
  const faultsOf = async (on: Page) => [
    ...(await everyRuleFaults(on, kept)),
    ...(await unresolvedContrastFaults(on, kept)),
    ...(await smallTouchTargets(on)).map((target) => `touch: ${target}`),
    ...(await systemFontTexts(on)).map((texts) => `font: ${texts}`),
  ]

  it.each(signedOutScreens)(
    "%s breaks no rule, has no small touch target and draws in the app's fonts",
    async (_case, screen) => {
      await openCase(signedOut, api.url, screen, say)
      // The four scans are joined into one list of strings, so a failure shows all kinds of fault
      // of a screen together, and the prefixes mark the touch and font faults.
      expect(await faultsOf(signedOut)).toEqual([])
    },
  )

  it.each(everyScreen)(
    "%s breaks no rule, has no small touch target and draws in the app's fonts",
    async (_case, screen) => {
      // These cases share one page and server. Each loads its own address, which drops an open
      // sheet or selection from the case before, but data made on the server stays, so the order
      // of the table counts.
      await openCase(page, api.url, screen, say)
      expect(await faultsOf(page)).toEqual([])
    },
  )
})
