/*
 * Starts the server process: reads the settings from the environment and the arguments, starts the
 * API server with them, and prints its address and where its data is. SIGINT and SIGTERM then
 * close the server, and the exit code tells whether that worked.
 */
import { join } from 'node:path'
import { startApiServer } from './app.ts'
import { demoColleagueLogins, demoLogin } from './auth/demo-seed.ts'
import { defaultHost, readServerConfig } from './config/server-config.ts'
import { orEndStart } from './config/start-failure.ts'
import { dataFileName } from './store/server-database.ts'

/**
 * No configured host is known until the settings are read, so this step goes by `defaultHost` and
 * the next by `config.host`.
 */
const config = await orEndStart(
  () => readServerConfig(process.env, process.argv.slice(2)),
  defaultHost,
)
const server = await orEndStart(() => startApiServer(config), config.host)
console.log(`Local API server at ${server.url}${config.isTestMode ? ' (test mode)' : ''}`)
console.log(
  `Data: ${config.dataDir === undefined ? 'in memory' : join(config.dataDir, dataFileName)}`,
)
if (config.withDemoData) {
  console.log(`Demo login: ${demoLogin.email} / ${demoLogin.password}`)
  for (const colleague of demoColleagueLogins) {
    console.log(`Colleague ${colleague.name}: ${colleague.email} / ${colleague.password}`)
  }
  console.log(`Invitation mails, with their join links: the "mailbox" table of the data file`)
}

// A service manager's SIGTERM as a terminal's Ctrl-C. The stop runs once: npm passes the
// terminal's signal on, so the server hears it twice.
const stop = () => {
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('The server did not stop cleanly', error)
      process.exit(1)
    },
  )
}
// With a listener, Node no longer ends the process on the signal by itself; `stop` has to.
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
