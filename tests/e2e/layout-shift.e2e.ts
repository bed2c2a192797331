import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signInAsDemo } from '../support/demo-login.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

type ShiftWindow = Window & { shifts: { value: number; node: string }[] }

// Runs in every page before its scripts: each layout shift no input caused, with what moved.
function recordShifts() {
  const shifts: ShiftWindow['shifts'] = []
  ;(window as unknown as ShiftWindow).shifts = shifts
  type Shift = PerformanceEntry & {
    value: number
    hadRecentInput: boolean
    sources: { node?: Node | null }[]
  }
  const take = (entries: PerformanceEntryList) => {
    for (const entry of entries as Shift[]) {
      if (entry.hadRecentInput) continue
      const moved = entry.sources.map((source) => source.node?.textContent?.slice(0, 40) ?? '')
      shifts.push({ value: entry.value, node: moved.join(' | ') })
    }
  }
  const observer = new PerformanceObserver((list) => {
    take(list.getEntries())
  })
  observer.observe({ type: 'layout-shift', buffered: true })
  // The entries of the frames drawn so far that the observer has not handed over yet.
  ;(window as unknown as { takeShifts: () => void }).takeShifts = () => {
    take(observer.takeRecords())
  }
}

// The shifts of the page so far, once two more frames are drawn: a shift is noted as its frame
// is drawn.
async function shiftsSoFar(page: Page) {
  return page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done))
    await frame()
    await frame()
    ;(window as unknown as { takeShifts: () => void }).takeShifts()
    return (window as unknown as ShiftWindow).shifts
  })
}

// Every picture in the view has loaded (or failed): what a screen draws late is in.
async function picturesSettled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((image) => image.getBoundingClientRect().top < innerHeight)
          .every((image) => image.complete),
      ),
    )
    .toBe(true)
}

// The screens whose sections come from several reads: once drawn, nothing on them moves.
describe('screens that hold still once drawn, in Chromium', () => {
  let api: AppServer
  let session: PageSession

  beforeAll(async () => {
    api = await startAppServer()
    session = await openPageSession()
    await session.context.addInitScript(recordShifts)
    await signInAsDemo(session.page, api.url)
  }, 90_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it.each([
    [
      'the project list a start opens, its bars, counts and tiles',
      '/projects',
      async (page: Page) => {
        await page.getByTestId('project-tile-project-riverside').waitFor()
        await page.locator('.orv-actions-bottom-bar').waitFor()
      },
    ],
    [
      'the task screen, its checklist, forms, photos and comments',
      '/tasks/task-scaffold',
      async (page: Page) => {
        await page.getByText('Checklist (1/3)').waitFor()
        await page.getByText('Toe boards').waitFor()
        await page.getByText('Will do first thing tomorrow.').waitFor()
      },
    ],
    [
      'the project home, its previews of photos, drawings and documents',
      '/projects/project-riverside',
      async (page: Page) => {
        const rows = page.getByTestId('preview-row')
        await expect.poll(() => rows.count()).toBe(2)
        await expect.poll(() => rows.nth(1).getByRole('button').count()).toBe(3)
        await page.getByText('Crane permit', { exact: true }).waitFor()
      },
    ],
    [
      'the form screen opened by its address, its score, lines, tabs, actions and answers',
      '/forms/form-riverside-1',
      async (page: Page) => {
        await page.getByTestId('score-badge').getByText('5 / 5 (100%)').waitFor()
        await page.getByText('Linked drawings (1)').waitFor()
        await page.getByText('Urgent', { exact: true }).waitFor()
        await page.getByText('Walk the site from the gate clockwise.').waitFor()
        await page.getByRole('tab').nth(2).waitFor()
        await page.getByRole('button', { name: 'Edit', exact: true }).waitFor()
      },
    ],
  ])('%s: no layout shift from the first paint on', async (_name, path, drawn) => {
    const { page } = session
    await page.goto(`${api.url}${path}`)
    await drawn(page)
    await picturesSettled(page)
    expect(await shiftsSoFar(page)).toEqual([])
    expect(session.consoleErrors).toEqual([])
  })
})
