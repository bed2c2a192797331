import type { HtmlTagDescriptor, Plugin } from 'vite'

export interface BundleFile {
  fileName: string
  // The module a chunk stands for; assets have none.
  facadeModuleId?: string | null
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

// Preloads the first screen's fonts and the device language's texts with the entry chunk.
export function startPreloads(): Plugin {
  let base = '/'
  return {
    name: 'orvane-start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        startPreloadTags(
          Object.values(context.bundle ?? {}).map((file) => ({
            fileName: file.fileName,
            facadeModuleId: file.type === 'chunk' ? file.facadeModuleId : null,
          })),
          base,
        ),
    },
  }
}
