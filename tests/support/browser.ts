import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'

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

export async function openBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = await findChromium()
  return chromium.launch({ executablePath, args: [...browserArgs, ...extraArgs] })
}

// A context with a profile of its own in `userDataDir`, for what a browser refuses to an
// incognito-like context (installing the app).
export async function openPersistentContext(userDataDir: string): Promise<BrowserContext> {
  const executablePath = await findChromium()
  return chromium.launchPersistentContext(userDataDir, { executablePath, args: browserArgs })
}
