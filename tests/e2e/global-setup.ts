import type { AddressInfo } from 'node:net'
import { createServer } from 'vite'
import type { TestProject } from 'vitest/node'
import { startAppServer } from '../support/app-server.ts'
import { testBuildProblem } from '../support/test-build.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    // The local API server in test mode, serving the app's build for the tests (`test-build.ts`).
    baseUrl: string
    // A Vite dev server for test pages (tests/e2e/pages/*.html) that load app modules directly;
    // it forwards API paths to the server above.
    harnessUrl: string
  }
}

const apiPaths = ['/graphql', '/sync', '/upload-files', '/get-file', '/__test', '/app-settings']

export default async function setup(project: TestProject) {
  const problem = testBuildProblem()
  if (problem !== undefined) throw new Error(problem)
  const api = await startAppServer({ demo: false })
  const proxy = Object.fromEntries(apiPaths.map((path) => [path, api.url]))
  const harness = await createServer({
    configFile: 'vite.config.ts',
    mode: 'dev',
    logLevel: 'warn',
    server: {
      host: '127.0.0.1',
      port: 0,
      proxy: { ...proxy, '/socket.io': { target: api.url, ws: true } },
      // Test pages must not reload when a file changes while the suite runs.
      hmr: false,
      watch: null,
    },
  })
  await harness.listen()
  const address = harness.httpServer?.address() as AddressInfo
  project.provide('baseUrl', api.url)
  project.provide('harnessUrl', `http://localhost:${address.port}`)
  return async () => {
    await harness.close()
    await api.close()
  }
}
