import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { basename, extname, join } from 'node:path'
import type { Plugin } from 'vite'

export interface AppIcons {
  /** The address of an icon of the folder in the built app, by its file name. */
  url(name: string): string
  plugin: Plugin
}

// The app's icons under names that change with their bytes, like the build's other files: a
// browser keeps each for good, so the page's icons, the manifest's and the service worker's
// precache fetch one copy between them. The addresses are known before the build, for the
// manifest and the page.
export function appIcons(dir: string, names: readonly string[]): AppIcons {
  const icons = new Map(
    names.map((name) => {
      const bytes = readFileSync(join(dir, name))
      const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8)
      const extension = extname(name)
      return [name, { bytes, fileName: `assets/${basename(name, extension)}-${hash}${extension}` }]
    }),
  )
  const url = (name: string) => {
    const icon = icons.get(name)
    if (icon === undefined) throw new Error(`No app icon ${name} in ${dir}`)
    return `/${icon.fileName}`
  }
  return {
    url,
    plugin: {
      name: 'orvane-app-icons',
      configureServer(server) {
        server.middlewares.use((req, res, next) => {
          const icon = [...icons.values()].find((each) => req.url === `/${each.fileName}`)
          if (icon === undefined) {
            next()
            return
          }
          res.setHeader('content-type', 'image/png')
          res.end(icon.bytes)
        })
      },
      generateBundle() {
        for (const { fileName, bytes } of icons.values()) {
          this.emitFile({ type: 'asset', fileName, source: bytes })
        }
      },
    },
  }
}
