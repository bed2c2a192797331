import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startApiServer } from '../../server/src/app.ts'
import { readServerConfig } from '../../server/src/config/server-config.ts'
import { testBuildDir } from './test-build.ts'

export type AppServer = Awaited<ReturnType<typeof startApiServer>>

interface AppServerOptions {
  // The demo workspace; on unless false.
  demo?: boolean
  // Keeps the workspaces in a data file of a new temporary folder, removed on close, as a real
  // server does: its batches apply on the writer thread. In memory unless true.
  dataFile?: boolean
}

// The built app's server in test mode on a free port.
export async function startAppServer({
  demo = true,
  dataFile = false,
}: AppServerOptions = {}): Promise<AppServer> {
  const flags = demo ? ['--test', '--demo'] : ['--test']
  const env = { ...process.env, PORT: '0', STATIC_DIR: testBuildDir }
  if (!dataFile) return startApiServer(readServerConfig(env, flags))
  const dir = mkdtempSync(join(tmpdir(), 'orvane-e2e-'))
  const removeDir = () => {
    rmSync(dir, { recursive: true, force: true })
  }
  try {
    const server = await startApiServer(readServerConfig(env, [...flags, '--data-dir', dir]))
    return { ...server, close: () => server.close().finally(removeDir) }
  } catch (error) {
    removeDir()
    throw error
  }
}
