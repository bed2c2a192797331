import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser } from 'playwright-core'

const args = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

// Chromium from CHROMIUM_PATH, else `chromium` on PATH, else the one shipped in an npm package.
async function findChromium(): Promise<string> {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting) return fromSetting
  try {
    const onPath = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
    if (onPath) return onPath
  } catch {
    // not on PATH
  }
  // The package unpacks into the temp folder and reuses any binary already there, so give it ours.
  const tmp = join(process.cwd(), 'node_modules', '.tmp', 'chromium')
  mkdirSync(tmp, { recursive: true })
  process.env.TMPDIR = tmp
  const { default: packaged } = await import('@sparticuz/chromium')
  return packaged.executablePath()
}

export async function openBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = await findChromium()
  return chromium.launch({ executablePath, args: [...args, ...extraArgs] })
}
