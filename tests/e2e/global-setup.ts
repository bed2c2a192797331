import { existsSync } from 'node:fs'
import type { TestProject } from 'vitest/node'
import { startApiServer } from '../../server/src/app.ts'
import { readServerConfig } from '../../server/src/config.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

// One local API server in test mode for every browser test, serving the app built into dist/.
export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) {
    throw new Error('Build the app first: vite build --mode dev')
  }
  const server = await startApiServer(
    readServerConfig({ ...process.env, PORT: '0', STATIC_DIR: 'dist' }, ['--test']),
  )
  project.provide('baseUrl', server.url)
  return () => server.close()
}
