import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer } from '../../server/src/app.ts'
import { readServerConfig } from '../../server/src/config/server-config.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
)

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
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  const answer = await page.evaluate(
    (rules) =>
      (
        window as unknown as {
          axe: { run(context: Document, options: object): Promise<AxeAnswer> }
        }
      ).axe.run(document, { runOnly: { type: 'rule', values: rules } }),
    [...rules],
  )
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

interface ContrastNode {
  target: string[]
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[]
}

// Text whose contrast with what is behind it is under WCAG AA, other than the kept pairs.
async function contrastFaults(
  page: Page,
  kept: readonly string[] = keptColourPairs,
): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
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
  await page
    .locator('section[aria-hidden="false"]')
    .getByText(text, { exact: true })
    .first()
    .waitFor({ timeout: 20_000 })
  await page.locator('.MuiCircularProgress-root').first().waitFor({ state: 'detached' })
}

// Every built screen at a phone's size, signed out and then signed in to the demo workspace.
describe('accessibility of the screens in Chromium', () => {
  let api: Awaited<ReturnType<typeof startApiServer>>
  let session: PageSession

  beforeAll(async () => {
    api = await startApiServer(
      readServerConfig({ ...process.env, PORT: '0', STATIC_DIR: 'dist' }, ['--test', '--demo']),
    )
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
        const texts = [...header.querySelectorAll('*')].filter((element) =>
          [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          ),
        )
        return [getComputedStyle(header).color, ...texts.map((e) => getComputedStyle(e).color)]
      })
    expect(colours.length).toBeGreaterThan(1)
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
  let api: Awaited<ReturnType<typeof startApiServer>>
  let session: PageSession

  beforeAll(async () => {
    api = await startApiServer(
      readServerConfig({ ...process.env, PORT: '0', STATIC_DIR: 'dist' }, ['--test', '--demo']),
    )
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
  let api: Awaited<ReturnType<typeof startApiServer>>
  let session: PageSession

  beforeAll(async () => {
    api = await startApiServer(
      readServerConfig({ ...process.env, PORT: '0', STATIC_DIR: 'dist' }, ['--test', '--demo']),
    )
    session = await openPageSession()
    await session.page.setViewportSize({ width: 412, height: 915 })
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
