import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Page } from 'playwright-core'

const resolve = createRequire(import.meta.url).resolve
// DOM node types as the DevTools protocol gives them.
const [elementNode, textNode] = [1, 3]

/**
 * The app's own Roboto faces of the given weights as CSS, each file inlined, for a page set with
 * `setContent` (which has no address to load them from). Text drawn in "Roboto" then has the same
 * sizes and wraps on any machine, whatever fonts it has.
 */
export function appFontFaces(weights: readonly number[]): string {
  return weights
    .map((weight) => {
      const cssPath = resolve(`@fontsource/roboto/${String(weight)}.css`)
      const css = readFileSync(cssPath, 'utf8')
      // Only the woff2 files: every Chromium reads them, and the woff copies would double the page.
      return css.replace(
        /url\(\.\/files\/([\w-]+\.woff2)\) format\('woff2'\), url\(\.\/files\/[\w-]+\.woff\) format\('woff'\)/g,
        (_source, file: string) => {
          const bytes = readFileSync(join(dirname(cssPath), 'files', file))
          return `url(data:font/woff2;base64,${bytes.toString('base64')}) format('woff2')`
        },
      )
    })
    .join('\n')
}

/** Sets the page's content and resolves once every font face it declares has loaded. */
export async function setContentInFonts(page: Page, html: string): Promise<void> {
  await page.setContent(html)
  await page.evaluate(async () => {
    await Promise.all([...document.fonts].map((face) => face.load()))
  })
}

/**
 * Each font of the system that text of the page is drawn in, with a few of those texts:
 * "Liberation Sans: p "Riverside"". Empty when the page draws only in web fonts. The documents of
 * its frames are left out: the page's scripts and the tests cannot reach a sandboxed one, which
 * Chromium 156 also draws in a process of its own.
 */
export async function systemFontTexts(page: Page): Promise<string[]> {
  interface DomNode {
    nodeId: number
    nodeType: number
    nodeName: string
    nodeValue: string
    children?: DomNode[]
    shadowRoots?: DomNode[]
  }
  interface PlatformFont {
    familyName: string
    isCustomFont: boolean
  }
  // Text whose web font is still on its way is drawn meanwhile in a font of the system.
  await page.evaluate(async () => {
    await document.fonts.ready
  })
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1 })) as {
      root: DomNode
    }
    const found = new Map<string, string[]>()
    const visit = async (node: DomNode): Promise<void> => {
      const texts = (node.children ?? [])
        .filter((child) => child.nodeType === textNode && child.nodeValue.trim() !== '')
        .map((child) => child.nodeValue.trim())
      const isDrawn = !['SCRIPT', 'STYLE', 'TITLE', 'NOSCRIPT', 'TEMPLATE'].includes(node.nodeName)
      if (node.nodeType === elementNode && isDrawn && texts.length > 0) {
        const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', {
          nodeId: node.nodeId,
        })) as { fonts: PlatformFont[] }
        for (const font of fonts.filter((each) => !each.isCustomFont)) {
          const where = found.get(font.familyName) ?? []
          const text = `${node.nodeName.toLowerCase()} "${texts.join(' ').slice(0, 40)}"`
          if (where.length < 3) where.push(text)
          found.set(font.familyName, where)
        }
      }
      for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])])
        await visit(child)
    }
    await visit(root)
    return [...found].map(([family, where]) => `${family}: ${where.join(', ')}`)
  } finally {
    await cdp.detach()
  }
}
