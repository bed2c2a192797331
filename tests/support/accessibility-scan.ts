import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
)

// axe goes in as DevTools evaluates it, out of the page's Content-Security-Policy, which refuses
// an inline script tag.
export async function loadAxe(page: Page): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
}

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
  await loadAxe(page)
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

// Text axe leaves for review (over a gradient, a layer it cannot see through, or inside a disabled
// control, which axe skips but a reader still reads) is measured here: the text colour is laid
// over what lies under the text's middle, layer by layer down to the first opaque one, each taken
// with its alpha and the opacity of the elements around it; a gradient down or up its box counts
// with its colour at that height, any other with its worst stop. Text over a picture is left out:
// no single colour stands behind it. Each fault reads "contrast: element fg on bg (ratio:1)".
export async function unresolvedContrastFaults(
  page: Page,
  kept: readonly KeptColourPair[],
): Promise<string[]> {
  await loadAxe(page)
  const measured = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{ incomplete: { id: string; nodes: { element?: Element }[] }[] }>
        }
      }
    ).axe
    const answer = await axe.run(document, {
      runOnly: { type: 'rule', values: ['color-contrast'] },
      resultTypes: ['incomplete'],
      elementRef: true,
    })
    const reviewed = answer.incomplete.flatMap((rule) => rule.nodes.map((node) => node.element))
    // Layers that let touches through (a tile's gradient) are still drawn: find them too.
    const seeAll = document.createElement('style')
    seeAll.textContent = '* { pointer-events: auto !important }'
    document.head.append(seeAll)
    // A read-only field's value and label: axe skips disabled controls, a reader does not.
    const textField = 'textarea, input:not([type="checkbox"], [type="radio"], [type="hidden"])'
    const disabled = [...document.querySelectorAll<HTMLInputElement>(textField)]
      .filter((field) => field.disabled)
      .flatMap((field) => [
        field,
        ...[...(field.labels ?? [])].flatMap((label) => [label, ...label.querySelectorAll('*')]),
      ])
    type Rgba = [number, number, number, number]
    const parse = (css: string): Rgba | undefined => {
      const found = /rgba?\(([\d.]+),? ([\d.]+),? ([\d.]+)(?:,? \/? ?([\d.]+))?\)/.exec(css)
      if (found) {
        const [, r, g, b, a] = found
        return [Number(r), Number(g), Number(b), a === undefined ? 1 : Number(a)]
      }
      // A mixed colour is written in the colour() form, channels from 0 to 1.
      const mixed = /color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)/.exec(css)
      if (!mixed) return undefined
      const [, r, g, b, a] = mixed
      return [Number(r) * 255, Number(g) * 255, Number(b) * 255, a === undefined ? 1 : Number(a)]
    }
    const over = (top: Rgba, under: Rgba): Rgba => {
      const alpha = top[3] + under[3] * (1 - top[3])
      if (alpha === 0) return [0, 0, 0, 0]
      const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / alpha
      return [mix(0), mix(1), mix(2), alpha]
    }
    const opacityOf = (element: Element) => {
      let opacity = 1
      for (let node: Element | null = element; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity)
      }
      return opacity
    }
    const luminance = ([r, g, b]: Rgba) => {
      const linear = (channel: number) => {
        const value = channel / 255
        return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
    }
    const ratio = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
      return (light + 0.05) / (dark + 0.05)
    }
    const hex = (colour: Rgba) =>
      `#${colour
        .slice(0, 3)
        .map((channel) => Math.round(channel).toString(16).padStart(2, '0'))
        .join('')}`
    // Splits a list at the commas outside brackets.
    const parts = (list: string) => {
      const found: string[] = []
      let [depth, start] = [0, 0]
      for (let i = 0; i < list.length; i++) {
        if (list[i] === '(') depth++
        else if (list[i] === ')') depth--
        else if (list[i] === ',' && depth === 0) {
          found.push(list.slice(start, i).trim())
          start = i + 1
        }
      }
      return [...found, list.slice(start).trim()]
    }
    // The colours a gradient shows between the fractions `from` and `to` of its height: a gradient
    // down or up the box at the stops and ends there, any other at every stop.
    const gradientColours = (gradient: string, from: number, to: number): Rgba[] => {
      const inner = /^[a-z-]+\((.*)\)$/.exec(gradient)?.[1] ?? ''
      const args = parts(inner)
      const direction = /^(to |[\d.]+deg)/.test(args[0] ?? '') ? (args.shift() ?? '') : ''
      const stops = args.flatMap((arg) => {
        const colour = parse(arg)
        const at = /([\d.]+)%\s*$/.exec(arg)?.[1]
        return colour ? [{ colour, at: at === undefined ? undefined : Number(at) / 100 }] : []
      })
      if (stops.length === 0) return []
      const isDown = gradient.startsWith('linear') && /^(|to bottom|180deg)$/.test(direction)
      const isUp = gradient.startsWith('linear') && /^(to top|0deg)$/.test(direction)
      if (!isDown && !isUp) return stops.map((stop) => stop.colour)
      const placed = stops.map((stop, i) => ({
        colour: stop.colour,
        at: stop.at ?? (stops.length === 1 ? 0 : i / (stops.length - 1)),
      }))
      const colourAt = (fraction: number): Rgba => {
        const next = placed.findIndex((stop) => stop.at >= fraction)
        if (next <= 0)
          return (placed[next === 0 ? 0 : placed.length - 1] as (typeof placed)[0]).colour
        const [a, b] = [placed[next - 1], placed[next]] as [(typeof placed)[0], (typeof placed)[0]]
        const share = b.at === a.at ? 1 : (fraction - a.at) / (b.at - a.at)
        return a.colour.map(
          (channel, i) => channel + ((b.colour[i] ?? 0) - channel) * share,
        ) as Rgba
      }
      const [low, high] = isDown ? [from, to] : [1 - to, 1 - from]
      const between = placed.filter((stop) => stop.at > low && stop.at < high)
      return [colourAt(low), ...between.map((stop) => stop.colour), colourAt(high)]
    }
    // The colours an element paints behind the text between `top` and `bottom`: its gradients
    // (each a list of the colours it may show there), then its fill; undefined for a picture.
    const fillsOf = (element: Element, top: number, bottom: number): Rgba[][] | undefined => {
      if (element.matches('img, canvas, video, picture')) return undefined
      const style = getComputedStyle(element)
      const opacity = opacityOf(element)
      const faded = (colour: Rgba): Rgba => [colour[0], colour[1], colour[2], colour[3] * opacity]
      const layers: Rgba[][] = []
      if (style.backgroundImage !== 'none') {
        if (/url\(/.test(style.backgroundImage)) return undefined
        const box = element.getBoundingClientRect()
        const fraction = (y: number) => Math.min(1, Math.max(0, (y - box.top) / (box.height || 1)))
        for (const gradient of parts(style.backgroundImage)) {
          const colours = gradientColours(gradient, fraction(top), fraction(bottom))
          if (colours.length > 0) layers.push(colours.map(faded))
        }
      }
      const fill = parse(style.backgroundColor)
      if (fill && fill[3] > 0) layers.push([faded(fill)])
      return layers
    }
    // What lies under a point of the element, top first: the element and what it is drawn over.
    const layersUnder = (element: Element, x: number, y: number) => {
      const inView = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight
      const stack = inView ? document.elementsFromPoint(x, y) : []
      const index = stack.indexOf(element)
      if (index >= 0) return stack.slice(index)
      const ancestors: Element[] = []
      for (let node: Element | null = element; node; node = node.parentElement) ancestors.push(node)
      return ancestors
    }
    const faults: { name: string; fg: string; bg: string; ratio: number; isLarge: boolean }[] = []
    for (const element of new Set([...reviewed, ...disabled])) {
      if (!(element instanceof HTMLElement)) continue
      const box = element.getBoundingClientRect()
      const style = getComputedStyle(element)
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue
      const text = element.matches('input, textarea')
        ? (element as HTMLInputElement).value
        : [...element.childNodes]
            .filter((node) => node.nodeType === Node.TEXT_NODE)
            .map((node) => node.textContent)
            .join('')
      if (!text.trim()) continue
      const textColour = parse(style.webkitTextFillColor || style.color)
      if (!textColour) continue
      const fg: Rgba = [...textColour.slice(0, 3), textColour[3] * opacityOf(element)] as Rgba
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      // Each possible backdrop, from the top layer down to the first opaque one.
      let backdrops: Rgba[] = [[0, 0, 0, 0]]
      const layers: Rgba[][] = []
      let isPicture = false
      for (const layer of layersUnder(element, x, y)) {
        const fills = fillsOf(layer, y, y)
        if (!fills) {
          isPicture = true
          break
        }
        layers.push(...fills)
        if (fills.some((choices) => choices.every((colour) => colour[3] >= 1))) break
      }
      if (isPicture) continue
      for (const choices of layers.reverse()) {
        backdrops = backdrops.flatMap((under) => choices.map((colour) => over(colour, under)))
      }
      const page: Rgba = [255, 255, 255, 1]
      const worst = backdrops
        .map((backdrop) => over(backdrop, page))
        .map((bg) => ({ bg, fg: over(fg, bg) }))
        .map((pair) => ({ ...pair, ratio: ratio(pair.fg, pair.bg) }))
        .sort((a, b) => a.ratio - b.ratio)[0]
      if (!worst) continue
      const size = parseFloat(style.fontSize)
      const isBold = Number(style.fontWeight) >= 700
      faults.push({
        name: `${element.tagName.toLowerCase()} "${text.trim().slice(0, 24)}"`,
        fg: hex(worst.fg),
        bg: hex(worst.bg),
        ratio: worst.ratio,
        isLarge: size >= 24 || (isBold && size >= 18.66),
      })
    }
    seeAll.remove()
    return faults
  })
  const keptPairs = new Set(kept.map((entry) => entry.pair))
  return measured
    .filter((found) => found.ratio < (found.isLarge ? 3 : 4.5))
    .map((found) => ({ ...found, pair: `${found.fg} on ${found.bg}` }))
    .filter((found) => !keptPairs.has(found.pair))
    .map((found) => `contrast: ${found.name} ${found.pair} (${found.ratio.toFixed(2)}:1)`)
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
