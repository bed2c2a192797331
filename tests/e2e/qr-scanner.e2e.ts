/*
 * Checks that a QR code held before the camera opens the right profile, by having Chromium play a
 * generated video as its camera. `qrVideo` draws the code for a person's address, the setup writes
 * it to a temporary file, and the browser is launched with that file as its capture source. The
 * server must start first because its address is part of the code, and the file must exist before
 * the launch.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { qrModules } from '../../server/src/reports/user-qr-pdf-document.ts'
import { openBrowser } from '../support/browser.ts'
import { signInAsDemo } from '../support/demo-login.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

// A video for Chromium's fake camera: a QR code of `text`, black on white, in the middle of a
// grey 640 × 480 picture (YUV 4:2:0, only the brightness plane drawn).
function qrVideo(text: string): Buffer {
  const width = 640
  const height = 480
  const modules = qrModules(text)
  const scale = 8
  const quiet = 4
  // A code of 25 modules gives (25 + 8) × 8 = 264 pixels, placed at left 188 and top 108. More
  // than 52 modules would not fit the height of 480.
  const side = (modules.length + 2 * quiet) * scale
  const luma = Buffer.alloc(width * height, 0x80)
  const left = (width - side) / 2
  const top = (height - side) / 2
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // In the margin the index is negative or past the end, so the lookup gives undefined and the
      // pixel is light: y = 0 gives row -4, y = 32 gives row 0.
      const row = Math.floor(y / scale) - quiet
      const column = Math.floor(x / scale) - quiet
      const isDark = modules[row]?.[column] === true
      luma[(top + y) * width + left + x] = isDark ? 0x10 : 0xeb
    }
  }
  // Two colour planes, each half as wide and half as high as the picture, filled evenly so that no
  // colour shows.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 0x80)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${String(width)} H${String(height)} F10:1 Ip A1:1 C420jpeg\n`),
    frame,
    frame,
  ])
}

// The projects' QR scanner in the built app, the camera being Chromium's fake one showing a
// person's code.
describe('the QR scanner in Chromium', () => {
  let api: AppServer
  let browser: Browser
  let page: Page
  let videoDir: string
  const errors: string[] = []

  beforeAll(async () => {
    api = await startAppServer()
    videoDir = mkdtempSync(join(tmpdir(), 'qr-video-'))
    const video = join(videoDir, 'person.y4m')
    writeFileSync(video, qrVideo(`${api.url}/people/user-claire`))
    browser = await openBrowser([
      '--lang=en-GB',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ])
    const context = await browser.newContext({
      baseURL: api.url,
      viewport: { width: 412, height: 915 },
      locale: 'en-GB',
      permissions: ['camera'],
    })
    page = await context.newPage()
    // Listens before the sign-in, so uncaught errors from the first load count too.
    page.on('pageerror', (error) => errors.push(error.message))
    await signInAsDemo(page, api.url)
  }, 120_000)
  afterAll(async () => {
    await browser.close()
    await api.close()
    rmSync(videoDir, { recursive: true, force: true })
  })

  it('reads a person code through the camera and opens that profile', async () => {
    await page.goto(`${api.url}/projects`)
    await page.getByRole('button', { name: 'Scan QR', exact: true }).click()
    const scanner = page.getByTestId('qr-scanner')
    await scanner.getByRole('heading', { name: 'Scan the QR code' }).waitFor()
    // Nothing is clicked after the scanner opens: reading the code alone must lead here.
    await page.locator('main[data-route="UserProfileRoute"]').waitFor()
    expect(new URL(page.url()).pathname).toBe('/people/user-claire')
    // The scanner closes with the code it read.
    await expect
      .poll(() =>
        page.evaluate(() => document.querySelectorAll('[data-testid="qr-scanner"]').length),
      )
      .toBe(0)
    expect(errors).toEqual([])
  })
})
