import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle

export interface BundleFile {
  fileName: string
  // The module a chunk stands for; assets have none.
  facadeModuleId?: string | null
  // A chunk's name and the style files it brings.
  name?: string
  css?: readonly string[]
}

// The files of a build as the head's tags need them.
export function bundleFiles(bundle: OutputBundle | undefined): BundleFile[] {
  return Object.values(bundle ?? {}).map((file) =>
    file.type === 'chunk'
      ? {
          fileName: file.fileName,
          facadeModuleId: file.facadeModuleId,
          name: file.name,
          css: [...(file.viteMetadata?.importedCss ?? [])],
        }
      : { fileName: file.fileName },
  )
}

// The addresses of chunk `name` and of the style files it brings; none when the build has no such
// chunk.
export function chunkAddresses(files: readonly BundleFile[], name: string, base: string): string[] {
  const chunk = files.find((file) => file.name === name && file.fileName.endsWith('.js'))
  return chunk ? [chunk.fileName, ...(chunk.css ?? [])].map((file) => base + file) : []
}

// Page code that preloads each address of `addresses`, a script expression: chunks as modules,
// style files as styles, font files as fonts.
export function preloadLinksCode(addresses: string): string {
  return `for (const file of ${addresses}) {
    const link = document.createElement('link')
    if (file.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else if (file.endsWith('.woff2')) {
      link.rel = 'preload'
      link.as = 'font'
      link.type = 'font/woff2'
    } else link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = file
    document.head.appendChild(link)
  }`
}

// The first style sheet the page links, which every parser-inserted script below it waits for.
const firstStyleSheet = /<link\b[^>]*\brel="stylesheet"[^>]*>|<\/head>/i

// The page with `tags`' inline scripts put above its style sheets, and the tags left for the head:
// a script that only starts downloads then runs as the page is read, not once the styles came.
export function aheadOfStyles(
  html: string,
  tags: readonly HtmlTagDescriptor[],
): { html: string; tags: HtmlTagDescriptor[] } {
  const isInlineScript = (tag: HtmlTagDescriptor) =>
    tag.tag === 'script' && tag.attrs?.src === undefined && typeof tag.children === 'string'
  const scripts = tags
    .filter(isInlineScript)
    .map((tag) => `<script>${tag.children as string}</script>\n    `)
    .join('')
  const at = firstStyleSheet.exec(html)?.index ?? html.length
  return {
    html: `${html.slice(0, at)}${scripts}${html.slice(at)}`,
    tags: tags.filter((tag) => !isInlineScript(tag)),
  }
}

// The font weights of the first screens: body text and buttons.
const startFonts = /^assets\/roboto-latin-(400|500)-normal-[\w-]+\.woff2$/
const textsFile = /\/assets\/lang\/([a-z]+)\.json$/

// The script that preloads the device language's texts while the entry chunk downloads. It chooses the language as
// chooseLanguage does: the first part of the first locale, "in" being Indonesian.
function textsPreloadScript(files: Record<string, string>): string {
  return `(() => {
  const files = ${JSON.stringify(files)}
  const locale = (navigator.languages && navigator.languages[0]) || navigator.language || ''
  const code = locale.split(/[-_]/)[0].toLowerCase()
  const file = files[code === 'in' ? 'id' : code]
  if (!file) return
  const link = document.createElement('link')
  link.rel = 'modulepreload'
  link.crossOrigin = ''
  link.href = file
  document.head.appendChild(link)
})()`
}

export function startPreloadTags(files: readonly BundleFile[], base = '/'): HtmlTagDescriptor[] {
  const texts: Record<string, string> = {}
  const tags: HtmlTagDescriptor[] = []
  for (const file of files) {
    const language = textsFile.exec(file.facadeModuleId ?? '')?.[1]
    // English answers every text the device language lacks, so it always loads. Its module is in
    // the start chunk; the file its loader imports only names it there, and costs a request.
    if (language === 'en') {
      tags.push({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: '', href: base + file.fileName },
        injectTo: 'head',
      })
    } else if (language !== undefined) texts[language] = base + file.fileName
    if (startFonts.test(file.fileName)) {
      tags.push({
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          href: base + file.fileName,
          crossorigin: '',
        },
        injectTo: 'head',
      })
    }
  }
  if (Object.keys(texts).length > 0) {
    tags.push({ tag: 'script', children: textsPreloadScript(texts), injectTo: 'head' })
  }
  return tags
}

// The script that preloads the chunk of the page's path, its styles included, while the start's
// chunks download, instead of after the start has run and asked for its screen.
function pathPreloadScript(files: Record<string, string[]>): string {
  return `(() => {
  const files = ${JSON.stringify(files)}
  ${preloadLinksCode('files[location.pathname] || []')}
})()`
}

// `chunkOfPath` names, by path, the chunk that path's first screen loads lazily.
export function pathPreloadTags(
  files: readonly BundleFile[],
  chunkOfPath: Readonly<Record<string, string>>,
  base = '/',
): HtmlTagDescriptor[] {
  const byPath: Record<string, string[]> = {}
  for (const [path, name] of Object.entries(chunkOfPath)) {
    const addresses = chunkAddresses(files, name, base)
    if (addresses.length > 0) byPath[path] = addresses
  }
  if (Object.keys(byPath).length === 0) return []
  return [{ tag: 'script', children: pathPreloadScript(byPath), injectTo: 'head' }]
}

// Preloads the first screen's fonts and the device language's texts with the entry chunk, and
// the chunk of the page's path where `chunkOfPath` names one.
export function startPreloads(chunkOfPath: Readonly<Record<string, string>> = {}): Plugin {
  let base = '/'
  return {
    name: 'orvane-start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const files = bundleFiles(context.bundle)
        return aheadOfStyles(html, [
          ...startPreloadTags(files, base),
          ...pathPreloadTags(files, chunkOfPath, base),
        ])
      },
    },
  }
}
