import { createAllConstrainedTablesStatements } from '../../src/database/tables/constrained-schema.ts'
import { openTestDatabase, type TestDatabase } from './test-database.ts'

// A test database whose tables carry their CHECK and REFERENCES clauses, as the server's
// migrations create them (foreign keys are on in every workspace database).
export async function openConstrainedTestDatabase(): Promise<TestDatabase> {
  const database = await openTestDatabase({ createSchema: false })
  await database.db.executor.batch(
    createAllConstrainedTablesStatements().map((sql) => ({ sql })),
    [],
  )
  return database
}
