import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { browserWaitMs } from './browser-wait.ts'

export const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

// The headless shell that ships in an npm package, so the tests need nothing outside npm.
async function bundledChromium(): Promise<string> {
  // The package unpacks into the temp folder and reuses any binary already there, so give it ours.
  const tmp = join(process.cwd(), 'node_modules', '.tmp', 'chromium')
  mkdirSync(tmp, { recursive: true })
  process.env.TMPDIR = tmp
  const { default: packaged } = await import('@sparticuz/chromium')
  return packaged.executablePath()
}

function chromiumOnPath(): string | undefined {
  try {
    return (
      execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() || undefined
    )
  } catch {
    return undefined
  }
}

// CHROMIUM_PATH names the browser: a path to a Chromium, or "bundled" for the npm package's copy.
// Unset, `chromium` on the PATH is used, else the bundled one.
export async function findChromium(setting = process.env.CHROMIUM_PATH): Promise<string> {
  if (setting === 'bundled') return bundledChromium()
  if (setting) return setting
  return chromiumOnPath() ?? (await bundledChromium())
}

// The browsers and persistent contexts still open, for the report of a failed test.
const openBrowsers = new Set<Browser>()
const openPersistentContexts = new Set<BrowserContext>()

export async function openBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = await findChromium()
  const browser = await chromium.launch({ executablePath, args: [...browserArgs, ...extraArgs] })
  openBrowsers.add(browser)
  browser.on('disconnected', () => openBrowsers.delete(browser))
  const newContext = browser.newContext.bind(browser)
  browser.newContext = async (options) => asAPhone(await newContext(options))
  const newPage = browser.newPage.bind(browser)
  browser.newPage = async (options) => {
    const page = await newPage(options)
    await asAPhone(page.context())
    return page
  }
  return browser
}

// Every wait of the context lasts almost as long as the test, and its pages see a phone's browser,
// which has no PDF viewer: a desktop one opens each report in a tab of its own, whose viewer keeps
// the headless browser busy long after, slowing every later test of its file.
async function asAPhone(context: BrowserContext): Promise<BrowserContext> {
  context.setDefaultTimeout(browserWaitMs)
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'pdfViewerEnabled', { get: () => false })
  })
  return context
}

// Where each open page of the tests' browsers stands and what it shows: what a failed test left.
// A page too busy to answer is named with its address alone.
export async function openPagesReport(): Promise<string[]> {
  const contexts = [
    ...[...openBrowsers].flatMap((browser) => browser.contexts()),
    ...openPersistentContexts,
  ]
  const pages = contexts.flatMap((context) => context.pages())
  return Promise.all(
    pages.map(async (page) => {
      const unread = new Promise<string>((resolve) => {
        setTimeout(resolve, 5_000, '(no answer)').unref()
      })
      const text = await Promise.race([
        page.locator('body').innerText({ timeout: 5_000 }),
        unread,
      ]).catch((error: unknown) => `(unread: ${String(error).split('\n')[0] ?? ''})`)
      return `page ${page.url()} shows:\n${text.slice(0, 2_000)}`
    }),
  )
}

// A context with a profile of its own in `userDataDir`, for what a browser refuses to an
// incognito-like context (installing the app).
export async function openPersistentContext(userDataDir: string): Promise<BrowserContext> {
  const executablePath = await findChromium()
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    args: browserArgs,
  })
  openPersistentContexts.add(context)
  context.on('close', () => openPersistentContexts.delete(context))
  return asAPhone(context)
}
