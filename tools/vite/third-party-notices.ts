import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'

export const noticesFileName = 'third-party-notices.txt'

// A package a build bundled: where it lies, and what its package.json says of it.
interface BundledPackage {
  dir: string
  name: string
  version: string
  license: string | undefined
  // The bundler's own helpers, which it writes into every build: not a package the app loads.
  isBundlerHelper: boolean
}

// The package directory a module comes from: the last node_modules folder of its path. A bundler's
// helpers (`\0rolldown/runtime.js`, `\0vite/preload-helper.js`) are their package's code.
function packageDirOf(id: string, root: string): { dir: string; isHelper: boolean } | undefined {
  const path = id.split('?')[0] ?? ''
  const found = /^(.*\/node_modules\/)((?:@[^/]+\/)?[^/]+)\//.exec(path)
  if (found !== null) return { dir: `${found[1] ?? ''}${found[2] ?? ''}`, isHelper: false }
  const helper = /^\0((?:@[^/]+\/)?[^/]+)\//.exec(path)
  if (helper?.[1] === undefined) return undefined
  const dir = join(root, 'node_modules', helper[1])
  return existsSync(join(dir, 'package.json')) ? { dir, isHelper: true } : undefined
}

function readPackage(dir: string, isBundlerHelper: boolean): BundledPackage {
  const json = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    name?: string
    version?: string
    license?: string | { type?: string }
  }
  const license = typeof json.license === 'object' ? json.license.type : json.license
  return {
    dir,
    name: json.name ?? dir,
    version: json.version ?? '',
    license,
    isBundlerHelper,
  }
}

// The texts a package ships of its licence and notices, in name order.
function noticeTexts(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => /^(licen[cs]e|copying|notice)([.\-_]|$)/i.test(name))
    .sort()
    .map((name) => readFileSync(join(dir, name), 'utf8').trim())
}

// The file: each package once, by name and version, with its licence's texts.
function noticesText(packages: readonly BundledPackage[]): string {
  const rule = '='.repeat(78)
  const entries = [...new Map(packages.map((each) => [`${each.name}@${each.version}`, each]))]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, each]) => each)
    .map((each) => {
      const texts = noticeTexts(each.dir)
      const named = each.license === undefined ? '' : ` (${each.license})`
      const body =
        texts.length > 0
          ? texts.join('\n\n')
          : `Licence: ${each.license ?? 'not named by the package'}`
      return `${rule}\n${each.name} ${each.version}${named}\n${rule}\n\n${body}\n`
    })
  return `The libraries this app ships, with their licences and notices.\n\n${entries.join('\n')}`
}

// The directories of the packages npm installs for development only (package-lock.json's "dev").
function devOnlyPackages(root: string): Set<string> {
  const lock = join(root, 'package-lock.json')
  if (!existsSync(lock)) return new Set()
  const { packages = {} } = JSON.parse(readFileSync(lock, 'utf8')) as {
    packages?: Record<string, { dev?: boolean }>
  }
  return new Set(
    Object.entries(packages)
      .filter(([, entry]) => entry.dev === true)
      .map(([path]) => join(root, path)),
  )
}

// Writes the licences and notices of every package the build bundled into `third-party-notices.txt`
// of the build. `app` goes with the app's plugins, after the PWA plugin, whose service worker build
// it waits for; `worker()` with the builds of the workers and the service worker. A bundled package
// that npm installs for development only fails the build: an install of the dependencies alone
// would lack it.
export function thirdPartyNotices(): { app: Plugin; worker: () => Plugin } {
  const bundled = new Map<string, BundledPackage>()
  let app: ResolvedConfig | undefined
  const collector = (name: string, onConfig?: (config: ResolvedConfig) => void): Plugin => {
    let root = process.cwd()
    return {
      name,
      apply: 'build',
      configResolved(resolved) {
        root = resolved.root
        onConfig?.(resolved)
      },
      generateBundle(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue
          for (const id of output.moduleIds) {
            const found = packageDirOf(id, root)
            if (found === undefined || bundled.has(found.dir)) continue
            bundled.set(found.dir, readPackage(found.dir, found.isHelper))
          }
        }
      },
    }
  }
  return {
    app: {
      ...collector('orvane-third-party-notices', (resolved) => {
        app = resolved
      }),
      enforce: 'post',
      closeBundle: {
        async handler() {
          if (app === undefined || app.build.ssr) return
          const devOnly = devOnlyPackages(app.root)
          const wrong = [...bundled.values()].filter(
            (each) => !each.isBundlerHelper && devOnly.has(each.dir),
          )
          if (wrong.length > 0) {
            const names = wrong.map((each) => each.name).join(', ')
            throw new Error(`The app bundles packages that are development dependencies: ${names}`)
          }
          const outDir = resolve(app.root, app.build.outDir)
          await writeFile(join(outDir, noticesFileName), noticesText([...bundled.values()]))
        },
      },
    },
    worker: () => collector('orvane-third-party-notices-worker'),
  }
}
