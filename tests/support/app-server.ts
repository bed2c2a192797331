import { startApiServer } from '../../server/src/app.ts'
import { readServerConfig } from '../../server/src/config/server-config.ts'

export type AppServer = Awaited<ReturnType<typeof startApiServer>>

// The built app's server in test mode on a free port, with the demo workspace unless `demo` is
// false.
export function startAppServer({ demo = true }: { demo?: boolean } = {}): Promise<AppServer> {
  const flags = demo ? ['--test', '--demo'] : ['--test']
  return startApiServer(readServerConfig({ ...process.env, PORT: '0', STATIC_DIR: 'dist' }, flags))
}
