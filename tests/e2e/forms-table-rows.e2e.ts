/*
 * Follows table rows from seeded data to the screen, and from typing to the server and the printed
 * report. Both tests use one demo phone and its server but different forms, so the row added in
 * the second cannot change the counts expected in the first. The second is a chain: the row is
 * saved, then the form, and then the server and the PDF are read.
 */
import { readFile } from 'node:fs/promises'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDemoPhone, type DemoPhone } from '../support/demo-phone.ts'
import { pdfText } from '../support/read-pdf.ts'
import { readServerRows } from '../support/server-rows.ts'

const viewPage = (page: Page) => page.locator('main[data-route="FormViewRoute"]:visible')
const editPage = (page: Page) => page.locator('main[data-route="FormEditRoute"]:visible')
/**
 * Takes the screen's locator function as an argument, so the same row lookup serves the view and
 * the edit screen.
 */
const defects = (page: Page, screen: typeof viewPage) =>
  screen(page).locator('[data-testid="table-row"]')

// The demo's "Defects" table, in the second section of the site inspection: its rows are named
// by the table field's short id on the phone, on the server and in the form's PDF report.
describe("the rows of a form's table in Chromium", () => {
  let phone: DemoPhone

  beforeAll(async () => {
    phone = await openDemoPhone()
  }, 90_000)
  afterAll(async () => {
    await phone.close()
  })

  it("shows the demo inspection's two seeded defects and their count", async () => {
    const { page } = phone
    await page.goto(`${phone.api.url}/forms/form-riverside-1`)
    await viewPage(page).getByRole('button', { name: 'Next section' }).click()
    await viewPage(page).getByText('(2/2)').waitFor()
    // The order of the rows matters here; \s+ accepts whatever line break or gap the layout puts
    // between the item and its count.
    await expect
      .poll(() => defects(page, viewPage).allInnerTexts())
      .toEqual([
        expect.stringMatching(/Loose handrail\s+2/),
        expect.stringMatching(/Missing toe board\s+1/),
      ])
    // The total counts the rows of the table too.
    const total = viewPage(page)
      .getByText('Defects counted', { exact: true })
      .locator('xpath=..')
      .getByTestId('view-value')
    // 2 loose handrails and 1 missing toe board make 3.
    expect(await total.innerText()).toBe('3')
    expect(phone.errors).toEqual([])
  })

  it("prints a defect typed on the phone in the form's detailed PDF report", async () => {
    const { page, api } = phone
    await page.goto(`${api.url}/forms/form-school-1/edit`)
    await editPage(page).getByRole('button', { name: 'Next section' }).click()
    await editPage(page).getByText('New row').click()
    // The row's fields are looked up on the whole page and not within the edit screen's main
    // element.
    await page.getByLabel('Item').fill('Cracked kerb')
    await page.getByLabel('Count').fill('4')
    // Role names match without regard to case unless exact is set, so without it this would also
    // find the form's own 'SAVE' button.
    await page.getByRole('button', { name: 'Save', exact: true }).click()
    await expect
      .poll(() => defects(page, editPage).allInnerTexts())
      .toEqual([expect.stringMatching(/Cracked kerb\s+4/)])
    await editPage(page).getByRole('button', { name: 'SAVE' }).click()
    await viewPage(page).waitFor()
    // One entry proves that one row was stored for this form, under the field's short id and not
    // its label.
    await expect
      .poll(async () =>
        (await readServerRows(api.url, 'form_table_row'))
          .filter((row) => row.formID === 'form-school-1')
          .map((row) => row.fieldID),
      )
      .toEqual(['DEF'])

    // The wait begins before the click, because a download that started first would go unnoticed.
    const downloaded = page.waitForEvent('download')
    await viewPage(page).getByRole('button', { name: 'Detailed PDF' }).click()
    const text = pdfText(await readFile(await (await downloaded).path()))
    expect(text).toContain('INS-2 Pre-start inspection')
    // The typed row appears as number 1, its cells joined as label and value.
    expect(text).toContain('Defects 1: Item: Cracked kerb, Count: 4')
    expect(phone.errors).toEqual([])
  })
})
