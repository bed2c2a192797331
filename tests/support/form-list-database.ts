import { afterAll, beforeAll } from 'vitest'
import type { AppDatabase } from '../../src/database/app-database.ts'
import { FormDao } from '../../src/database/daos/form-dao.ts'
import { emptyFormFilters, type FormFilters } from '../../src/database/daos/form-filters.ts'
import type { Clock } from '../../src/platform/clock.ts'
import { openTestDatabase, type TestDatabase } from './test-database.ts'

export interface FormListDatabase {
  readonly db: AppDatabase
  readonly dao: FormDao
  // The ids of the forms the list shows for the filters, in its order.
  readonly list: (filters: Partial<FormFilters>) => Promise<string[]>
  // How many forms the list has for the filters, as its count reads it.
  readonly count: (filters: Partial<FormFilters>) => Promise<number>
}

// A database opened once for the enclosing describe block, holding what `store` writes, and
// closed after it.
export function formListDatabase(
  store: (database: TestDatabase) => Promise<void>,
  clock?: Clock,
): FormListDatabase {
  let opened: { t: TestDatabase; dao: FormDao } | undefined
  beforeAll(async () => {
    const t = await openTestDatabase(clock === undefined ? {} : { clock })
    await store(t)
    opened = { t, dao: new FormDao(t.db) }
  })
  afterAll(async () => {
    await opened?.t.close()
  })
  const current = () => {
    if (opened === undefined) throw new Error('The test database opens before the tests')
    return opened
  }
  return {
    get db() {
      return current().t.db
    },
    get dao() {
      return current().dao
    },
    list: async (filters) =>
      (
        await current()
          .dao.watchMany({ ...emptyFormFilters, ...filters })
          .first()
      ).map((item) => item.form.id),
    count: (filters) =>
      current()
        .dao.watchListCount({ ...emptyFormFilters, ...filters })
        .first(),
  }
}
