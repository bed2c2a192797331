import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { Worker, type WorkerOptions } from 'node:worker_threads'

// The server's TypeScript runs through tsx; a thread registers the same loader before it loads
// its module.
const tsxApi = pathToFileURL(
  join(
    dirname(createRequire(import.meta.url).resolve('tsx/package.json')),
    'dist/esm/api/index.mjs',
  ),
).href

// A thread running the module at `module` (a .ts file of the server).
export function typescriptWorker(module: URL, options: WorkerOptions = {}): Worker {
  const start = `
    import(${JSON.stringify(tsxApi)})
      .then(({ register }) => {
        register()
        return import(${JSON.stringify(module.href)})
      })
  `
  return new Worker(start, { ...options, eval: true })
}
