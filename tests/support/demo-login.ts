import type { Page } from 'playwright-core'
import { demoLogin } from '../../server/src/auth/demo-seed.ts'

// Signs an account in on the login page of the app at `baseUrl`; resolves on the projects.
// The fields are found by what they hold, not their labels, so this works in every language.
export async function signIn(
  page: Page,
  baseUrl: string,
  account: { email: string; password: string },
): Promise<void> {
  await page.goto(`${baseUrl}/login`)
  const login = page.locator('main[data-route="LoginRoute"]')
  await login.locator('input[autocomplete="email"]').fill(account.email)
  await login.locator('input[autocomplete="current-password"]').fill(account.password)
  await login.locator('button[type="submit"]').click()
  await page.waitForSelector('main[data-route="ProjectsRoute"]', { timeout: 60_000 })
}

export function signInAsDemo(page: Page, baseUrl: string): Promise<void> {
  return signIn(page, baseUrl, demoLogin)
}
