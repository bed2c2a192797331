import { defaultHost, readServerConfig } from './config/server-config.ts'
import { probePort } from './config/port-probe.ts'
import { orEndStart } from './config/start-failure.ts'

// Run by `npm start` before it builds the app: a port that is taken (a server already running
// there) ends the start before the build replaces the files that server is serving.
const config = await orEndStart(() => readServerConfig(process.env, []), defaultHost)
if (config.port !== 0) await orEndStart(() => probePort(config.port, config.host), config.host)
