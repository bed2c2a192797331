import type { HtmlTagDescriptor, Plugin } from 'vite'
import { earlyWorkerGlobal, earlyWorkerHintKey } from '../../src/database/browser/early-worker.ts'
import { workerNamePrefix } from '../../src/database/browser/worker-name.ts'

const workerFile = /^assets\/db\.worker-[\w-]+\.js$/

// The head's script that starts the database worker when the last start had a workspace to open.
// A worker that fails to load before the first driver takes it is dropped, so that the driver
// starts its own and hears of its failures.
function earlyWorkerScript(workerUrl: string): string {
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
  } catch {}
})()`
}

export function earlyWorkerTags(fileNames: readonly string[], base = '/'): HtmlTagDescriptor[] {
  const worker = fileNames.find((name) => workerFile.test(name))
  if (worker === undefined) return []
  return [{ tag: 'script', children: earlyWorkerScript(base + worker), injectTo: 'head' }]
}

// Starts a returning start's database worker from the page's head.
export function earlyDatabaseWorker(): Plugin {
  let base = '/'
  return {
    name: 'orvane-early-database-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => earlyWorkerTags(Object.keys(context.bundle ?? {}), base),
    },
  }
}
