import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Worker, type WorkerOptions } from 'node:worker_threads'

// The server's TypeScript runs through tsx; a thread registers the same loader before it loads
// its module.
const tsxDir = dirname(createRequire(import.meta.url).resolve('tsx/package.json'))
const tsxApi = pathToFileURL(join(tsxDir, 'dist/esm/api/index.mjs')).href
const tsxRequireApi = join(tsxDir, 'dist/cjs/api/index.cjs')

export interface TypescriptWorkerOptions extends WorkerOptions {
  // Loads the module through tsx's require hook, inside the thread, where the module hooks run on
  // a loader thread of their own: a thread that stays up holds some 15 MiB less. For a module
  // without top-level await.
  asCommonJs?: boolean
}

// A thread running the module at `module` (a .ts file of the server).
export function typescriptWorker(
  module: URL,
  { asCommonJs = false, ...options }: TypescriptWorkerOptions = {},
): Worker {
  const start = asCommonJs
    ? `
    require(${JSON.stringify(tsxRequireApi)}).register()
    require(${JSON.stringify(fileURLToPath(module))})
  `
    : `
    import(${JSON.stringify(tsxApi)})
      .then(({ register }) => {
        register()
        return import(${JSON.stringify(module.href)})
      })
  `
  return new Worker(start, { ...options, eval: true })
}
