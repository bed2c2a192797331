/*
 * Ties a table's getter, class names and SQL name together; its definition is looked up by SQL
 * name at each read, undefined where there is none.
 */
import type { AppTableGetter, AppTableSqlName } from './tables/app-tables.ts'
import { tableDefinitions } from './tables/table-definitions.ts'
import type { TableDefinition } from './tables/table-definition.ts'

// A table of one workspace database.
export class AppTable {
  constructor(
    readonly getter: AppTableGetter,
    readonly tableClass: string,
    readonly sqlName: AppTableSqlName,
    readonly rowClass: string,
  ) {}

  get definition(): TableDefinition | undefined {
    return tableDefinitions[this.sqlName]
  }
}
