// Renders the app's PNG icons (assets/app-icon/) from their SVG sources:
// node --import tsx tools/icons/render-app-icons.ts
import { readFileSync } from 'node:fs'
import { openBrowser } from '../../tests/support/browser.ts'

// The touch icon is square and opaque: iOS rounds its corners itself and draws what is
// transparent black.
const icons = [
  { source: 'public/icon.svg', target: 'assets/app-icon/icon-192.png', size: 192 },
  { source: 'public/icon.svg', target: 'assets/app-icon/icon-512.png', size: 512 },
  {
    source: 'tools/icons/icon-maskable.svg',
    target: 'assets/app-icon/icon-maskable-512.png',
    size: 512,
  },
  {
    source: 'tools/icons/icon-touch.svg',
    target: 'assets/app-icon/apple-touch-icon.png',
    size: 180,
    opaque: true,
  },
]

const browser = await openBrowser()
try {
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } })
    const svg = readFileSync(icon.source, 'utf8')
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}</style><img width="${String(icon.size)}" height="${String(icon.size)}" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">`,
    )
    await page
      .locator('img')
      .screenshot({ path: icon.target, omitBackground: icon.opaque !== true })
    await page.close()
  }
} finally {
  await browser.close()
}
