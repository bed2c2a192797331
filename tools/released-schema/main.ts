import { existsSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { serverDbVersion } from '../../server/src/sync/answer/schema-steps.ts'
import { createAllTablesStatements } from '../../src/database/tables/create-all-tables-statements.ts'
import { releasedSchemasFolder } from '../../tests/support/released-schemas.ts'

// Keeps the schema a device without tables gets at the server's newest version as that
// version's released schema, which the upgrade test builds older devices from. Run it while the
// version is the newest, before a step after it is added; a kept schema is never written again.
const path = join(releasedSchemasFolder, `version-${serverDbVersion}.json`)
if (existsSync(path)) {
  console.log(`The schema of version ${serverDbVersion} is kept already: ${path}`)
} else {
  const kept = { version: serverDbVersion, statements: createAllTablesStatements() }
  writeFileSync(path, `${JSON.stringify(kept, null, 2)}\n`)
  console.log(`Kept the schema of version ${serverDbVersion}: ${path}`)
}
