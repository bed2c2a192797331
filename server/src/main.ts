import { join } from 'node:path'
import { startApiServer } from './app.ts'
import { demoColleagueLogins, demoLogin } from './auth/demo-seed.ts'
import { readServerConfig } from './config/server-config.ts'
import { dataFileName } from './store/server-database.ts'

const config = readServerConfig(process.env, process.argv.slice(2))
const server = await startApiServer(config)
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

const stop = () => {
  void server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
