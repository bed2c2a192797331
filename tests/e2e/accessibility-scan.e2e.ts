import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { smallTouchTargets } from '../support/accessibility-scan.ts'
import { openBrowser } from '../support/browser.ts'

// Bars 56 px tall across a 412 px screen, each holding one layout of controls.
const bars = `
<style>
  body { margin: 0 }
  .bar { display: flex; align-items: center; height: 56px; justify-content: flex-end }
  button { width: 48px; height: 48px; padding: 0; border: 0; flex-shrink: 0 }
  button.narrow { width: 40px; height: 40px }
  button.short { width: 47px }
  button.icon { position: relative; width: 24px; height: 24px; margin-right: 12px }
  button.icon::after {
    content: ''; position: absolute; top: 50%; left: 50%;
    width: 48px; height: 48px; transform: translate(-50%, -50%);
  }
  input { position: relative; flex: 1; align-self: stretch; border: 0 }
</style>
<div class="bar"><button aria-label="flush right"></button></div>
<div class="bar"><button class="narrow" aria-label="narrow flush right"></button></div>
<div class="bar"><button class="icon" aria-label="icon with a hit area"></button></div>
<div class="bar"><button aria-label="before a field"></button><input aria-label="field" /></div>
<div class="bar">
  <button class="narrow" aria-label="narrow before a field"></button><input aria-label="field" />
</div>
<div class="bar">
  <button class="short" aria-label="a pixel short before a field"></button><input aria-label="field" />
</div>
`

describe('the touch-target scan', () => {
  let browser: Browser
  let page: Page

  beforeAll(async () => {
    browser = await openBrowser()
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } })
    page = await context.newPage()
  })
  afterAll(async () => {
    await browser.close()
  })

  it('passes 48 px hit areas against the screen edge or a neighbour and flags smaller ones', async () => {
    await page.setContent(bars)
    const faults = await smallTouchTargets(page)
    expect(faults.map((fault) => fault.split(' (')[0])).toEqual([
      'button "narrow flush right" 40×40',
      'button "narrow before a field" 40×40',
      'button "a pixel short before a field" 47×48',
    ])
  })
})
