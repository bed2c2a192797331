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

// Lists 300 px tall with a floating button over their bottom right corner, outside the list. The
// first list has room below its control to scroll it out from under; the second ends under it.
const floating = `
<style>
  body { margin: 0 }
  .frame { position: relative; height: 300px }
  .list { height: 100%; overflow-y: auto; text-align: right }
  button { width: 48px; height: 48px; padding: 0; border: 0; display: block; margin-left: auto }
  button.fab { position: absolute; right: 0; bottom: 0; width: 56px; height: 56px }
</style>
<div class="frame">
  <div class="list">
    <div style="height: 206px"></div>
    <button aria-label="partly under, with room below"></button>
    <div style="height: 200px"></div>
  </div>
  <button class="fab" aria-label="save"></button>
</div>
<div class="frame">
  <div class="list">
    <div style="height: 260px"></div>
    <button aria-label="under at the end"></button>
  </div>
  <button class="fab" aria-label="save"></button>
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

  it('lets a floating button cover a control a finger can scroll out from under, not one at the end', async () => {
    await page.setContent(floating)
    const faults = await smallTouchTargets(page)
    expect(faults.map((fault) => fault.split(' on ')[0])).toEqual([
      'button "under at the end" 48×48 (centre',
    ])
    const lists = page.locator('.list')
    expect(await lists.evaluateAll((all) => all.map((list) => list.scrollTop))).toEqual([0, 0])
  })
})
