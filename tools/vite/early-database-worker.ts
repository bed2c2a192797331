import type { HtmlTagDescriptor, Plugin } from 'vite'
import { earlyWorkerGlobal, earlyWorkerHintKey } from '../../src/database/browser/early-worker.ts'
import { workerNamePrefix } from '../../src/database/browser/worker-name.ts'
import {
  aheadOfStyles,
  bundleFiles,
  chunkAddresses,
  preloadLinksCode,
  type BundleFile,
} from './start-preloads.ts'

const workerFile = /^assets\/db\.worker-[\w-]+\.js$/
// The weight the signed-in screens' app bar draws its logo in, beside the start's own weights.
const signedInFonts = /^assets\/roboto-latin-700-normal-[\w-]+\.woff2$/

// The head's script that starts the database worker when the last start had a workspace to open,
// and preloads `preloads`, the chunks (and their styles) and the font weight such a start loads
// after its own.
// A worker that fails to load before the first driver takes it is dropped, so that the driver
// starts its own and hears of its failures.
function earlyWorkerScript(workerUrl: string, preloads: readonly string[]): string {
  return `(() => {
  try {
    if (localStorage.getItem(${JSON.stringify(earlyWorkerHintKey)}) !== '1') return
    const worker = new Worker(${JSON.stringify(workerUrl)}, { type: 'module', name: ${JSON.stringify(workerNamePrefix)} })
    const key = ${JSON.stringify(earlyWorkerGlobal)}
    window[key] = worker
    worker.addEventListener('error', () => {
      if (window[key] !== worker) return
      delete window[key]
      worker.terminate()
    })
    ${preloadLinksCode(JSON.stringify(preloads))}
  } catch {}
})()`
}

// `chunkNames` name the chunks a start that opens a workspace loads lazily first.
export function earlyWorkerTags(
  files: readonly BundleFile[],
  base = '/',
  chunkNames: readonly string[] = [],
): HtmlTagDescriptor[] {
  const worker = files.find((file) => workerFile.test(file.fileName))
  if (worker === undefined) return []
  const preloads = [
    ...chunkNames.flatMap((name) => chunkAddresses(files, name, base)),
    ...files
      .filter((file) => signedInFonts.test(file.fileName))
      .map((file) => base + file.fileName),
  ]
  return [
    {
      tag: 'script',
      children: earlyWorkerScript(base + worker.fileName, preloads),
      injectTo: 'head',
    },
  ]
}

// Starts a returning start's database worker from the page's head, and loads the chunks of
// `chunkNames` while the start's own code runs.
export function earlyDatabaseWorker(chunkNames: readonly string[] = []): Plugin {
  let base = '/'
  return {
    name: 'orvane-early-database-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        aheadOfStyles(html, earlyWorkerTags(bundleFiles(context.bundle), base, chunkNames)),
    },
  }
}
