/*
 * Runs the touch-target and contrast scans on small hand-written pages whose right answers are
 * worked out beforehand. One browser page is shared: every test replaces its content, scans it and
 * compares the faults with an exact list, so a missed fault and a false alarm both fail. The pages
 * put controls and texts that must be reported beside ones that must pass, which pins the limits
 * from both sides.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { smallTouchTargets, unresolvedContrastFaults } from '../support/accessibility-scan.ts'
import { openBrowser } from '../support/browser.ts'
import { appFontFaces, setContentInFonts, systemFontTexts } from '../support/page-fonts.ts'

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

// Text axe cannot judge alone: over gradients, under a badge's overlap, over a picture, over a
// shade that lets touches through, in a disabled field. Each paragraph names the contrast it is drawn at.
// The text is drawn in the app's Roboto: where it sits over a gradient follows its line height.
const reviewed = `
<style>
  ${appFontFaces([400, 700])}
  body { margin: 0; font: 16px Roboto; background: #fff }
  textarea { font: inherit }
  p { margin: 0; padding: 8px }
  .card { background-color: #1e1e1e; background-image: linear-gradient(#ffffff0d, #ffffff0d) }
  .fade { background-image: linear-gradient(#000, #888888) }
  .across { background-image: linear-gradient(to right, #000, #888888) }
  .chip { position: relative; padding: 8px }
  .badge { position: absolute; top: 0; right: 0; background: #7ec141; color: #fff; font-size: 12px }
  .photo { position: relative; height: 40px; background: url('data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==') }
  .photo span { position: absolute; color: #eee }
  .tile { position: relative; height: 80px; background: #7ec141; color: #fff }
  .tile span { position: absolute; left: 8px }
  .shade {
    position: absolute; left: 0; right: 0; bottom: 0; height: 60%; pointer-events: none;
    background: linear-gradient(to bottom, transparent, color-mix(in srgb, #000 80%, transparent));
  }
</style>
<div class="card"><p style="color: #ffffff61">dim on a raised dark card</p></div>
<div class="card"><p style="color: #ffffffde">bright on a raised dark card</p></div>
<div class="fade"><p style="color: #333">dark on a gradient that gets dark</p></div>
<div class="across"><p style="color: #fff">white on a gradient across</p></div>
<div class="fade"><p style="color: #fff; font: bold 19px Roboto">large on a gradient</p></div>
<div class="chip">Database viewer<span class="badge">β</span></div>
<div style="background: rgba(0, 0, 0, 0.5)"><p style="color: #777">judged by axe itself</p></div>
<div class="photo"><span>on a picture</span></div>
<div class="tile">
  <div class="shade"></div>
  <span style="top: 28px">at the top of the shade</span><span style="bottom: 4px">low in the shade</span>
</div>
<label for="read-only" style="color: rgba(0, 0, 0, 0.38)">Observations</label>
<textarea id="read-only" disabled style="color: rgba(0, 0, 0, 0.38); background: none; border: 0">
Two loose handrails</textarea
>
`

describe('the touch-target and contrast scans', () => {
  let browser: Browser
  let page: Page

  beforeAll(async () => {
    browser = await openBrowser()
    // Both 300 px frames of the floating button page fit in the 915 px height, so the page itself
    // needs no scrolling and only the lists inside do.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } })
    page = await context.newPage()
  })
  afterAll(async () => {
    await browser.close()
  })

  it('passes 48 px hit areas against the screen edge or a neighbour and flags smaller ones', async () => {
    // The 24 px icon passes through its ::after box. Its 12 px right margin puts its centre at 412
    // - 12 - 12 = 388, so the 48 px box spans 364 to 412 and ends exactly at the screen edge. The
    // 47 px button shows that a single missing pixel is enough to be reported.
    await page.setContent(bars)
    const faults = await smallTouchTargets(page)
    expect(faults.map((fault) => fault.split(' (')[0])).toEqual([
      'button "narrow flush right" 40×40',
      'button "narrow before a field" 40×40',
      'button "a pixel short before a field" 47×48',
    ])
  })

  it('lets a floating button cover a control a finger can scroll out from under, not one at the end', async () => {
    // The floating button covers 244 to 300 px of each frame. In the first list the control stands
    // at 206 to 254, 10 px under it, but the content is 454 px tall, so it can be scrolled 154 px
    // up and clear. In the second the content is 308 px tall: scrolled its full 8 px, the control
    // still stands at 252 to 300, under the button.
    await page.setContent(floating)
    const faults = await smallTouchTargets(page)
    expect(faults.map((fault) => fault.split(' on ')[0])).toEqual([
      'button "under at the end" 48×48 (centre',
    ])
    // Finding out whether a control can come clear must not leave a list scrolled, or whatever is
    // checked next would see another state of the screen.
    const lists = page.locator('.list')
    expect(await lists.evaluateAll((all) => all.map((list) => list.scrollTop))).toEqual([0, 0])
  })

  // The expected values follow from blending the layers. The card's #ffffff0d over #1e1e1e gives
  // 30 + 225 × 13/255 ≈ 41, #292929, and the text's #ffffff61 over that gives 41 + 214 × 97/255 ≈
  // 122, #7a7a7a. The disabled texts are black at 0.38 on white, 255 × 0.62 ≈ 158, #9e9e9e. The
  // second row keeps that one pair, which removes both the textarea and its label because they
  // share it.
  it.each([
    [
      'flags each text under its goal over the layers under it, a gradient at its worst there',
      [],
      [
        'contrast: p "dim on a raised dark car" #7a7a7a on #292929 (3.40:1)',
        'contrast: p "dark on a gradient that " #333333 on #444444 (1.30:1)',
        'contrast: p "white on a gradient acro" #ffffff on #888888 (3.54:1)',
        'contrast: span "β" #ffffff on #7ec141 (2.19:1)',
        'contrast: span "at the top of the shade" #ffffff on #72af3b (2.64:1)',
        'contrast: textarea "Two loose handrails" #9e9e9e on #ffffff (2.68:1)',
        'contrast: label "Observations" #9e9e9e on #ffffff (2.68:1)',
      ],
    ],
    [
      'passes a pair the theme keeps',
      [{ pair: '#9e9e9e on #ffffff', fixedBy: 'disabled colour on the surface' }],
      [
        'contrast: p "dim on a raised dark car" #7a7a7a on #292929 (3.40:1)',
        'contrast: p "dark on a gradient that " #333333 on #444444 (1.30:1)',
        'contrast: p "white on a gradient acro" #ffffff on #888888 (3.54:1)',
        'contrast: span "β" #ffffff on #7ec141 (2.19:1)',
        'contrast: span "at the top of the shade" #ffffff on #72af3b (2.64:1)',
      ],
    ],
  ] as const)('the contrast scan %s', async (_name, kept, faults) => {
    await setContentInFonts(page, reviewed)
    // A fallback font can have other line heights and would move the text along the gradients, so
    // the fonts are checked first and a failure here explains wrong colours below.
    expect(await systemFontTexts(page)).toEqual([])
    // The paragraph over half-transparent black is too faint as well, yet is in neither list: axe
    // reaches a verdict on it alone, and this scan answers for the texts axe leaves open. Bold 19
    // px counts as large text, with a goal of 3:1.
    expect(await unresolvedContrastFaults(page, kept)).toEqual(faults)
  })
})
