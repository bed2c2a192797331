import type { HtmlTagDescriptor, Plugin } from 'vite'
import { workerNamePrefix } from '../../src/database/browser/worker-name.ts'

// Where the peer page's head leaves the database worker it started for the page's module.
export const peerWorkerGlobal = '__peerDatabaseWorker'

// Starts the app's built database worker (`workerUrl`) from the page's head, before the page's
// module loads, as the app's head does for a returning start.
export function peerWorker(workerUrl: string): Plugin {
  const tag: HtmlTagDescriptor = {
    tag: 'script',
    children: `window[${JSON.stringify(peerWorkerGlobal)}] = new Worker(${JSON.stringify(workerUrl)}, { type: 'module', name: ${JSON.stringify(workerNamePrefix)} })`,
    injectTo: 'head',
  }
  return { name: 'bench-peer-worker', transformIndexHtml: () => [tag] }
}
