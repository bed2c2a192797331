import type { BrowserContext, Locator, Page } from 'playwright-core'
import { demoColleagueLogins } from '../../server/src/auth/demo-seed.ts'
import { openBrowser } from './browser.ts'
import { colleagueSync } from './colleague-sync.ts'
import { signInAsDemo } from './demo-login.ts'
import { openPhone } from './demo-phone.ts'
import { startAppServer, type AppServer } from './app-server.ts'

// The demo site manager's phone, signed in, against a demo server of its own with a data file;
// beside him his colleague Claire, whose phone deletes the Permits folder of Riverside.
export interface DocumentsManager {
  readonly api: AppServer
  readonly context: BrowserContext
  readonly page: Page
  // The page's uncaught errors, in order.
  readonly errors: string[]
  // The documents list pages on the stack, and the names of the top one's rows.
  readonly listPages: () => Locator
  readonly rowNames: () => Promise<string[]>
  readonly deletePermitsAsClaire: () => Promise<void>
  readonly close: () => Promise<void>
}

export async function openDocumentsManager(): Promise<DocumentsManager> {
  const api = await startAppServer({ dataFile: true })
  const browser = await openBrowser()
  const { context, page } = await openPhone(browser)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signInAsDemo(page, api.url)
  const claire = demoColleagueLogins.find((colleague) => colleague.id === 'user-claire')
  if (claire === undefined) throw new Error('The demo seeds Claire')
  const listPages = () => page.locator('main[data-route="DocumentsRoute"]')
  return {
    api,
    context,
    page,
    errors,
    listPages,
    rowNames: () =>
      listPages()
        .last()
        .locator(
          '[data-testid="document-row"] .orv-type-subtitle1, [data-testid="folder-row"] .orv-type-subtitle1',
        )
        .allInnerTexts(),
    deletePermitsAsClaire: () =>
      colleagueSync(api.url, { id: claire.id, email: claire.email }, [
        { table: 'files', id: 'file-folder-permits', deleted: true, record: {} },
      ]),
    close: async () => {
      await context.close()
      await browser.close()
      await api.close()
    },
  }
}
