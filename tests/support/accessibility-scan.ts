import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
)

// A text colour kept below the contrast goal because the theme gives both colours exactly.
export interface KeptColourPair {
  pair: string
  fixedBy: string
}

interface AxeNode {
  target: string[]
  html: string
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[]
}

// Lets transitions (a sheet sliding in, a fade) end, so colours are read as they settle.
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  )
}

// Every rule axe knows, experimental ones too, on the page as it is. Contrast faults between the
// kept pairs are left out; each fault reads "rule: element".
export async function everyRuleFaults(
  page: Page,
  kept: readonly KeptColourPair[],
): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          getRules(): { ruleId: string }[]
          run(
            context: Document,
            options: object,
          ): Promise<{ violations: { id: string; nodes: AxeNode[] }[] }>
        }
      }
    ).axe
    // Every rule but the enhanced (7:1) contrast: the goal is the 4.5:1 of the standard rule.
    const rules = Object.fromEntries(
      axe
        .getRules()
        .map((rule) => [rule.ruleId, { enabled: rule.ruleId !== 'color-contrast-enhanced' }]),
    )
    const answer = await axe.run(document, { rules, resultTypes: ['violations'] })
    return answer.violations.map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.map((node) => ({
        target: node.target,
        html: node.html,
        any: node.any.map((check) => ({ data: check.data })),
      })),
    }))
  })
  const keptPairs = new Set(kept.map((entry) => entry.pair))
  return violations.flatMap((violation) =>
    violation.nodes.flatMap((node) => {
      // The focus trap of a modal keeps focus in with two empty stops at its ends; the
      // experimental rule takes them for content without a role.
      const isTrapEnd = /sentinel(Start|End)/.test(node.html)
      if (violation.id === 'focus-order-semantics' && isTrapEnd) return []
      const data = violation.id === 'color-contrast' ? node.any[0]?.data : undefined
      if (!data) return [`${violation.id}: ${node.target.join(' ')}`]
      const pair = `${data.fgColor ?? '?'} on ${data.bgColor ?? '?'}`
      if (keptPairs.has(pair)) return []
      return [`color-contrast: ${node.target.join(' ')} ${pair} (${String(data.contrastRatio)}:1)`]
    }),
  )
}

// Controls a finger cannot reliably hit: the points 23.5 px left, right, above and below a control's
// centre must all land on the control, its label or what it holds, so the hit area may be larger
// than what is drawn; a text field is hit anywhere on its frame. A point past the screen's edge is
// tried on the edge's last pixel, where the finger still meets the screen. Where something floats
// over a control in a scrolling list (a floating button, a bar), the control is tried again scrolled
// to the middle of its list, as a finger would scroll it out from under: a control still covered
// there cannot be reached at all. Other controls covered at their centre (under a modal's
// backdrop), hidden or off screen are skipped.
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const reach = 23.5
    const controls = document.querySelectorAll<
      HTMLElement & { labels?: NodeListOf<HTMLLabelElement> }
    >(
      [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        '[role="button"]',
        '[role="link"]',
        '[role="checkbox"]',
        '[role="radio"]',
        '[role="switch"]',
        '[role="tab"]',
        '[role="menuitem"]',
        '[role="option"]',
        '[role="slider"]',
        '[tabindex="0"]',
      ].join(','),
    )
    const width = document.documentElement.clientWidth
    const height = document.documentElement.clientHeight
    // The browser finds the element at a point by whole pixels, rounding half a pixel up onto the
    // next element (or off the screen), so a point is tried on the whole pixel next to it on the
    // centre's side: inside the control whenever the point is.
    const pixel = (centre: number, offset: number, top: number) => {
      const value = centre + offset
      const inward = offset < 0 ? Math.ceil(value) : offset > 0 ? Math.floor(value) : value
      return Math.min(Math.max(inward, 0), top - 1)
    }
    const elementAt = (x: number, y: number, dx = 0, dy = 0) =>
      document.elementFromPoint(pixel(x, dx, width), pixel(y, dy, height))
    const textFrame = (control: HTMLElement) =>
      control.matches('textarea, input:not([type="checkbox"], [type="radio"])')
        ? control.closest('.MuiFormControl-root')
        : null
    const hits = (control: HTMLElement, found: Element | null) => {
      if (!found) return false
      // A field's frame and a control's labels pass taps on to it.
      const holders = [
        control.closest('label, .MuiInputBase-root'),
        textFrame(control),
        ...('labels' in control ? [...((control as HTMLInputElement).labels ?? [])] : []),
      ]
      return control.contains(found) || holders.some((holder) => holder?.contains(found))
    }
    const name = (control: HTMLElement) => {
      const text =
        control.getAttribute('aria-label') ??
        control.getAttribute('title') ??
        (control.textContent.trim() || control.getAttribute('placeholder') || '')
      const role = control.getAttribute('role') ?? control.tagName.toLowerCase()
      return `${role} "${text.slice(0, 40)}"`
    }
    const points = [
      [-reach, 0],
      [reach, 0],
      [0, -reach],
      [0, reach],
    ] as const
    // The nearest list around the control that scrolls.
    const scrollerOf = (control: HTMLElement) => {
      for (let node = control.parentElement; node; node = node.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(node)
        const scrollsY = /auto|scroll/.test(overflowY) && node.scrollHeight > node.clientHeight
        const scrollsX = /auto|scroll/.test(overflowX) && node.scrollWidth > node.clientWidth
        if (scrollsY || scrollsX) return node
      }
      return undefined
    }
    // What the finger meets instead of the control at its centre or a point around it.
    const firstMiss = (control: HTMLElement) => {
      const box = control.getBoundingClientRect()
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      const centre = elementAt(x, y)
      if (!hits(control, centre)) return { found: centre, at: 'centre' }
      for (const [dx, dy] of points) {
        const found = elementAt(x, y, dx, dy)
        if (!hits(control, found)) return { found, at: `${String(dx)}, ${String(dy)}` }
      }
      return undefined
    }
    // A layer over the whole list (a modal's backdrop) leaves nothing to scroll out to.
    const hidesAll = (cover: Element, scroller: HTMLElement) => {
      const [over, under] = [cover.getBoundingClientRect(), scroller.getBoundingClientRect()]
      return (
        over.left <= under.left &&
        over.top <= under.top &&
        over.right >= under.right &&
        over.bottom >= under.bottom
      )
    }
    // Answers how the control misses once scrolled to the middle of its list, the list put back.
    const missWhenScrolled = (control: HTMLElement, scroller: HTMLElement) => {
      const [top, left] = [scroller.scrollTop, scroller.scrollLeft]
      control.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' })
      const miss = firstMiss(control)
      scroller.scrollTo({ top, left, behavior: 'instant' })
      return miss
    }
    const faults: string[] = []
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"], [inert]')) continue
      const box = control.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      if (x < 0 || y < 0 || x > width || y > height) continue
      let miss = firstMiss(control)
      const scroller = miss && scrollerOf(control)
      const floatsOver =
        miss?.found && scroller && !scroller.contains(miss.found) && !hidesAll(miss.found, scroller)
      if (floatsOver) miss = missWhenScrolled(control, scroller)
      else if (miss?.at === 'centre') continue
      if (miss) {
        const { found, at } = miss
        const where = found
          ? `${found.tagName.toLowerCase()}.${[...found.classList].join('.')}`
          : 'nothing'
        faults.push(
          `${name(control)} ${Math.round(box.width)}×${Math.round(box.height)} (${at} on ${where.slice(0, 50)})`,
        )
      }
    }
    return faults
  })
}
