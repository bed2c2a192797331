import type { Page } from 'playwright-core'

// Signs the demo account in on the login page of the app at `baseUrl`; resolves on the projects.
export async function signInAsDemo(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/login`)
  await page.getByLabel('Email').fill('demo@orvane-tovo.example')
  await page.getByLabel('Password', { exact: true }).fill('Demo-pass-1')
  await page.locator('main[data-route="LoginRoute"] button[type="submit"]').click()
  await page.waitForSelector('main[data-route="ProjectsRoute"]', { timeout: 60_000 })
}
