/*
 * Drives a real browser session against a local app server to prove that work done without a
 * network reaches the server later. The rows are seeded over HTTP before the page signs in. The
 * first test then loads the forms list, cuts the network, creates, fills and submits a form, goes
 * online again and compares the server's rows with what was typed. The second test edits a photo
 * of a stored form while online. Both share one server and one session, so the state the first
 * test leaves behind is where the second begins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { waitForOfflineCache } from '../support/offline-ready.ts'
import { openPageSession, pullToRefresh, type PageSession } from '../support/page-session.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { readServerRows } from '../support/server-rows.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'
import { pixel } from '../support/a-pixel.ts'

// A form made, filled in and moved on with the server out of reach, sent with the next sync.
describe('a form filled in and moved through its workflow offline in Chromium', () => {
  let api: AppServer
  let session: PageSession
  const workspace = 'demo-workspace'
  const template = 'template-site-inspection'
  // Writes rows straight into the server's tables for the demo workspace, past the app's own
  // screens. The awaits in the setup keep the order: a field's row is stored before the rows that
  // link to it.
  const put = (table: string, rows: Record<string, unknown>[]) =>
    fetch(`${api.url}/__test/sync/rows`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ databaseID: workspace, table, rows }),
    })
  // Reads what the server holds, not what the page shows, so a check on it passes only after a
  // sync has delivered the change.
  const serverRows = (table: string) => readServerRows(api.url, table, workspace)

  beforeAll(async () => {
    api = await startAppServer({ dataFile: true })
    // The review step asks for an explanation, photos are mandatory, the hazards show once the
    // site is fenced off, and a formula doubles the crew.
    await put('workflowSteps', [
      {
        id: 'step-review',
        name: 'In review',
        templateID: template,
        color: 0xfffb8c00,
        actionName: 'Submit',
        phase: 1,
        options: { requiresExplanation: true },
      },
    ])
    await put('sectionFields', [
      {
        id: 'field-photos',
        name: 'Photos',
        fieldInputType: 'PHOTO',
        isMandatory: true,
        visibility: null,
        shortID: 'PHO',
        extra: null,
      },
      {
        id: 'field-hazards',
        name: 'Hazards found',
        fieldInputType: 'MULTI_SELECT',
        isMandatory: false,
        visibility: { returnedType: 'bool', operator: 'fieldValue', value: 'FEN' },
        shortID: 'HAZ',
        extra: { usedForScore: true },
      },
      {
        id: 'field-crew',
        name: 'Crew doubled',
        fieldInputType: 'FORMULA',
        isMandatory: false,
        visibility: null,
        shortID: 'CRW',
        extra: { formula: '$field-workers * 2' },
      },
    ])
    await put('templateVersion_field', [
      {
        templateID: template,
        version: 1,
        sectionID: 'section-general',
        fieldID: 'field-crew',
        rank: 4,
      },
    ])
    await put('sectionFields_workflowSteps', [
      { sectionFieldID: 'field-crew', workflowStepID: 'step-draft' },
    ])
    // The session opens after the seeding, so the page meets the extra step and fields from its
    // first contact with the server.
    session = await openPageSession()
    const { page } = session
    await signInAsDemo(page, api.url)
  }, 90_000)
  // The page goes before the server, so it makes no requests to a closed server that would end up
  // as console errors.
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('creates, fills, stops at an empty photo, asks the explanation and sends it all', async () => {
    const { page, context } = session
    await page.goto(`${api.url}/forms`)
    await page.getByRole('button', { name: 'Add form' }).waitFor()
    await waitForOfflineCache(page)
    await page.getByRole('button', { name: 'Add form' }).waitFor()
    // Everything from here until the network is restored has to work from the cache and local
    // data. Cutting it before the cache wait above could leave code or rows the later screens need
    // unloaded.
    await context.setOffline(true)

    await page.getByRole('button', { name: 'Add form' }).click()
    await page.getByText('Riverside Offices').click()
    await page
      .locator('[role="button"]:visible, button:visible', { hasText: /^Site inspection/ })
      .first()
      .click()
    await page.waitForURL(/\/forms\/[A-Za-z0-9_-]{21}\/edit$/)
    // The ID already exists in the address while the network is off, so the client made it. It is
    // kept to find this form among the server's rows after the sync.
    const formID = /\/forms\/([^/]+)\/edit$/.exec(page.url())?.[1]
    const edit = page.locator('main[data-route="FormEditRoute"]:visible')
    await edit.locator('label:visible', { hasText: 'Summary' }).click()
    await page.keyboard.type('Gate shut')
    await edit.getByLabel('Workers on site').fill('4')
    // The formula is worked out on the client: 4 workers * 2 gives 8. The exact match keeps a
    // longer text that merely contains an 8 from passing.
    await edit.getByText('8', { exact: true }).waitFor()

    await edit.getByRole('button', { name: 'Next section' }).click()
    await edit.getByText(/Checks \(2\/2\)/).waitFor()
    // A count does not wait for anything, so the section's heading is awaited first. Otherwise 0
    // could just mean that the section was not drawn yet.
    expect(await edit.getByText('Hazards found').count()).toBe(0)
    // Ticking this sets FEN to true, the condition the hazards field's visibility names, and the
    // field appears for the next click.
    await edit.getByText('Site fenced off').click()
    await edit.getByText('Hazards found').click()
    await page.getByText('Work at height').click()
    await page.getByRole('button', { name: 'Apply' }).click()
    // 3 of 5 points is 3 / 5 = 0.6, the same 60 that the server row must carry as its score at the
    // end.
    await edit.getByText('3 / 5 (60%)').first().waitFor()
    await edit.getByRole('button', { name: 'SAVE' }).click()

    // The empty mandatory photo sends the user back to its section and writes nothing.
    const view = page.locator('main[data-route="FormViewRoute"]:visible')
    await view.getByRole('button', { name: 'SUBMIT' }).click()
    await page.waitForURL(/\/edit\?focused-field-index=\d+$/)
    await edit.getByText(/Checks \(2\/2\)/).waitFor()
    await edit.getByRole('button', { name: 'Add a photo' }).click()
    // The wait starts before the click that opens the chooser and is awaited after it. Started
    // later, it could miss the event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'From gallery' }).click()
    await (await chooser).setFiles({ name: 'gate.png', mimeType: 'image/png', buffer: pixel })
    await page.waitForSelector('main[data-route="FormPhotoRoute"]')
    // Its details page renames it in the form.
    await page.locator('main[data-route="FormPhotoRoute"] [role="tab"]').nth(1).click()
    await page.getByRole('button', { name: 'Edit photo' }).click()
    await page.getByRole('textbox', { name: 'Photo name' }).fill('Gate post')
    await page.getByRole('button', { name: 'Save' }).click()
    await page.locator('main[data-route="FormPhotoRoute"]').getByText('Gate post').first().waitFor()
    await page.goBack()
    await edit.getByRole('button', { name: 'SAVE' }).click()

    await view.getByRole('button', { name: 'SUBMIT' }).click()
    const dialog = page.getByRole('dialog')
    const yes = dialog.getByRole('button', { name: 'YES' })
    // With the explanation empty the step cannot be confirmed. One character is enough to enable
    // the button, which is polled because the change comes with a later render.
    expect(await yes.isDisabled()).toBe(true)
    await dialog.getByRole('textbox').fill('x')
    await expect.poll(() => yes.isDisabled()).toBe(false)
    await yes.click()
    await view.getByText('In review').first().waitFor()
    await view.getByRole('tab', { name: 'Workflow' }).click()
    await view.getByText('Next step: In review').waitFor()

    await context.setOffline(false)
    await pullToRefresh(session)
    // Other forms have histories too, so the rows are cut down to this form's, and sorted because
    // their order is not part of the check. Creating the form has no explanation, which String
    // turns into "null"; the submit carries the typed x.
    await expect
      .poll(async () =>
        (await serverRows('formHistories'))
          .filter((row) => row.formID === formID)
          .map((row) => `${String(row.actionID)}: ${String(row.explanation)}`)
          .sort(),
      )
      .toEqual(['action-create: null', 'action-submit: x'])
    // Answers are keyed by short ID, so HAZ and PHO are the fields seeded above. Extra properties
    // on the row are ignored, but the PHO list must hold exactly one photo, with the name given on
    // its details page.
    await expect
      .poll(async () => (await serverRows('forms')).find((row) => row.id === formID))
      .toMatchObject({
        currentStepID: 'step-review',
        score: 60,
        data: {
          v: { SUM: 'Gate shut', WRK: 4, FEN: true, HAZ: ['option-hazard-height'] },
          p: { PHO: [{ name: 'Gate post' }] },
        },
      })
    // Offline requests fail, and the review step's automation finds no visit date to add to.
    const expected = /ERR_INTERNET_DISCONNECTED|^Cannot parse the formula: \$field-visit-date/
    // The filter drops the two expected kinds of error; anything else logged since the session
    // opened fails the test and is printed in the difference.
    expect(session.consoleErrors.filter((text) => !expected.test(text))).toEqual([])
  }, 180_000)

  it('renames a photo the stored form already holds and sends the new name', async () => {
    // Relies on the first test having put the session back online and on its sign-in from the
    // setup.
    const { page } = session
    await page.goto(`${api.url}/forms/form-riverside-2/edit`)
    const edit = page.locator('main[data-route="FormEditRoute"]:visible')
    await edit.getByRole('button', { name: 'Pane before.jpg' }).click()
    const photo = page.locator('main[data-route="FormPhotoRoute"]')
    await photo.locator('[role="tab"]').nth(1).click()
    await page.getByRole('button', { name: 'Edit photo' }).click()
    await page.getByRole('textbox', { name: 'Photo name' }).fill('Pane before repair')
    await page.getByRole('button', { name: 'Save' }).click()
    await photo.getByText('Pane before repair').first().waitFor()
    await page.goBack()
    await edit.getByRole('button', { name: 'SAVE' }).click()
    await page.locator('main[data-route="FormViewRoute"]:visible').waitFor()
    await pullToRefresh(session)
    // Here the new name is looked for in the files table, whereas the first test finds it inside
    // the form's own data.
    await expect
      .poll(
        async () =>
          (await serverRows('files')).find((row) => row.id === 'file-photo-pane-before')?.name,
      )
      .toBe('Pane before repair')
  }, 90_000)
})
