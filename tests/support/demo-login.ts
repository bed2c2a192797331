import type { Page } from 'playwright-core'

// Signs the demo account in on the login page of the app at `baseUrl`; resolves on the projects.
// The fields are found by what they hold, not their labels, so this works in every language.
export async function signInAsDemo(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/login`)
  const login = page.locator('main[data-route="LoginRoute"]')
  await login.locator('input[autocomplete="email"]').fill('demo@orvane-tovo.example')
  await login.locator('input[autocomplete="current-password"]').fill('Demo-pass-1')
  await login.locator('button[type="submit"]').click()
  await page.waitForSelector('main[data-route="ProjectsRoute"]', { timeout: 60_000 })
}
